/*
 * Reads a weekday row, the name under "day" with its id and timestamps, either from raw JSON or as
 * the nested "days" object of an opening row.
 */
import { readAs, type Reader } from '../../responses/base_responses/reader';

/** A weekday row. */
export class Day {
  id: number | null = null;
  day: string | null = null;
  createdAt: string | null = null;
  updatedAt: string | null = null;

  static read(this: void, r: Reader): Day {
    const d = new Day();
    d.id = r.int('id');
    d.day = r.text('day');
    d.createdAt = r.text('created_at');
    d.updatedAt = r.text('updated_at');
    return d;
  }

  static fromJson(json: unknown): Day {
    return readAs(json, Day.read);
  }
}
