/**
 * A number as the backend expects it in text form: always with a fraction part when integral
 * ("51.0", "3.0"), else the shortest exact form ("2.5", "51.50731").
 */
export function numberText(value: number): string {
  if (Object.is(value, -0)) return '-0.0';
  if (Number.isInteger(value) && Math.abs(value) < 1e21) return `${value}.0`;
  return String(value);
}

/** Pounds to whole pence, so sums of money are exact. */
export function toPence(pounds: number): number {
  // toFixed first: 2.675 * 100 is 267.49999999999997 in binary
  return Math.round(Number((pounds * 100).toFixed(6)));
}

export function fromPence(pence: number): number {
  return pence / 100;
}

/** Money as shown: two decimals, rounded through whole pence so 2.675 reads 2.68. */
export function moneyText(pounds: number): string {
  return (toPence(pounds) / 100).toFixed(2);
}
