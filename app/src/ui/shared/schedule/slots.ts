import { addDays, isSameDay, startOfDay } from './schedule';

// The picker's lists; loaded with the sheet and the picker page, not with the home screen.

/** One day offered by the picker. */
export interface CustomDate {
  date: Date;
  isSelected: boolean;
}

/** One half-hour slot, by its label ("1:00 PM to 1:30 PM"). */
export interface CustomTime {
  timeRange: string;
  isSelected: boolean;
}

const WEEKDAYS = ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'];

type Half = 'AM' | 'PM';

const clock = (hourIndex: number, minutes: string) => `${hourIndex === 0 ? 12 : hourIndex}:${minutes}`;

/** The three overlapping slots of one hour index (0 to 11) of a half. */
function hourSlots(hourIndex: number, half: Half): CustomTime[] {
  return [
    ['00', '30'],
    ['15', '45'],
    ['30', '59'],
  ].map(([from, to]) => ({
    timeRange: `${clock(hourIndex, from!)} ${half} to ${clock(hourIndex, to!)} ${half}`,
    isSelected: false,
  }));
}

function halfSlots(firstHour: number, half: Half): CustomTime[] {
  const out: CustomTime[] = [];
  for (let h = firstHour; h <= 11; h++) out.push(...hourSlots(h, half));
  return out;
}

/** The 72 slots of a whole day, from 12:00 AM to 12:30 AM up to 11:30 PM to 11:59 PM. */
export function generalTimeRanges(): CustomTime[] {
  return [...halfSlots(0, 'AM'), ...halfSlots(0, 'PM')];
}

/**
 * Slots still offered today for a clock reading; once past the half hour the current hour's :00 and :15
 * slots are dropped, while up to :30 all three stay (even those that have begun).
 */
export function generateTimeRangesForToday(afterNoon: boolean, hour12: number, minute: number): CustomTime[] {
  const first = hour12 === 12 ? 0 : hour12;
  const slots = afterNoon ? halfSlots(first, 'PM') : [...halfSlots(first, 'AM'), ...halfSlots(0, 'PM')];
  return minute > 30 && slots.length > 2 ? slots.slice(2) : slots;
}

/** Today's slots at a moment of the local clock. */
export function todaysSlotsAt(now: Date): CustomTime[] {
  const hour = now.getHours();
  return generateTimeRangesForToday(hour >= 12, hour <= 12 ? hour : hour - 12, now.getMinutes());
}

/** Seven calendar days from today; the day of `scheduledDate` is marked, else today. */
export function generateWeeklyDates(now: Date, scheduledDate: Date | null): CustomDate[] {
  return Array.from({ length: 7 }, (_, i) => {
    // Calendar days, not 24-hour steps, so a clock change neither skips nor repeats a day.
    const date = addDays(now, i);
    return {
      date,
      isSelected: scheduledDate === null ? i === 0 : date.getDay() === scheduledDate.getDay(),
    };
  });
}

/** The top line of a picker day box: long weekday names are cut to three letters. */
export function dayBoxTitle(date: Date, now: Date): string {
  if (isSameDay(date, now)) return 'Today';
  if (isSameDay(date, addDays(startOfDay(now), 1))) return 'Tomorrow';
  const name = WEEKDAYS[date.getDay()] ?? '';
  return name.length >= 7 ? name.slice(0, 3) : name;
}
