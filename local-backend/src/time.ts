/** Opening hours are kept in the city's wall-clock time. */
export const SHOP_TIME_ZONE = 'Europe/London';

export interface LocalMoment {
  /** 1 Monday to 7 Sunday. */
  weekDay: number;
  /** "HH:mm:ss". */
  time: string;
  /** "yyyy-MM-dd". */
  date: string;
}

const formatter = new Intl.DateTimeFormat('en-GB', {
  timeZone: SHOP_TIME_ZONE,
  year: 'numeric',
  month: '2-digit',
  day: '2-digit',
  hour: '2-digit',
  minute: '2-digit',
  second: '2-digit',
  weekday: 'short',
  hourCycle: 'h23',
});
const weekDays: Record<string, number> = { Mon: 1, Tue: 2, Wed: 3, Thu: 4, Fri: 5, Sat: 6, Sun: 7 };

export function localMoment(at: Date): LocalMoment {
  const parts = Object.fromEntries(formatter.formatToParts(at).map((p) => [p.type, p.value]));
  const weekDay = weekDays[parts.weekday ?? ''];
  if (weekDay === undefined) throw new Error(`no week day in ${JSON.stringify(parts)}`);
  return {
    weekDay,
    time: `${parts.hour}:${parts.minute}:${parts.second}`,
    date: `${parts.year}-${parts.month}-${parts.day}`,
  };
}

/** A requested date and time ("yyyy-MM-dd", "HH:mm[:ss]") as a moment, or null when either is not a real one. */
export function requestedMoment(date: unknown, time: unknown): LocalMoment | null {
  if (typeof date !== 'string' || typeof time !== 'string') return null;
  const d = /^(\d{4})-(\d{2})-(\d{2})$/.exec(date.trim());
  const t = /^(\d{2}):(\d{2})(?::(\d{2}))?$/.exec(time.trim());
  if (!d || !t) return null;
  const [y, m, day] = [Number(d[1]), Number(d[2]), Number(d[3])];
  const probe = new Date(Date.UTC(y, m - 1, day));
  if (probe.getUTCFullYear() !== y || probe.getUTCMonth() !== m - 1 || probe.getUTCDate() !== day) return null;
  if (Number(t[1]) > 23 || Number(t[2]) > 59 || Number(t[3] ?? 0) > 59) return null;
  const weekDay = ((probe.getUTCDay() + 6) % 7) + 1;
  return { weekDay, time: `${t[1]}:${t[2]}:${t[3] ?? '00'}`, date: date.trim() };
}

export interface TimingRow {
  week_day_id: number;
  time_from: string;
  time_to: string;
}

/**
 * The row that covers the moment. A row whose end is not after its start runs past midnight,
 * so the previous day's row can still cover the early hours.
 */
export function coveringRow<T extends TimingRow>(rows: T[], at: LocalMoment): T | null {
  const previousDay = at.weekDay === 1 ? 7 : at.weekDay - 1;
  for (const row of rows) {
    const overnight = row.time_to <= row.time_from;
    if (row.week_day_id === at.weekDay) {
      if (
        overnight
          ? at.time >= row.time_from
          : at.time >= row.time_from && (at.time < row.time_to || row.time_to === '23:59:59')
      )
        return row;
    }
    if (overnight && row.week_day_id === previousDay && at.time < row.time_to) return row;
  }
  return null;
}
