/*
 * Reads a page of notifications from JSON and writes one back. The paging fields shared by paged
 * answers come from the Paginated helpers, and this class adds the entries, links and total.
 * Reading goes from fromJson through readAs into read.
 */
import { Links } from '../../responses/base_responses/Links';
import { pageToJson, PageRecord, readPageFields } from '../../responses/base_responses/Paginated';
import { readAs, type Reader } from '../../responses/base_responses/reader';
import { NotificationData } from './NotificationData';

/** One page of notifications. */
export class Notifications extends PageRecord {
  data: NotificationData[] | null = null;
  links: Links[] | null = null;
  total: number | null = null;

  static read(this: void, r: Reader): Notifications {
    // Copying onto a new instance keeps the class's own toJson on the result.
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
