import { format } from 'date-fns';
import { parseIsoDateTime } from '../../responses/base_responses/reader';

/**
 * Reads an ISO-8601 date-time as the backend and the database send it ("2024-03-01 14:30:00",
 * "2024-05-01T10:20:30.123Z", "2024-06-30"). A text without a zone is local time.
 * Throws on anything that is not such a text, so the enclosing reader fails.
 */
export function parseDateTime(text: string): Date {
  const date = parseIsoDateTime(text);
  if (date === null) throw new FormatError(`Invalid date format: ${text}`);
  return date;
}

export class FormatError extends Error {
  override name = 'FormatError';
}

const pad = (n: number, width = 2) => String(n).padStart(width, '0');

/**
 * "yyyy-MM-dd HH:mm:ss.SSS", with "Z" for the UTC form. Dates here carry milliseconds only,
 * so the optional microsecond digits never appear.
 */
function standardDateTimeText(date: Date, utc: boolean): string {
  if (utc) {
    return (
      `${pad(date.getUTCFullYear(), 4)}-${pad(date.getUTCMonth() + 1)}-${pad(date.getUTCDate())} ` +
      `${pad(date.getUTCHours())}:${pad(date.getUTCMinutes())}:${pad(date.getUTCSeconds())}.` +
      `${pad(date.getUTCMilliseconds(), 3)}Z`
    );
  }
  return (
    `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1)}-${pad(date.getDate())} ` +
    `${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}.` +
    `${pad(date.getMilliseconds(), 3)}`
  );
}

export const localDateTimeText = (date: Date) => standardDateTimeText(date, false);
export const utcDateTimeText = (date: Date) => standardDateTimeText(date, true);

/** The local calendar date as "yyyy-MM-dd". */
export const localDateText = (date: Date) => format(date, 'yyyy-MM-dd');

/** Hour and minute with the day period, as chat times show them ("5:08 PM"). */
export const localClockText = (date: Date) => format(date, 'h:mm a');
