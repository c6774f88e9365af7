/*
 * Builds backend-shaped JSON for the discovery tests and passes it through the models' own
 * `fromJson`, so the tests cover parsing as well. `vendorJson` is the base record: single vendors
 * and both kinds of vendor page are made from it.
 */
import { Vendor } from '../../../core/models/other_models/vendor/Vendor';
import { DeliveryScreenResponse } from '../../../core/models/responses/delivery/DeliveryScreenResponse';
import { NearbyVendorsResponse } from '../../../core/models/responses/vendor/NearbyVendorsResponse';
import { VendorsByCuisineResponse } from '../../../core/models/responses/vendor/VendorsByCuisineResponse';

/** A vendor record as the backend sends it; open unless `is_open` is given as null. */
export function vendorJson(id: number, over: Record<string, unknown> = {}): Record<string, unknown> {
  // `over` is spread last and shallowly. Overriding `vendor_setting` drops the preparation time of
  // 20 as well, and with it the minutes label, unless the override repeats it.
  return {
    id,
    vendor_type_id: 1,
    name: `Vendor ${id}`,
    latitude: '52.4652',
    longitude: '-1.8664',
    number_of_rating: 10,
    average_rating: 4.25,
    is_open: { id: 1, from: '09:00:00', to: '23:00:00' },
    vendor_setting: { is_featured: 0, is_discover: 0, order_prepare_time: 20 },
    ...over,
  };
}

export const vendor = (id: number, over: Record<string, unknown> = {}) => Vendor.fromJson(vendorJson(id, over));

/** One page of vendors: `next` false makes it the last. */
function pageJson(ids: number[], current: number, next: boolean): Record<string, unknown> {
  // The total stays 30 and the page size 10 however many ids are given; `next` affects nothing but
  // the next page link.
  return {
    current_page: current,
    data: ids.map((id) => vendorJson(id)),
    next_page_url: next ? `https://x/api?page=${current + 1}` : null,
    per_page: 10,
    total: 30,
  };
}

export const nearbyPage = (ids: number[], current: number, next: boolean) =>
  NearbyVendorsResponse.fromJson({ success: true, error: null, body: { vendors: pageJson(ids, current, next) } });

export const cuisinePage = (ids: number[], current: number, next: boolean) =>
  VendorsByCuisineResponse.fromJson({ success: true, error: null, body: { vendors: pageJson(ids, current, next) } });

/**
 * Takes any class with a static `fromJson`; the cast gives the caller that class's own response
 * type. Pass null as `error` for a failure without a message.
 */
export const failed = <T extends { fromJson(json: unknown): unknown }>(cls: T, error: string | null = 'Boom') =>
  cls.fromJson({ success: false, error, body: null }) as ReturnType<T['fromJson']>;

/**
 * A key in `body` replaces the default list entirely; nothing is merged.
 */
export function sectionAnswer(body: Record<string, unknown> = {}): DeliveryScreenResponse {
  return DeliveryScreenResponse.fromJson({
    success: true,
    error: null,
    body: { banners: [], cuisine: [{ id: 1, name: 'Pakistani' }], is_vendor_swimlanes: [], ...body },
  });
}

export { deferred } from '../../../testing/deferred';

/**
 * A timer runs after the promise callbacks already queued, so awaiting this lets them finish
 * first.
 */
export const flush = () => new Promise((r) => setTimeout(r, 0));
