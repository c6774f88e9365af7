import type { Backend } from './backend';
import { AddToCartBody } from '../../app/src/core/models/body/AddToCartBody';
import { CartCat, CartModifier } from '../../app/src/core/models/other_models/selection/CartCat';
import { encodeProductJsonData } from '../../app/src/core/models/other_models/selection/productJsonData';
import type { Product } from '../../app/src/core/models/other_models/menu/Product';

export interface Choice {
  body: AddToCartBody;
  product: Product;
  /** The chosen option of each top-level group, by group name. */
  options: Map<string, { id: number; name: string; price: number; cost: number }>;
}

/**
 * A line of a product as the product screen would send it: the first option of every group whose rule asks
 * for exactly one (a group of sub-options is left alone, the option itself carries none).
 */
export async function chooseProduct(backend: Backend, productId: number, count = 1, orderTypeId = 1): Promise<Choice> {
  const { product } = await backend.api.getProductDetailsWithId(productId);
  if (!product) throw new Error(`product ${productId} did not load`);
  const options = new Map<string, { id: number; name: string; price: number; cost: number }>();
  const cats: CartCat[] = [];
  for (const group of product.modifierProducts ?? []) {
    const modifier = group.modifier;
    if (modifier?.modifierRule?.exactSelection !== 1) continue;
    const option = (modifier.subModifierProducts ?? []).find(
      (o) => (o.subProduct?.modifierProducts?.length ?? 0) === 0,
    );
    if (!option?.id || !option.subProduct?.name) continue;
    options.set(modifier.name ?? '', {
      id: option.id,
      name: option.subProduct.name,
      price: option.sellingPrice ?? 0,
      cost: option.costPrice ?? 0,
    });
    const cat = new CartCat(modifier.name ?? '');
    cat.modifiers.push(new CartModifier(option.subProduct.name));
    cats.push(cat);
  }
  const body = new AddToCartBody({
    productId: product.id,
    vendorId: product.vendorId,
    specialInstructions: 'No onions, it’s fine',
    productCount: count,
    orderTypeId,
    modifierProducts: [...options.values()].map((o) => ({ sub_modifier_products_id: o.id, item_count: 1 })),
    productJsonData: encodeProductJsonData(cats),
  });
  return { body, product, options };
}
