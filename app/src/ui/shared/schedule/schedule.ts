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

/** Monday 1 to Sunday 7. */
const isoWeekday = (date: Date) => ((date.getDay() + 6) % 7) + 1;

/** The last opening row of the vendor for that weekday. */
function dailyTimingsOf(weekTimings: readonly DayTiming[], date: Date): DayTiming | null {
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
