import type { DayTiming } from '../../../core/models/other_models/vendor/DayTiming';
import { scheduledTimeOf } from './schedule';

// A vendor's opening hours against a chosen slot: the vendor pages' check, apart from what home draws with.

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
