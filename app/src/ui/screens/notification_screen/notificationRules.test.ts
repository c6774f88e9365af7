/*
 * Checks the pure rules behind a notification tile: its day group, its time text and its icon.
 * Each test passes a fixed "now", so results don't depend on when the suite runs. The time zone is
 * set for the file because day groups follow the local calendar.
 */
import { afterAll, describe, expect, it } from 'vitest';
import { dayGroupOf } from '../../shared/state/notifications/notificationRules';
import { getTimeAgo, tileIconOf, tileTimeText } from './notificationTexts';

const previousTz = process.env.TZ;
// The dates below are built from local parts, and the clock-change case needs a zone whose clocks
// move on 29 March 2026.
process.env.TZ = 'Europe/London';
afterAll(() => {
  process.env.TZ = previousTz;
});

describe('day groups by the local calendar date', () => {
  // Months count from 0, so this is 5 January 2026 at noon.
  const now = new Date(2026, 0, 5, 12, 0, 0);
  it.each([
    ['00:00:00 today', new Date(2026, 0, 5, 0, 0, 0), 'today'],
    ['23:59:59 today', new Date(2026, 0, 5, 23, 59, 59), 'today'],
    ['23:59:59 yesterday', new Date(2026, 0, 4, 23, 59, 59), 'yesterday'],
    ['00:00:00 yesterday', new Date(2026, 0, 4, 0, 0, 0), 'yesterday'],
    ['two days ago', new Date(2026, 0, 3, 23, 59, 59), 'older'],
    ['tomorrow', new Date(2026, 0, 6, 0, 0, 1), 'older'],
    ['no date', null, 'today'],
  ])('%s', (_, at, group) => {
    expect(dayGroupOf(at, now)).toBe(group);
  });

  it('after the clocks go forward, yesterday is the calendar day before, not the day 24 hours back', () => {
    // 00:30 BST on 30 March: 24 hours earlier was still 28 March.
    const justAfter = new Date(2026, 2, 30, 0, 30);
    // The 29th lasted only 23 hours here, so subtracting 24 hours from 00:30 would skip it
    // altogether.
    expect(dayGroupOf(new Date(2026, 2, 29, 12, 0), justAfter)).toBe('yesterday');
    // Only 23 hours 45 minutes have passed since this moment, yet it lies two calendar dates back
    // and so counts as older.
    expect(dayGroupOf(new Date(2026, 2, 28, 23, 45), justAfter)).toBe('older');
  });
});

describe('time text of a today tile', () => {
  const now = new Date(2026, 0, 5, 12, 0, 0);
  // A negative argument gives a time after now, which the last two rows use.
  const before = (ms: number) => new Date(now.getTime() - ms);
  it.each([
    [4_900, 'just now'],
    [5_000, '5 seconds ago'],
    [59_000, '59 seconds ago'],
    [60_000, '1 minutes ago'],
    [59 * 60_000 + 59_000, '59 minutes ago'],
    [60 * 60_000, '1 hours Ago'],
    [-3_000, 'just now'],
    [-3 * 60_000, 'just now'],
  ])('%d ms before: %s', (ms, text) => {
    // Units are cut off, not rounded: 4,900 ms counts as 4 seconds, under the limit of 5, and 59
    // minutes 59 seconds stays at 59 minutes. Future times give negative seconds and so also read
    // "just now".
    expect(getTimeAgo(before(ms), now)).toBe(text);
  });

  it('other groups show the date and time; a tile without a date shows now', () => {
    expect(tileTimeText('older', new Date(2026, 0, 3, 19, 9), now)).toBe('2026-01-03 07:09 PM');
    expect(tileTimeText('yesterday', null, now)).toBe('2026-01-05 12:00 PM');
    expect(tileTimeText('today', null, now)).toBe('just now');
  });
});

describe('tile icon', () => {
  it.each([
    [0, 'today', 'preparing'],
    [1, 'older', 'preparing'],
    [12, 'today', 'stopped'],
    [13, 'yesterday', 'stopped'],
    [5, 'today', 'other'],
    [null, 'today', 'other'],
    [null, 'older', 'preparing'],
  ] as const)('status %s in %s: %s', (status, group, icon) => {
    // A missing status counts as 0 outside today's group, hence "preparing" for older, but stays
    // null in today's and falls to "other".
    expect(tileIconOf(status, group)).toBe(icon);
  });
});
