/*
 * Builds the location-based queries for vendor lists, banners, search and cuisines, and turns the
 * answers into typed responses. Paths are put together inside the builder given to _get, so a
 * value refused by the path helpers ends as a failed response instead of a request. The first page
 * and the later pages of a list share one path function and one reader, which keeps their filters
 * the same.
 */
import type { DeliveryScreenResponse } from '../../models/responses/delivery/DeliveryScreenResponse';
import type { HomeBannerResponse } from '../../models/responses/vendor/HomeBannerResponse';
import type { NearbyByDistanceResponse } from '../../models/responses/vendor/NearbyByDistanceResponse';
import type { NearbyVendorsResponse } from '../../models/responses/vendor/NearbyVendorsResponse';
import type { SearchDishesAndVendorsResponse } from '../../models/responses/vendor/SearchDishesAndVendorsResponse';
import type { VendorsByCuisineResponse } from '../../models/responses/vendor/VendorsByCuisineResponse';
import { getHomeBanners } from '../homeBanners';
import { decimal, idSegment, queryText } from '../pathValues';
import { type Coordinates, Endpoints, readAnswer } from './Endpoints';

/** The calls of discovery: the vendor lists around a place, home banners, search and cuisines. */
export class DiscoveryCalls extends Endpoints {
  /** Date and time go out only when both are given. */
  getDeliverySection(
    date: string | null,
    latitude: number,
    longitude: number,
    time: string | null,
    vendorTypeId: number,
  ): Promise<DeliveryScreenResponse> {
    // Date and time are both nullable strings set apart by the coordinates, so the compiler does
    // not catch a caller that swaps them.
    return readAnswer(
      () =>
        this._get(() => {
          // A date with a null time gives an empty slot, and the path then ends at the vendor
          // type. The test is against null only, so an empty string counts as given.
          const slot = date !== null && time !== null ? `&date=${date}&time=${time}` : '';
          return `v3/vendors?latitude=${decimal(latitude)}&longitude=${decimal(longitude)}&vendor_type_id=${idSegment(vendorTypeId, 'vendor type')}${slot}`;
        }),
      () => import('../../models/responses/delivery/DeliveryScreenResponse').then((m) => m.DeliveryScreenResponse),
    );
  }

  getNearbyVendors(latitude: number, longitude: number, vendorTypeId: number): Promise<NearbyVendorsResponse> {
    // The path is made in the callback and not before it, because nearby can throw on a value that
    // does not fit and only _get's builder turns that into a failed response.
    return readAnswer(
      () => this._get(() => nearby(latitude, longitude, vendorTypeId)),
      () => import('../../models/responses/vendor/NearbyVendorsResponse').then((m) => m.NearbyVendorsResponse),
    );
  }

  getNextPageOfNearbyVendors(
    latitude: number,
    longitude: number,
    page: number,
    vendorTypeId: number,
  ): Promise<NearbyVendorsResponse> {
    // The page is added to the first page's path, so coordinates and vendor type must be the ones
    // used for that page or the lists will not join up. Page comes before vendor type in the
    // arguments; both are numbers, so a swap compiles.
    return readAnswer(
      () => this._get(() => `${nearby(latitude, longitude, vendorTypeId)}&page=${idSegment(page, 'page')}`),
      () => import('../../models/responses/vendor/NearbyVendorsResponse').then((m) => m.NearbyVendorsResponse),
    );
  }

  getNearbyVendorsByDistance(latitude: number, longitude: number): Promise<NearbyByDistanceResponse> {
    // Has a path and a reader of its own and takes no vendor type, so its result cannot stand in
    // for that of getNearbyVendors.
    return readAnswer(
      () => this._get(() => `v1/explore-nearby-km?latitude=${decimal(latitude)}&longitude=${decimal(longitude)}`),
      () => import('../../models/responses/vendor/NearbyByDistanceResponse').then((m) => m.NearbyByDistanceResponse),
    );
  }

  getHomeBanners(latitude: number, longitude: number): Promise<HomeBannerResponse> {
    // Passes this object's client along, so a client given in the options is used for banners too.
    return getHomeBanners(latitude, longitude, this._api);
  }

  /** The typed keyword is one query value; the vendor type always goes out empty. */
  searchDishesAndRestaurants(at: Coordinates, keyword: string): Promise<SearchDishesAndVendorsResponse> {
    return readAnswer(
      () =>
        this._get(
          () =>
            `v4/search?keyword=${queryText(keyword)}&vendor_type_id=&latitude=${decimal(at.latitude)}&longitude=${decimal(at.longitude)}`,
        ),
      () =>
        import('../../models/responses/vendor/SearchDishesAndVendorsResponse').then(
          (m) => m.SearchDishesAndVendorsResponse,
        ),
    );
  }

  getVendorsByCuisine(
    cuisineId: number | string,
    at: Coordinates,
    vendorTypeId?: number | null,
  ): Promise<VendorsByCuisineResponse> {
    // An omitted vendor type is logged as null, the same as an explicit null, which matches how
    // byCuisine treats the two.
    this._logger.debug(`@getVendorByCuisine => Cusine Id: ${cuisineId}, Vendor Type: ${vendorTypeId ?? null}`);
    return readAnswer(
      () => this._get(() => byCuisine(cuisineId, at, vendorTypeId)),
      () => import('../../models/responses/vendor/VendorsByCuisineResponse').then((m) => m.VendorsByCuisineResponse),
    );
  }

  getSearchByCuisineNextPage(
    cuisineId: number | string,
    at: Coordinates,
    page: number,
    vendorTypeId?: number | null,
  ): Promise<VendorsByCuisineResponse> {
    // Page goes last, after the coordinates, on the path that getVendorsByCuisine uses; the same
    // cuisine, place and vendor type must be passed again.
    return readAnswer(
      () => this._get(() => `${byCuisine(cuisineId, at, vendorTypeId)}&page=${idSegment(page, 'page')}`),
      () => import('../../models/responses/vendor/VendorsByCuisineResponse').then((m) => m.VendorsByCuisineResponse),
    );
  }
}

/**
 * Throws when a helper refuses a value, so call it only inside a builder passed to _get.
 */
function nearby(latitude: number, longitude: number, vendorTypeId: number): string {
  return `v1/explore-nearby?latitude=${decimal(latitude)}&longitude=${decimal(longitude)}&vendor_type_id=${idSegment(vendorTypeId, 'vendor type')}`;
}

function byCuisine(cuisineId: number | string, at: Coordinates, vendorTypeId?: number | null): string {
  // Leaves the parameter out altogether for null or undefined. The explicit comparison matters for
  // 0: a plain truth test would drop it, while here it still goes through idSegment and into the
  // query.
  const type =
    vendorTypeId === undefined || vendorTypeId === null
      ? ''
      : `&vendor_type_id=${idSegment(vendorTypeId, 'vendor type')}`;
  return `v1/search-cuisine?id=${idSegment(cuisineId, 'cuisine id')}${type}&latitude=${decimal(at.latitude)}&longitude=${decimal(at.longitude)}`;
}
