import { describe, expect, it } from 'vitest';
import { median, pairedDifferenceMedian } from './stats';

describe('median', () => {
  it.each([
    [[], NaN],
    [[5], 5],
    [[9, 1, 5], 5],
    [[8, 1, 4, 2], 3],
  ])('of %j is %d', (xs, m) => expect(median(xs)).toBe(m));

  it('leaves its input in order', () => {
    const xs = [3, 1, 2];
    median(xs);
    expect(xs).toEqual([3, 1, 2]);
  });
});

describe('pairedDifferenceMedian', () => {
  it.each([
    // A slow sample of one build lifts the other's paired sample too: the difference stays.
    { a: [40, 80, 48], b: [32, 72, 40], floor: 0, d: 8 },
    // Not the difference of the medians: medians 40 and 40, but each pair differs by -8 or 16.
    { a: [32, 40, 56], b: [40, 48, 40], floor: 0, d: -8 },
    // Unreported samples (0) count as the floor.
    { a: [0, 0, 24], b: [0, 24, 0], floor: 16, d: 0 },
    { a: [0, 0, 0], b: [24, 24, 32], floor: 16, d: -8 },
    // Only the pairs both have.
    { a: [10, 20, 30, 99], b: [0, 10, 20], floor: 0, d: 10 },
  ])('of $a against $b (floor $floor) is $d', ({ a, b, floor, d }) =>
    expect(pairedDifferenceMedian(a, b, floor)).toBe(d),
  );
});
