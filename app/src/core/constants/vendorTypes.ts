/** Vendor type ids of the backend, by vendor-type name. */
export const vendorTypes: ReadonlyMap<string, number> = new Map([
  ['restaurant', 1],
  ['butcher', 2],
]);

/** Lookup with the fallback every caller uses when the name is missing from the map. */
export function vendorTypeId(name: 'restaurant' | 'butcher'): number {
  return vendorTypes.get(name) ?? (name === 'restaurant' ? 1 : 2);
}
