import { DateTimeService } from '../../../core/services/DateTimeService';
import type { DayGroup } from '../../shared/state/notifications/notificationRules';

/** The time text of a today tile; no singular forms and no day unit. */
export function getTimeAgo(createdAt: Date, now: Date): string {
  const ms = now.getTime() - createdAt.getTime();
  const s = Math.trunc(ms / 1000);
  const m = Math.trunc(ms / 60_000);
  if (s < 5) return 'just now';
  if (s < 60) return `${s} seconds ago`;
  if (m < 60) return `${m} minutes ago`;
  return `${Math.trunc(ms / 3_600_000)} hours Ago`;
}

/** The subtitle of a tile: relative for today's, the full date and time for the other groups. */
export function tileTimeText(group: DayGroup, createdAt: Date | null, now: Date): string {
  const at = createdAt ?? now;
  return group === 'today' ? getTimeAgo(at, now) : DateTimeService.formateDateTime(at);
}

export type TileIcon = 'preparing' | 'stopped' | 'other';

/** The picture of a tile from the order status it reports. */
export function tileIconOf(status: number | null, group: DayGroup): TileIcon {
  const s = status ?? (group === 'today' ? null : 0);
  if (s === 0 || s === 1) return 'preparing';
  if (s === 12 || s === 13) return 'stopped';
  return 'other';
}
