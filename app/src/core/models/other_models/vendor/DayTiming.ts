/*
 * Reads one opening row of a vendor's week, with the weekday record nested in it through Day.read.
 */
import { readAs, type Reader } from '../../responses/base_responses/reader';
import { Day } from './Day';

/** One weekly opening row; "week_day_id" 1 is Monday, 7 Sunday. */
export class DayTiming {
  id: number | null = null;
  vendorId: number | null = null;
  weekDayId: number | null = null;
  timingOptionId: number | null = null;
  from: string | null = null;
  to: string | null = null;
  createdAt: string | null = null;
  updatedAt: string | null = null;
  /**
   * A single weekday record despite the plural key, for example { id: 1, day: 'Monday' } beside a
   * week_day_id of 1.
   */
  days: Day | null = null;

  static read(this: void, r: Reader): DayTiming {
    const t = new DayTiming();
    t.id = r.int('id');
    t.vendorId = r.int('vendor_id');
    t.weekDayId = r.int('week_day_id');
    t.timingOptionId = r.int('timing_option_id');
    // The times stay text as sent, such as '11:00'; nothing here checks their form or order.
    t.from = r.text('from');
    t.to = r.text('to');
    t.createdAt = r.text('created_at');
    t.updatedAt = r.text('updated_at');
    t.days = r.object('days', Day.read);
    return t;
  }

  static fromJson(json: unknown): DayTiming {
    return readAs(json, DayTiming.read);
  }
}
