/*
 * Turns one page of past orders from JSON into objects and back. The page-level fields come from
 * the shared page helpers, while the lists, the total and the seating preference are read here,
 * each list item through its own class. Writing sends a null list back out as null.
 */
import { pageToJson, PageRecord, readPageFields } from '../../responses/base_responses/Paginated';
import { readAs, type Reader } from '../../responses/base_responses/reader';
import { Links } from './Links';
import { OrderHistory } from './OrderHistory';

/** One page of past orders; unlike the other pages, "total" is a number with a 0 default. */
export class PastOrders extends PageRecord {
  data: OrderHistory[] | null = null;
  links: Links[] | null = null;
  total = 0;
  seatingPreference: number | null = null;

  static read(this: void, r: Reader): PastOrders {
    // The page fields are copied onto a real instance, so the methods survive; the assignments
    // below come after it and win over any key of the same name.
    const p = Object.assign(new PastOrders(), readPageFields(r));
    p.data = r.list('data', OrderHistory.read);
    p.links = r.list('links', Links.read);
    p.total = r.real('total', 0);
    p.seatingPreference = r.int('seating_preference');
    return p;
  }

  static fromJson(json: unknown): PastOrders {
    return readAs(json, PastOrders.read);
  }

  toJson() {
    // The page helper is handed [] for a null list, so the two later spreads put null back.
    // Spreading false adds nothing, so a filled list is left as it is. These spreads must stay
    // after the helper's.
    return {
      ...pageToJson(
        this,
        this.data?.map((o) => o.toJson()) ?? [],
        this.links?.map((l) => l.toJson()) ?? [],
        this.total,
      ),
      ...(this.data === null && { data: null }),
      ...(this.links === null && { links: null }),
      seating_preference: this.seatingPreference,
    };
  }
}
