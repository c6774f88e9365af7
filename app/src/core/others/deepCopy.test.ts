/*
 * One object graph with an array, a date, a set and a map goes through deepCopy, and edits to the
 * copy must not show in the source.
 */
import { describe, expect, it } from 'vitest';
import { deepCopy } from './deepCopy';

class Line {
  count = 1;
  get double(): number {
    return this.count * 2;
  }
}

describe('deepCopy', () => {
  it('copies every level, keeps classes and shared references, and leaves the original alone', () => {
    const line = new Line();
    const original = { lines: [line, line], at: new Date(0), tags: new Set(['a']), byId: new Map([[1, line]]) };
    const copy = deepCopy(original);
    copy.lines[0]!.count = 3;
    copy.at.setTime(5);
    copy.tags.add('b');
    expect([line.count, original.at.getTime(), original.tags.size]).toEqual([1, 0, 1]);
    expect(copy.lines[0]).toBeInstanceOf(Line);
    // Only the first entry was edited, yet the second reads 3 * 2 = 6 through the getter, so both
    // are still one object.
    expect(copy.lines[1]!.double).toBe(6);
    expect(copy.byId.get(1)).toBe(copy.lines[0]);
  });
});
