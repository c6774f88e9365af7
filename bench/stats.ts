// Small pieces of arithmetic the web bench reports with.

export const median = (xs: number[]): number => {
  if (!xs.length) return NaN;
  const s = [...xs].sort((a, b) => a - b);
  const mid = Math.floor(s.length / 2);
  return s.length % 2 ? s[mid]! : (s[mid - 1]! + s[mid]!) / 2;
};

/**
 * The median of `a[i] - b[i]` over the pairs both runs have. A sample under `floor` (a figure the browser did
 * not report) counts as `floor`, so two unreported samples differ by nothing rather than by noise.
 */
export function pairedDifferenceMedian(a: number[], b: number[], floor = 0): number {
  const n = Math.min(a.length, b.length);
  const diffs: number[] = [];
  for (let i = 0; i < n; i++) diffs.push(Math.max(a[i]!, floor) - Math.max(b[i]!, floor));
  return median(diffs);
}
