/*
 * Filters menu categories and products by a case-insensitive substring of their name. Each search
 * normalises the query once, then tests names against it, keeping the input order and leaving the
 * input lists untouched.
 */
import type { Product } from '../../../core/models/other_models/menu/Product';
import type { VendorCategory } from '../../../core/models/other_models/vendor/VendorCategory';

/** The search needle: lower-cased and trimmed. */
const needleOf = (query: string) => query.toLowerCase().trim();

/**
 * An unnamed entry never matches. A blank query becomes an empty needle, which every non-null name
 * includes, so callers wanting no results must check for blank first.
 */
const matches = (name: string | null, needle: string) => name !== null && name.toLowerCase().includes(needle);

export function matchingCategories(categories: readonly VendorCategory[], query: string): VendorCategory[] {
  const needle = needleOf(query);
  return categories.filter((c) => matches(c.name, needle));
}

/** Every category's matching products in order; a product two categories list comes twice. */
export function matchingCategoryProducts(categories: readonly VendorCategory[], query: string): Product[] {
  const needle = needleOf(query);
  return categories.flatMap((c) => c.products.filter((p) => matches(p.name, needle)));
}

export function matchingProducts(products: readonly Product[], query: string): Product[] {
  const needle = needleOf(query);
  return products.filter((p) => matches(p.name, needle));
}
