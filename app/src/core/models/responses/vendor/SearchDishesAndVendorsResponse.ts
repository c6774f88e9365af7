/*
 * Splits one mixed list into products and vendors by each item's "type", then sorts the vendors
 * for display. Products keep the order of the answer.
 */
import { BaseResponse, readEnvelope } from '../base_responses/BaseResponse';
import { ModelLog } from '../base_responses/modelLog';
import { Product } from '../../other_models/menu/Product';
import { Vendor } from '../../other_models/vendor/Vendor';

/** Answer of "v4/search": dishes and shops in one tagged list. */
export class SearchDishesAndVendorsResponse extends BaseResponse {
  private readonly log = new ModelLog('SearchDishesAndVendorsResponse');
  products: Product[] = [];
  vendors: Vendor[] = [];

  static override fromJson(json: unknown): SearchDishesAndVendorsResponse {
    const { reader, success, error } = readEnvelope(json);
    const answer = new SearchDishesAndVendorsResponse(success, error);
    // The body itself is the list. The callback is used for its pushes and its result is dropped;
    // without a body it never runs and both lists stay empty.
    reader.list('body', (item) => {
      // Items with an unknown or missing type are skipped, so a new kind does not break the
      // search.
      const type = item.raw('type');
      if (type === 'product') answer.products.push(Product.read(item));
      else if (type === 'vendor') answer.vendors.push(Vendor.read(item));
    });
    answer.sortVendors();
    return answer;
  }

  /** Featured first, then open before closed; the sort is stable, so ties keep the answer's order. */
  sortVendors(): void {
    const featured = (v: Vendor) => v.vendorSetting?.isFeatured ?? 0;
    // A plain closed, a featured and a plain open vendor come out as featured, open, closed. Open
    // means that isOpen is not null, so even an empty object counts.
    this.vendors.sort((a, b) => featured(b) - featured(a) || Number(b.isOpen !== null) - Number(a.isOpen !== null));
    for (const v of this.vendors)
      this.log.warning(
        `@sortVendors. ${v.name} featured ${v.vendorSetting?.isFeatured ?? null} open ${v.isOpen !== null}`,
      );
  }
}
