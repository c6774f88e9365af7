import type { Product } from '../menu/Product';
import { CartCat, CartModifier, SubPro } from './CartCat';
import { encodeProductJsonData } from './productJsonData';
import { isGroup, isOption, subGroupSummary, type TreeNode } from './TreeNode';

/**
 * The readable summary of a choice, built from the product's own group order (not the order of taps).
 * Groups where nothing is chosen are left out.
 */
export function buildCartCats(product: Product, roots: readonly TreeNode[]): CartCat[] {
  const out: CartCat[] = [];
  for (const mp of product.modifierProducts ?? []) {
    const group = mp.modifier;
    const groupName = group?.name ?? '';
    const cat = new CartCat(groupName);
    const root = roots.find(isGroup(group?.id ?? null, groupName));
    for (const option of group?.subModifierProducts ?? []) {
      const optionName = option.subProduct?.name ?? null;
      if (!root?.children.some(isOption(option.id, optionName))) continue;
      const modifier = new CartModifier(optionName ?? '');
      if ((option.subProduct?.modifierProducts?.length ?? 0) > 0) {
        for (const sub of subGroupSummary(roots, option.id, optionName)) {
          for (const p of sub.products)
            modifier.addSubProduct(sub.name ?? '', new SubPro(p.name ?? '', p.itemCount ?? 1));
        }
      }
      cat.modifiers.push(modifier);
    }
    if (cat.modifiers.length > 0) out.push(cat);
  }
  return out;
}

/** The "product_json_data" text the add-to-cart request stores with the line. */
export function generateJsonDataToStoreOnBackend(product: Product, roots: readonly TreeNode[]): string {
  return encodeProductJsonData(buildCartCats(product, roots));
}
