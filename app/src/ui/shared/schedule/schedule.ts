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
