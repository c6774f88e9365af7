/*
 * Checks, for each row of START_PAGES, where a start address opens and which page it asks to come
 * back to.
 */
import { describe, expect, it } from 'vitest';
import { startLocation, startRequestOf } from './AppRouter';
import { START_PAGES, START_TABLE as table } from './linkCases';

describe('cold start location', () => {
  it.each(START_PAGES)('%s%s starts at %s, then asks for %o', (path, search, expected, request) => {
    expect(startLocation(table, path, search)).toBe(expected);
    expect(startRequestOf(table, path, search)).toEqual(request);
  });
});
