/** Great-circle distance in kilometres, to check the order the server claims. */
export function kmBetween(
  a: { latitude: number; longitude: number },
  b: { latitude: number; longitude: number },
): number {
  const rad = (d: number) => (d * Math.PI) / 180;
  const dLat = rad(b.latitude - a.latitude);
  const dLng = rad(b.longitude - a.longitude);
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(rad(a.latitude)) * Math.cos(rad(b.latitude)) * Math.sin(dLng / 2) ** 2;
  return 2 * 6371 * Math.asin(Math.sqrt(h));
}

/** Distances of vendors (whose coordinates travel as texts) from a point, in list order. */
export function distancesFrom(
  at: { latitude: number; longitude: number },
  vendors: { latitude: string | null; longitude: string | null }[],
): number[] {
  return vendors.map((v) => kmBetween(at, { latitude: Number(v.latitude), longitude: Number(v.longitude) }));
}

export const ascending = (xs: number[]) => xs.every((x, i) => i === 0 || (xs[i - 1] ?? -Infinity) <= x + 1e-9);
