import type { Reader } from './reader';

/** The keys every page of a paged list shares; each page record adds "data", "links" and "total". */
interface PageFields {
  currentPage: number | null;
  firstPageUrl: string | null;
  from: number | null;
  lastPage: number | null;
  lastPageUrl: string | null;
  nextPageUrl: string | null;
  path: string | null;
  perPage: number | null;
  prevPageUrl: string | null;
  to: number | null;
}

/** The shared keys as fields, for the page records to extend. */
export abstract class PageRecord implements PageFields {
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
}

export function readPageFields(r: Reader): PageFields {
  return {
    currentPage: r.int('current_page'),
    firstPageUrl: r.text('first_page_url'),
    from: r.int('from'),
    lastPage: r.int('last_page'),
    lastPageUrl: r.text('last_page_url'),
    nextPageUrl: r.text('next_page_url'),
    path: r.text('path'),
    perPage: r.int('per_page'),
    prevPageUrl: r.text('prev_page_url'),
    to: r.int('to'),
  };
}

/**
 * The page number to ask for next, or null when this was the last page. A page that names a next page
 * but not its own number cannot be continued, so it also ends the list.
 */
export function nextPageNumber(page: Pick<PageFields, 'currentPage' | 'nextPageUrl'>): number | null {
  if (page.nextPageUrl === null || page.currentPage === null) return null;
  return page.currentPage + 1;
}

/** Writes a page in the shared key order; `data` or `links` given as undefined leaves that key out. */
export function pageToJson(
  page: PageFields,
  data: unknown[] | undefined,
  links: unknown[] | undefined,
  total: number | null,
): Record<string, unknown> {
  const out: Record<string, unknown> = { current_page: page.currentPage };
  if (data !== undefined) out.data = data;
  out.first_page_url = page.firstPageUrl;
  out.from = page.from;
  out.last_page = page.lastPage;
  out.last_page_url = page.lastPageUrl;
  if (links !== undefined) out.links = links;
  out.next_page_url = page.nextPageUrl;
  out.path = page.path;
  out.per_page = page.perPage;
  out.prev_page_url = page.prevPageUrl;
  out.to = page.to;
  out.total = total;
  return out;
}
