/*
 * Reads an order's scheduled slot and writes it back under the same snake_case keys. Dates and
 * times stay plain text in both directions: nothing is parsed or moved to another time zone.
 */
import { readAs, type Reader } from '../../responses/base_responses/reader';

/** The slot of a scheduled order, as sent. */
export class Schedule {
  id: number | null = null;
  orderId: number | null = null;
  date: string | null = null;
  time: string | null = null;
  createdAt: string | null = null;
  updatedAt: string | null = null;
  scheduleOrderTime: string | null = null;

  static read(this: void, r: Reader): Schedule {
    const s = new Schedule();
    s.id = r.int('id');
    s.orderId = r.int('order_id');
    s.date = r.text('date');
    s.time = r.text('time');
    s.createdAt = r.text('created_at');
    s.updatedAt = r.text('updated_at');
    s.scheduleOrderTime = r.text('schedule_order_time');
    return s;
  }

  static fromJson(json: unknown): Schedule {
    return readAs(json, Schedule.read);
  }

  /**
   * Keys are spelled out by hand, so a new field has to be added here and in read. An unset field
   * goes out as null, which keeps its key in the JSON.
   */
  toJson() {
    return {
      id: this.id,
      order_id: this.orderId,
      date: this.date,
      time: this.time,
      created_at: this.createdAt,
      updated_at: this.updatedAt,
      schedule_order_time: this.scheduleOrderTime,
    };
  }
}
