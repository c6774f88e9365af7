import { isSameDay, subDays } from 'date-fns';

export type DayGroup = 'today' | 'yesterday' | 'older';

/**
 * Which group a notification belongs to by the local calendar date of its creation. Yesterday is the
 * calendar's previous day, not "now less 24 hours", which names the wrong day around clock changes.
 * One without a date shows the current time, so it goes with today's.
 */
export function dayGroupOf(createdAt: Date | null, now: Date): DayGroup {
  if (createdAt === null) return 'today';
  if (isSameDay(createdAt, now)) return 'today';
  if (isSameDay(createdAt, subDays(now, 1))) return 'yesterday';
  return 'older';
}
