/** The item a test's own fixture puts at `index`; a miss fails the test with the place it looked. */
export function at<T>(list: readonly T[] | null | undefined, index: number): T {
  const item = list?.[index];
  if (item === undefined) throw new Error(`the fixture has no item ${index} (of ${list?.length ?? 'no list'})`);
  return item;
}
