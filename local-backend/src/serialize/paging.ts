/*
 * Cuts one page out of a list that is already fully in memory and wraps it with counts and page
 * links. The page number is taken as given, so a page past the end yields empty data with from and
 * to null.
 */
import type { FastifyRequest } from 'fastify';
import type { View } from './common.js';

export const PER_PAGE = 10;

/** One page in the backend's paged-list shape; page links keep the request's other query values. */
export function paginate<T>(request: FastifyRequest, view: View, all: T[], page: number, perPage = PER_PAGE) {
  const total = all.length;
  // At least 1, so an empty list still has a first page to link to. With 23 items and 10 per page
  // this is 3, and page 3 holds items 21 to 23.
  const lastPage = Math.max(1, Math.ceil(total / perPage));
  const current = page;
  const data = all.slice((current - 1) * perPage, current * perPage);
  const [pathOnly, query = ''] = request.url.split('?');
  const path = `${view.origin}${pathOnly}`;
  // The query is parsed afresh for each link, and setting page replaces any page value already in
  // it.
  const urlFor = (n: number) => {
    const params = new URLSearchParams(query);
    params.set('page', String(n));
    return `${path}?${params.toString()}`;
  };
  const links = [
    { url: current > 1 ? urlFor(current - 1) : null, label: '&laquo; Previous', active: false },
    ...Array.from({ length: lastPage }, (_, i) => ({
      url: urlFor(i + 1),
      label: String(i + 1),
      active: i + 1 === current,
    })),
    { url: current < lastPage ? urlFor(current + 1) : null, label: 'Next &raquo;', active: false },
  ];
  return {
    current_page: current,
    data,
    first_page_url: urlFor(1),
    from: data.length ? (current - 1) * perPage + 1 : null,
    last_page: lastPage,
    last_page_url: urlFor(lastPage),
    links,
    next_page_url: current < lastPage ? urlFor(current + 1) : null,
    path,
    per_page: perPage,
    prev_page_url: current > 1 ? urlFor(current - 1) : null,
    to: data.length ? (current - 1) * perPage + data.length : null,
    total,
  };
}
