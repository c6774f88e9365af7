/*
 * Checks the slot lists, the wire time, the store hours and the calendar-day arithmetic with fixed
 * dates. The zone is set to London for the whole run, because several cases depend on its clock
 * changes in March and October 2026.
 */
import { afterAll, describe, expect, it } from 'vitest';
import { DayTiming } from '../../../core/models/other_models/vendor/DayTiming';
import { dayOfWeekText, scheduledTimeOf } from './schedule';
import { isOrderTimingsInBound } from './vendorHours';
import { dayBoxTitle, generateWeeklyDates, todaysSlotsAt } from './slots';

// Clock-change days only show their faults in a zone that has them.
const previousTz = process.env.TZ;
process.env.TZ = 'Europe/London';
afterAll(() => {
  process.env.TZ = previousTz;
});

/**
 * Months count from 1 here, so at(2026, 1, 5) is 5 January, in local time.
 */
const at = (y: number, m: number, d: number, h = 0, min = 0) => new Date(y, m - 1, d, h, min);

// A whole day has 24 hours of three slots, 72. At 9:30 the hours 9 to 11 leave 9 and the afternoon
// 36, so 45; one minute later two slots drop off and 43 remain. At 12:40 the 36 afternoon slots
// lose two, giving 34.
describe("today's slots", () => {
  it.each([
    [0, 10, 72, '12:00 AM to 12:30 AM'],
    [9, 30, 45, '9:00 AM to 9:30 AM'],
    [9, 31, 43, '9:30 AM to 9:59 AM'],
    [12, 40, 34, '12:30 PM to 12:59 PM'],
    [23, 45, 1, '11:30 PM to 11:59 PM'],
  ])('at %i:%i there are %i slots, the first %s', (h, m, count, first) => {
    const slots = todaysSlotsAt(at(2026, 1, 5, h, m));
    expect(slots).toHaveLength(count);
    expect(slots[0]?.timeRange).toBe(first);
    expect(slots.at(-1)?.timeRange).toBe('11:30 PM to 11:59 PM');
  });
});

// Only the end of the label counts. The two 12 o'clock cases guard the conversion: 12 AM becomes
// hour 00, while 12 PM stays 12.
describe('wire time of a slot', () => {
  it.each([
    ['1:00 PM to 1:30 PM', '13:30:00'],
    ['9:30 AM to 9:59 AM', '09:59:00'],
    ['12:15 AM to 12:45 AM', '00:45:00'],
    ['12:30 PM to 12:59 PM', '12:59:00'],
  ])('%s ends at %s', (slot, wire) => expect(scheduledTimeOf(slot)).toBe(wire));
});

// With hours 09:00 to 22:00 the end must fall strictly between 09:25 and 21:35, so 9:25 AM itself
// is outside. For 18:00 to 02:00 the closing bound lies before the opening one, and any end after
// 18:25 on the same day passes.
describe('store hours', () => {
  const row = (day: number, from: string | null, to: string | null) =>
    Object.assign(new DayTiming(), { weekDayId: day, from, to });
  // 5 January 2026 is a Monday, which matches weekday id 1 in the rows.
  const monday = at(2026, 1, 5);
  const slotEnding = (end: string) => `x to ${end}`;

  it.each([
    ['09:00:00', '22:00:00', '9:30 AM', true],
    ['09:00:00', '22:00:00', '9:59 AM', true],
    ['09:00:00', '22:00:00', '9:25 AM', false],
    ['09:00:00', '22:00:00', '9:30 PM', true],
    ['09:00:00', '22:00:00', '9:45 PM', false],
    ['18:00:00', '02:00:00', '6:30 PM', true],
    ['18:00:00', '02:00:00', '11:59 PM', true],
    ['18:00:00', '02:00:00', '12:30 AM', false],
    ['09:00:00', '00:00:00', '9:30 AM', true],
    ['09:00:00', '00:00:00', '11:59 PM', true],
  ])('open %s to %s, slot ending %s: %s', (from, to, end, inside) => {
    expect(isOrderTimingsInBound(monday, slotEnding(end), [row(1, from, to)])).toBe(inside);
  });

  it('the last row of the weekday decides, other weekdays do not count', () => {
    // Monday's second row, 18:00 to 23:00, replaces the first, so 10:30 AM fails although the
    // earlier row would have allowed it.
    const rows = [row(1, '09:00:00', '22:00:00'), row(2, '00:00:00', '23:59:00'), row(1, '18:00:00', '23:00:00')];
    expect(isOrderTimingsInBound(monday, slotEnding('10:30 AM'), rows)).toBe(false);
    expect(isOrderTimingsInBound(monday, slotEnding('7:30 PM'), rows)).toBe(true);
  });

  it('without a date, a slot or a row for the day the slot is outside', () => {
    const rows = [row(1, '09:00:00', '22:00:00')];
    expect(isOrderTimingsInBound(null, slotEnding('1:30 PM'), rows)).toBe(false);
    expect(isOrderTimingsInBound(monday, null, rows)).toBe(false);
    expect(isOrderTimingsInBound(at(2026, 1, 6), slotEnding('1:30 PM'), rows)).toBe(false);
    expect(isOrderTimingsInBound(monday, slotEnding('1:30 PM'), [row(1, null, '22:00:00')])).toBe(false);
  });
});

describe('days over a clock change', () => {
  // Adding 24 hours to 28 March 23:30 would land on 30 March 00:30 and skip the 29th.
  it('the week ahead holds seven calendar days even when a day is 23 hours long', () => {
    const days = generateWeeklyDates(at(2026, 3, 28, 23, 30), null).map((d) => d.date.getDate());
    expect(days).toEqual([28, 29, 30, 31, 1, 2, 3]);
  });

  it('the marks follow the scheduled weekday, else today', () => {
    const now = at(2026, 3, 28, 12);
    expect(generateWeeklyDates(now, null).map((d) => d.isSelected)).toEqual([
      true,
      false,
      false,
      false,
      false,
      false,
      false,
    ]);
    // Days are matched by weekday: 30 March is a Monday, two places after Saturday the 28th.
    expect(generateWeeklyDates(now, at(2026, 3, 30)).findIndex((d) => d.isSelected)).toBe(2);
  });

  it.each([
    // spring forward: 28 March ends at 23:59, 29 March has 23 hours
    [at(2026, 3, 28, 23, 30), at(2026, 3, 29, 0, 30), 'Tomorrow', 'Tomorrow'],
    // clock back: 25 October has 25 hours, so midnight plus 24 h is still the 25th
    [at(2026, 10, 25, 10), at(2026, 10, 26, 9), 'Tomorrow', 'Tomorrow'],
    [at(2026, 10, 25, 10), at(2026, 10, 25, 23, 30), 'Today', 'Today'],
    [at(2026, 10, 25, 10), at(2026, 10, 31, 12), 'Oct 31', 'Sat'],
    [at(2026, 10, 25, 10), at(2026, 10, 30, 12), 'Oct 30', 'Friday'],
    [at(2026, 10, 25, 10), at(2026, 10, 28, 12), 'Oct 28', 'Wed'],
  ])('now %s, date %s: "%s", box "%s"', (now, date, text, box) => {
    expect(dayOfWeekText(date, now)).toBe(text);
    // Names of seven letters or more are cut, so Saturday shows as "Sat" while Friday, with six,
    // stays whole.
    expect(dayBoxTitle(date, now)).toBe(box);
  });
});
