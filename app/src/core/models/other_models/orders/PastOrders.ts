import { readAs, type Reader } from '../../responses/base_responses/reader';
import { Links } from './Links';
import { OrderHistory } from './OrderHistory';

/** One page of past orders. */
export class PastOrders {
  currentPage: number | null = null;
  data: OrderHistory[] | null = null;
  firstPageUrl: string | null = null;
  from: number | null = null;
  lastPage: number | null = null;
  lastPageUrl: string | null = null;
  links: Links[] | null = null;
  nextPageUrl: string | null = null;
  path: string | null = null;
  perPage: number | null = null;
  prevPageUrl: string | null = null;
  to: number | null = null;
  total = 0;
  seatingPreference: number | null = null;

  static read(r: Reader): PastOrders {
    const p = new PastOrders();
    p.currentPage = r.int('current_page');
    p.data = r.list('data', OrderHistory.read);
    p.firstPageUrl = r.text('first_page_url');
    p.from = r.int('from');
    p.lastPage = r.int('last_page');
    p.lastPageUrl = r.text('last_page_url');
    p.links = r.list('links', Links.read);
    p.nextPageUrl = r.text('next_page_url');
    p.path = r.text('path');
    p.perPage = r.int('per_page');
    p.prevPageUrl = r.text('prev_page_url');
    p.to = r.int('to');
    p.total = r.real('total', 0);
    p.seatingPreference = r.int('seating_preference');
    return p;
  }

  static fromJson(json: unknown): PastOrders {
    return readAs(json, PastOrders.read);
  }

  toJson() {
    return {
      current_page: this.currentPage,
      data: this.data?.map((o) => o.toJson()) ?? null,
      first_page_url: this.firstPageUrl,
      from: this.from,
      last_page: this.lastPage,
      last_page_url: this.lastPageUrl,
      links: this.links?.map((l) => l.toJson()) ?? null,
      next_page_url: this.nextPageUrl,
      path: this.path,
      per_page: this.perPage,
      prev_page_url: this.prevPageUrl,
      to: this.to,
      total: this.total,
      seating_preference: this.seatingPreference,
    };
  }
}
