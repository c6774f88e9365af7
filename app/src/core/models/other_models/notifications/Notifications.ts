import { Links } from '../../responses/base_responses/Links';
import { pageToJson, readPageFields, type PageFields } from '../../responses/base_responses/Paginated';
import { readAs, type Reader } from '../../responses/base_responses/reader';
import { NotificationData } from './NotificationData';

/** One page of notifications. */
export class Notifications implements PageFields {
  currentPage: number | null = null;
  data: NotificationData[] | null = null;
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
  total: number | null = null;

  static read(this: void, r: Reader): Notifications {
    const page = Object.assign(new Notifications(), readPageFields(r));
    page.data = r.list('data', NotificationData.read);
    page.links = r.list('links', Links.read);
    page.total = r.int('total');
    return page;
  }

  static fromJson(json: unknown): Notifications {
    return readAs(json, Notifications.read);
  }

  toJson(): Record<string, unknown> {
    return pageToJson(
      this,
      this.data?.map((d) => d.toJson()),
      this.links?.map((l) => l.toJson()),
      this.total,
    );
  }
}
