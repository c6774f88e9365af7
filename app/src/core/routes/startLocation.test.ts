import { describe, expect, it } from 'vitest';
import { startLocation } from './AppRouter';
import { START_PAGES, START_TABLE as table } from './linkCases';

describe('cold start location', () => {
  it.each(START_PAGES)('%s%s starts at %s', (path, search, expected) =>
    expect(startLocation(table, path, search)).toBe(expected),
  );
});
