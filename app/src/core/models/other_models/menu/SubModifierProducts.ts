import { Reader } from '../../responses/base_responses/reader';
import { Product } from './Product';
import { ModifierProductFields } from '../product/ModifierProductFields';

/** One option of a group; its "id" is what the add-to-cart body sends. */
export class SubModifierProducts extends ModifierProductFields {
  subProduct: Product | null = null;

  /** `groupRule` is the enclosing group's "modifier_rule", null when it has none. */
  static read(this: void, r: Reader, groupRule: Reader | null): SubModifierProducts {
    const s = ModifierProductFields.fill(new SubModifierProducts(), r);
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
