import { readPageFields, type PageFields } from '../../responses/base_responses/Paginated';
import { readAs, type Reader } from '../../responses/base_responses/reader';
import { Vendor } from './Vendor';

/** One page of vendors. */
export class PaginatedVendor implements PageFields {
  currentPage: number | null = null;
  firstPageUrl: string | null = null;
  from: number | null = null;
  lastPage: number | null = null;
  lastPageUrl: string | null = null;
  nextPageUrl: string | null = null;
  path: string | null = null;
  perPage: number | null = null;
  prevPageUrl: string | null = null;
  to: number | null = null;
  total: number | null = null;
  data: Vendor[] = [];

  static read(this: void, r: Reader): PaginatedVendor {
    const page = Object.assign(new PaginatedVendor(), readPageFields(r));
    page.total = r.int('total');
    page.data = r.list('data', Vendor.read) ?? [];
    return page;
  }

  static fromJson(json: unknown): PaginatedVendor {
    return readAs(json, PaginatedVendor.read);
  }
}
