/*
 * Reads vendor pages, special menus, products and the wish list, and switches products on that
 * list. Reads go through readAnswer, which sends the request and loads the reader class at the
 * same time, then parses the answer. Ids are checked while the path is built, so one that does not
 * fit yields a failed response without a request. Product details also depend on the signed-in
 * state, which is looked up for each request and not stored here.
 */
import type { RequestResponse } from '../../models/responses/base_responses/RequestResponse';
import type { WishListResponse } from '../../models/responses/wishlist/WishListResponse';
import type { ProductDetailsResponse } from '../../models/responses/menu/ProductDetailsResponse';
import type { SpecialMenuProductResponse } from '../../models/responses/menu/SpecialMenuProductResponse';
import type { SpecialMenuResponse } from '../../models/responses/menu/SpecialMenuResponse';
import type { VendorFeaturedProductResponse } from '../../models/responses/menu/VendorFeaturedProductResponse';
import type { VendorDetailsResponse } from '../../models/responses/vendor/VendorDetailsResponse';
import type { VendorInfoResponse } from '../../models/responses/vendor/VendorInfoResponse';
import { idSegment } from '../pathValues';
import { Endpoints, raw, readAnswer } from './Endpoints';

/** The calls of vendor pages, their menus and products, and the wish list of products. */
export class VendorCalls extends Endpoints {
  getVendor(vendorId: number | string): Promise<VendorDetailsResponse> {
    // Reads a different path and type from getVendorInfo, although both take the same vendor id;
    // the two results are not interchangeable.
    return readAnswer(
      () => this._get(() => `v1/vendor/${idSegment(vendorId, 'vendor id')}`),
      () => import('../../models/responses/vendor/VendorDetailsResponse').then((m) => m.VendorDetailsResponse),
    );
  }

  getVendorInfo(vendorId: number | string): Promise<VendorInfoResponse> {
    return readAnswer(
      () => this._get(() => `v1/vendor_info/${idSegment(vendorId, 'vendor id')}`),
      () => import('../../models/responses/vendor/VendorInfoResponse').then((m) => m.VendorInfoResponse),
    );
  }

  /** Sends {"date", "time"} only when both are given, else no body at all. */
  getVendorSpecialMenus(
    date: string | null,
    time: string | null,
    vendorId: number | string,
  ): Promise<SpecialMenuResponse> {
    // A date with a null time gives undefined, so the given date is dropped too and the post
    // carries no body. Empty strings are not null and would be sent.
    const body = date !== null && time !== null ? { date, time } : undefined;
    return readAnswer(
      () => this._post(() => `v1/vendor/menus/${idSegment(vendorId, 'vendor id')}`, body),
      () => import('../../models/responses/menu/SpecialMenuResponse').then((m) => m.SpecialMenuResponse),
    );
  }

  getSpecialMenuProducts(menuId: number | string): Promise<SpecialMenuProductResponse> {
    // Takes the id of a menu, not of a vendor; both have the same type, so the compiler does not
    // notice a mix-up.
    return readAnswer(
      () => this._get(() => `v1/vendor/menu/products/${idSegment(menuId, 'menu id')}`),
      () => import('../../models/responses/menu/SpecialMenuProductResponse').then((m) => m.SpecialMenuProductResponse),
    );
  }

  getVendorFeaturedProducts(vendorId: number | string): Promise<VendorFeaturedProductResponse> {
    return readAnswer(
      () => this._get(() => `v1/vendor-featured-products/${idSegment(vendorId, 'vendor id')}`),
      () =>
        import('../../models/responses/menu/VendorFeaturedProductResponse').then(
          (m) => m.VendorFeaturedProductResponse,
        ),
    );
  }

  /** The guest path unless the user is signed in right now. */
  getProductDetailsWithId(productId: string | number): Promise<ProductDetailsResponse> {
    return readAnswer(
      () => {
        // Chosen inside the callback, so the state is read as the request is made, and a product
        // opened again after signing in uses the other path. The strict comparison sends
        // everything but true, an unset state included, to the guest path.
        const route = this._signedIn.isLoggedIn === true ? 'v1/product' : 'v1/guest_product';
        return this._get(() => `${route}/${idSegment(productId, 'product id')}`);
      },
      () => import('../../models/responses/menu/ProductDetailsResponse').then((m) => m.ProductDetailsResponse),
    );
  }

  getWhishList(): Promise<WishListResponse> {
    // Sends no user id; the path is fixed and the method takes no arguments.
    return readAnswer(
      () => this._get(() => 'v1/wish_list'),
      () => import('../../models/responses/wishlist/WishListResponse').then((m) => m.WishListResponse),
    );
  }

  /** Adds the product to the wish list or takes it off. */
  async updateWishItemRequest(productId: number | string): Promise<RequestResponse> {
    // The request carries only the product id, so the caller cannot say whether it wants the
    // product on or off the list. Repeating the call is therefore not the same as making it once.
    return raw(await this._get(() => `v1/toggle_wish_list/${idSegment(productId, 'product id')}`));
  }
}
