/*
 * Reads one page of vendors: the shared paging fields first, then the total and the vendors
 * through Vendor.read.
 */
import { PageRecord, readPageFields } from '../../responses/base_responses/Paginated';
import { readAs, type Reader } from '../../responses/base_responses/reader';
import { Vendor } from './Vendor';

/** One page of vendors. */
export class PaginatedVendor extends PageRecord {
  total: number | null = null;
  data: Vendor[] = [];

  static read(this: void, r: Reader): PaginatedVendor {
    // Object.assign returns its first argument, so `page` is a real PaginatedVendor that carries
    // the paging fields.
    const page = Object.assign(new PaginatedVendor(), readPageFields(r));
    page.total = r.int('total');
    page.data = r.list('data', Vendor.read) ?? [];
    return page;
  }

  static fromJson(json: unknown): PaginatedVendor {
    return readAs(json, PaginatedVendor.read);
  }
}
