import type { Product } from '../menu/Product';
import { CartCat, CartModifier, SubPro } from './CartCat';
import { encodeProductJsonData } from './productJsonData';
import { groupAt, isOption, ModifireBody, subGroupSummary, type TreeNode } from './TreeNode';

/**
 * The readable summary of a choice, built from the product's own group order (not the order of taps).
 * Each option lists the sub-choices of its own branch only. Groups where nothing is chosen are left out.
 */
export function buildCartCats(product: Product, roots: readonly TreeNode[]): CartCat[] {
  const out: CartCat[] = [];
  (product.modifierProducts ?? []).forEach((mp, i) => {
    const group = mp.modifier;
    const body = ModifireBody.of(group);
    const cat = new CartCat(body.name);
    const root = groupAt(roots, i, [], body.id, body.name);
    for (const option of group?.subModifierProducts ?? []) {
      const optionName = option.subProduct?.name ?? null;
      const node = root?.children.find(isOption(option.id, optionName));
      if (!node) continue;
      const modifier = new CartModifier(optionName ?? '');
      if ((option.subProduct?.modifierProducts?.length ?? 0) > 0) {
        for (const sub of subGroupSummary(node)) {
          for (const p of sub.products)
            modifier.addSubProduct(sub.name ?? '', new SubPro(p.name ?? '', p.itemCount ?? 1));
        }
      }
      cat.modifiers.push(modifier);
    }
    if (cat.modifiers.length > 0) out.push(cat);
  });
  return out;
}

/** The "product_json_data" text the add-to-cart request stores with the line. */
export function generateJsonDataToStoreOnBackend(product: Product, roots: readonly TreeNode[]): string {
  return encodeProductJsonData(buildCartCats(product, roots));
}
