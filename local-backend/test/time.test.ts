/*
 * Checks how opening hours and scheduled times are worked out: which weekly row covers a moment,
 * what London's clock shows for a UTC instant, and which date and time texts are accepted.
 * Weekdays run from 1 for Monday to 7 for Sunday.
 */
import { describe, expect, it } from 'vitest';
import { coveringRow, localMoment, requestedMoment } from '../src/time.js';

const rows = [
  { week_day_id: 1, time_from: '11:00:00', time_to: '22:00:00' },
  { week_day_id: 5, time_from: '17:00:00', time_to: '03:00:00' },
  { week_day_id: 7, time_from: '00:00:00', time_to: '23:59:59' },
];

describe('opening hours', () => {
  // The closing time is exclusive, so 22:00:00 is already closed. Row 5 runs past midnight and
  // therefore covers day 6 until 02:59:59, while an end of 23:59:59 includes that last second.
  it.each([
    [1, '10:59:59', null],
    [1, '11:00:00', 1],
    [1, '21:59:59', 1],
    [1, '22:00:00', null],
    [5, '23:30:00', 5],
    [6, '02:59:00', 5],
    [6, '03:00:00', null],
    [7, '23:59:59', 7],
    // a row ending at 23:59:59 does not reach into the next day
    [1, '00:30:00', null],
  ])('day %i at %s is covered by the row of day %s', (weekDay, time, day) => {
    expect(coveringRow(rows, { weekDay, time, date: '2026-01-05' })?.week_day_id ?? null).toBe(day);
  });

  it('reads London wall-clock time, summer time included', () => {
    expect(localMoment(new Date('2026-01-07T12:30:00Z'))).toEqual({ weekDay: 3, time: '12:30:00', date: '2026-01-07' });
    // London is an hour ahead of UTC in July, so 23:30 on Sunday becomes 00:30 on Monday and both
    // weekday and date must move.
    expect(localMoment(new Date('2026-07-05T23:30:00Z'))).toEqual({ weekDay: 1, time: '00:30:00', date: '2026-07-06' });
  });

  // A time without seconds gets ":00", while 30 February gives null instead of rolling over into
  // March.
  it.each([
    ['2026-01-10', '08:15:00', { weekDay: 6, time: '08:15:00', date: '2026-01-10' }],
    ['2026-01-11', '23:45', { weekDay: 7, time: '23:45:00', date: '2026-01-11' }],
    ['2026-02-30', '10:00:00', null],
    ['2026-01-10', '24:00:00', null],
    ['10/01/2026', '10:00:00', null],
    [undefined, '10:00:00', null],
  ])('reads the scheduled moment %s %s', (date, time, expected) => {
    expect(requestedMoment(date, time)).toEqual(expected);
  });
});
