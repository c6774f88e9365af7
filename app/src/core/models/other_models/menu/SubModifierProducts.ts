import { Reader } from '../../responses/base_responses/reader';
import { Product } from './Product';

/** One option of a group; its "id" is what the add-to-cart body sends. */
export class SubModifierProducts {
  id: number | null = null;
  vendorId: number | null = null;
  productId: number | null = null;
  modifierId: number | null = null;
  subModifierId: number | null = null;
  subProductId: number | null = null;
  costPrice: number | null = null;
  sellingPrice: number | null = null;
  createdAt: string | null = null;
  updatedAt: string | null = null;
  subProduct: Product | null = null;

  /** `groupRule` is the enclosing group's "modifier_rule", null when it has none. */
  static read(this: void, r: Reader, groupRule: Reader | null): SubModifierProducts {
    const s = new SubModifierProducts();
    s.id = r.int('id');
    s.vendorId = r.int('vendor_id');
    s.productId = r.int('product_id');
    s.modifierId = r.int('modifier_id');
    s.subModifierId = r.int('sub_modifier_id');
    s.subProductId = r.int('sub_product_id');
    s.costPrice = r.real('cost_price');
    s.sellingPrice = r.real('selling_price');
    s.createdAt = r.text('created_at');
    s.updatedAt = r.text('updated_at');
    s.subProduct = r.object('sub_product', (p) => SubModifierProducts.getProduct(p, groupRule));
    return s;
  }

  /** `groupRule` is the group's raw "modifier_rule" value (an object or null). */
  static fromJson(json: unknown, groupRule: unknown = null): SubModifierProducts {
    return SubModifierProducts.read(Reader.of(json), groupRule === null ? null : Reader.of(groupRule, 'modifier_rule'));
  }

  /** The option's product, carrying its group's per-option limit. */
  static getProduct(r: Reader, groupRule: Reader | null): Product {
    const product = Product.read(r);
    const limit = groupRule?.int('single_item_selection') ?? null;
    if (limit !== null) product.singleItemSelection = limit;
    return product;
  }
}
