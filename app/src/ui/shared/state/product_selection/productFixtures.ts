import { Product } from '../../../../core/models/other_models/menu/Product';

const option = (id: number, name: string, selling: number, cost: number, sub: unknown[] = []) => ({
  id,
  selling_price: selling,
  cost_price: cost,
  sub_product: { id: 1000 + id, name, selling_price: 0, cost_price: 0, modifier_products: sub },
});

export const group = (
  id: number,
  name: string | null,
  rule: { exact_selection?: number; max_selection?: number } | null,
  options: unknown[],
) => ({
  id,
  modifier: { id, name, modifier_rule: rule, sub_modifier_products: options },
});

/** Burger 10.00 (store 8.00): "Drinks" pick 1 of Cola/Water, "Extras" up to 3, "Sauces" free choice. */
export function burger(): Product {
  return Product.fromJson({
    id: 77,
    vendor_id: 1,
    name: 'BURGER deluxe',
    selling_price: 10,
    cost_price: 8,
    modifier_products: [
      group(1, 'Drinks', { exact_selection: 1 }, [option(11, 'Cola', 1.5, 1.2), option(12, 'Water', 1, 0.8)]),
      group(2, 'Extras', { max_selection: 3 }, [option(21, 'Cheese', 0.5, 0.5), option(22, 'Bacon', 1, 1)]),
      group(3, 'Sauces', null, [option(31, "Chef's Mayo", 0.25, 0.25)]),
      group(4, 'Hidden', { max_selection: 1 }, [option(41, 'Nothing', 0, 0)]),
    ],
  });
}

/** An option whose sub-product carries its own groups; priced at its id in pence. */
export const nestedOption = (id: number, name: string, groups: unknown[] = []) => ({
  id,
  selling_price: id / 100,
  cost_price: id / 100,
  sub_product: { id: 1000 + id, name, selling_price: 0, cost_price: 0, modifier_products: groups },
});

/** Every sub-product of a product's JSON by id, as the product request answers a sub-option page. */
export function subProductsById(productJson: unknown): Map<string, unknown> {
  const out = new Map<string, unknown>();
  const walk = (json: unknown): void => {
    if (Array.isArray(json)) json.forEach(walk);
    else if (json !== null && typeof json === 'object') {
      const o = json as Record<string, unknown>;
      if ('sub_product' in o) out.set(String((o.sub_product as { id: number }).id), o.sub_product);
      Object.values(o).forEach(walk);
    }
  };
  walk(productJson);
  return out;
}
