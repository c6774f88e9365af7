import type { DayTiming } from '../../../core/models/other_models/vendor/DayTiming';

/** The same wall-clock time n calendar days later (not n × 24 hours, which a clock change shifts). */
export const addDays = (d: Date, n: number): Date =>
  new Date(
    d.getFullYear(),
    d.getMonth(),
    d.getDate() + n,
    d.getHours(),
    d.getMinutes(),
    d.getSeconds(),
    d.getMilliseconds(),
  );

export const startOfDay = (d: Date): Date => new Date(d.getFullYear(), d.getMonth(), d.getDate());

export const isSameDay = (a: Date, b: Date): boolean =>
  a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();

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

/** The part of a slot label after " to ": the end time and its half. */
export function slotEnd(timeRange: string): string {
  const at = timeRange.indexOf(' to ');
  return at >= 0 ? timeRange.slice(at + 4) : timeRange;
}

/** A slot's end as the 24-hour wire time: "1:00 PM to 1:30 PM" gives "13:30:00". */
export function scheduledTimeOf(timeRange: string): string | null {
  const m = /^(\d{1,2}):(\d{2}) (AM|PM)$/.exec(slotEnd(timeRange).trim());
  if (!m) return null;
  const h = Number(m[1]);
  const hour = m[3] === 'PM' ? (h === 12 ? 12 : h + 12) : h === 12 ? 0 : h;
  return `${String(hour).padStart(2, '0')}:${m[2]}:00`;
}

// Fixed English names: the home screen's route stays clear of a date-formatting library.
const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
const WEEKDAYS = ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'];

/** "MMM d": "Jan 5". */
export const formattedDate = (date: Date): string => `${MONTHS[date.getMonth()] ?? ''} ${date.getDate()}`;

/** "yyyy-MM-dd". */
export const wireDate = (date: Date): string =>
  `${String(date.getFullYear()).padStart(4, '0')}-${String(date.getMonth() + 1).padStart(2, '0')}-${String(date.getDate()).padStart(2, '0')}`;

/** "Today", "Tomorrow" or "MMM d", by calendar day. */
export function dayOfWeekText(date: Date, now: Date): string {
  if (isSameDay(date, now)) return 'Today';
  if (isSameDay(date, addDays(startOfDay(now), 1))) return 'Tomorrow';
  return formattedDate(date);
}

/** The top line of a picker day box: long weekday names are cut to three letters. */
export function dayBoxTitle(date: Date, now: Date): string {
  if (isSameDay(date, now)) return 'Today';
  if (isSameDay(date, addDays(startOfDay(now), 1))) return 'Tomorrow';
  const name = WEEKDAYS[date.getDay()] ?? '';
  return name.length >= 7 ? name.slice(0, 3) : name;
}

/** Monday 1 to Sunday 7. */
const isoWeekday = (date: Date) => ((date.getDay() + 6) % 7) + 1;

/** The last opening row of the vendor for that weekday. */
export function dailyTimingsOf(weekTimings: readonly DayTiming[], date: Date): DayTiming | null {
  const day = isoWeekday(date);
  let found: DayTiming | null = null;
  for (const t of weekTimings) if (t.weekDayId === day) found = t;
  return found;
}

const MARGIN_MS = 25 * 60_000;

function onFixedDay(time: string): number | null {
  const m = /^(\d{1,2}):(\d{2})(?::(\d{2}))?$/.exec(time.trim());
  if (!m) return null;
  return new Date(2023, 0, 1, Number(m[1]), Number(m[2]), Number(m[3] ?? 0)).getTime();
}

/**
 * Whether the scheduled slot's end lies inside the vendor's hours of that weekday, 25 minutes in from
 * opening and from closing. Hours that run past midnight count only the evening part after opening.
 */
export function isOrderTimingsInBound(
  scheduledDate: Date | null,
  selectedTimeRange: string | null,
  weekTimings: readonly DayTiming[],
): boolean {
  if (scheduledDate === null) return false;
  const row = dailyTimingsOf(weekTimings, scheduledDate);
  if (!row || row.weekDayId === null || row.from === null || row.to === null || selectedTimeRange === null) {
    return false;
  }
  const wire = scheduledTimeOf(selectedTimeRange);
  const t = wire === null ? null : onFixedDay(wire);
  const f = onFixedDay(row.from);
  const e = onFixedDay(row.to);
  if (t === null || f === null || e === null) return false;
  const open = f + MARGIN_MS;
  const close = e - MARGIN_MS;
  if (t > open && t < close && !(close < open)) return true;
  return t > open && close < open;
}
