/*
 * Lists the expected requests and decoded answers for finding vendors: the delivery screen, nearby
 * lists, banners, search and cuisines. Much of it pins the query string, where parameter order,
 * encoding and the way coordinates are printed are part of the expected path. The table goes to
 * describeEndpoints at the end.
 */
import { DeliveryScreenResponse } from '../models/responses/delivery/DeliveryScreenResponse';
import { HomeBannerResponse } from '../models/responses/vendor/HomeBannerResponse';
import { NearbyByDistanceResponse } from '../models/responses/vendor/NearbyByDistanceResponse';
import { NearbyVendorsResponse } from '../models/responses/vendor/NearbyVendorsResponse';
import { SearchDishesAndVendorsResponse } from '../models/responses/vendor/SearchDishesAndVendorsResponse';
import { VendorsByCuisineResponse } from '../models/responses/vendor/VendorsByCuisineResponse';
import { typed, vendor, type Row, describeEndpoints } from './testing/databaseEndpoints';

/**
 * Wraps a list as one page of results, with total following the list: page([vendor]) has total 1,
 * page([]) has 0. current_page is fixed at 1, so the next-page rows check the data and not the
 * page number.
 */
const page = (data: unknown[]) => ({ current_page: 1, data, last_page: 1, per_page: 10, total: data.length });

/**
 * In JavaScript -1.0 is simply -1, so the longitude=-1.0 in the paths below shows that the service
 * adds the .0 itself.
 */
const leeds = { latitude: 53.8, longitude: -1.0 };

const rows: Record<string, Row> = {
  getDeliverySection: {
    // Whole coordinates get one decimal (-1 becomes -1.0), while 53.8 is left alone. The colons in
    // the time are not encoded.
    call: (db) => db.getDeliverySection('2024-03-05', 53.8, -1, '19:30:00', 1),
    verb: 'GET',
    path: 'v3/vendors?latitude=53.8&longitude=-1.0&vendor_type_id=1&date=2024-03-05&time=19:30:00',
    body: 'none',
    answer: { banners: [], cuisine: [{ id: 4, name: 'Curry' }], is_vendor_swimlanes: [] },
    check: typed(DeliveryScreenResponse, (r) => r.cuisines.map((c) => c.name), ['Curry']),
  },
  'getDeliverySection with a date but no time': {
    // Date and time go together: with a null time the date is dropped from the query too. The
    // empty answer must decode to an empty vendor list, not to null.
    call: (db) => db.getDeliverySection('2024-03-05', 51, 0, null, 2),
    verb: 'GET',
    path: 'v3/vendors?latitude=51.0&longitude=0.0&vendor_type_id=2',
    body: 'none',
    answer: {},
    check: typed(DeliveryScreenResponse, (r) => r.vendors, []),
  },
  getNearbyVendors: {
    call: (db) => db.getNearbyVendors(53.8, -1.55, 1),
    verb: 'GET',
    path: 'v1/explore-nearby?latitude=53.8&longitude=-1.55&vendor_type_id=1',
    body: 'none',
    answer: { vendors: page([vendor]) },
    check: typed(NearbyVendorsResponse, (r) => r.vendors?.data.map((v) => v.id), [12]),
  },
  getNextPageOfNearbyVendors: {
    // The page comes before the vendor type in the arguments: (2, 1) gives vendor_type_id=1 and
    // page=2.
    call: (db) => db.getNextPageOfNearbyVendors(53.8, -1.55, 2, 1),
    verb: 'GET',
    path: 'v1/explore-nearby?latitude=53.8&longitude=-1.55&vendor_type_id=1&page=2',
    body: 'none',
    answer: { vendors: page([]) },
    check: typed(NearbyVendorsResponse, (r) => r.vendors?.data, []),
  },
  getNearbyVendorsByDistance: {
    // This answer holds a plain array of vendors, not a page object, hence the separate response
    // class.
    call: (db) => db.getNearbyVendorsByDistance(53.8, -1.55),
    verb: 'GET',
    path: 'v1/explore-nearby-km?latitude=53.8&longitude=-1.55',
    body: 'none',
    answer: { vendors: [vendor] },
    check: typed(NearbyByDistanceResponse, (r) => r.vendors.map((v) => v.name), ['Karachi Grill']),
  },
  getHomeBanners: {
    call: (db) => db.getHomeBanners(53.8, -1.55),
    verb: 'GET',
    path: 'v1/home_banners?latitude=53.8&longitude=-1.55',
    body: 'none',
    answer: { banners: [{ id: 3, image: 'https://cdn.example/b.svg', banner_appearance: [] }] },
    check: typed(HomeBannerResponse, (r) => r.banners.map((b) => b.id), [3]),
  },
  searchDishesAndRestaurants: {
    // The keyword is encoded, so & cannot split the query. The answer is a bare array sorted by
    // each entry's type: the vendor gives [12], the product [77], and the entry of type other
    // lands in neither list.
    call: (db) => db.searchDishesAndRestaurants(leeds, 'fish & chips'),
    verb: 'GET',
    path: 'v4/search?keyword=fish%20%26%20chips&vendor_type_id=&latitude=53.8&longitude=-1.0',
    body: 'none',
    answer: [{ ...vendor, type: 'vendor' }, { id: 77, name: 'Cod and chips', type: 'product' }, { type: 'other' }],
    check: typed(SearchDishesAndVendorsResponse, (r) => [r.vendors.map((v) => v.id), r.products.map((p) => p.id)], [
      [12],
      [77],
    ]),
  },
  getVendorsByCuisine: {
    call: (db) => db.getVendorsByCuisine(4, leeds),
    verb: 'GET',
    path: 'v1/search-cuisine?id=4&latitude=53.8&longitude=-1.0',
    body: 'none',
    answer: { vendors: page([vendor]) },
    check: typed(VendorsByCuisineResponse, (r) => r.vendors?.data.length, 1),
  },
  getSearchByCuisineNextPage: {
    // The trailing arguments 3 and 2 are page and vendor type; the first-page row above sends
    // neither parameter.
    call: (db) => db.getSearchByCuisineNextPage(4, leeds, 3, 2),
    verb: 'GET',
    path: 'v1/search-cuisine?id=4&vendor_type_id=2&latitude=53.8&longitude=-1.0&page=3',
    body: 'none',
    answer: { vendors: page([]) },
    check: typed(VendorsByCuisineResponse, (r) => r.vendors?.data, []),
  },
};

// The rows are complete here and go to the shared helper together.
describeEndpoints(rows);
