/*
 * Reads the opening row a vendor sends under "is_open", with the times kept as text.
 */
import { readAs, type Reader } from '../../responses/base_responses/reader';

/** The opening row that is current now. */
export class IsOpen {
  id: number | null = null;
  vendorId: number | null = null;
  weekDayId: number | null = null;
  timingOptionId: number | null = null;
  from: string | null = null;
  to: string | null = null;
  updatedAt: string | null = null;

  /**
   * An empty object still gives an IsOpen with null in each field, and Vendor.read counts that as
   * open; a null or absent key means closed.
   */
  static read(this: void, r: Reader): IsOpen {
    const o = new IsOpen();
    o.id = r.int('id');
    o.vendorId = r.int('vendor_id');
    o.weekDayId = r.int('week_day_id');
    o.timingOptionId = r.int('timing_option_id');
    o.from = r.text('from');
    o.to = r.text('to');
    o.updatedAt = r.text('updated_at');
    return o;
  }

  static fromJson(json: unknown): IsOpen {
    return readAs(json, IsOpen.read);
  }
}
