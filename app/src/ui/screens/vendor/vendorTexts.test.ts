/*
 * Checks the vendor screens' text helpers with tables of input and expected output. The helpers
 * are pure functions, so the cases need no rendering and no fakes; those that take a vendor or a
 * menu get one parsed from a few JSON fields, which leaves the other fields to the parser's
 * defaults. The tables lean on the edges: missing values, zero against null, midnight and noon,
 * and lists that are too short or too long.
 */
import { describe, expect, it } from 'vitest';
import { Vendor } from '../../../core/models/other_models/vendor/Vendor';
import { SpecialMenu } from '../../../core/models/other_models/menu/SpecialMenu';
import {
  capitaliseWords,
  closedStoreWarning,
  distanceLineRuns,
  featuredPriceTexts,
  firstThreeProductNames,
  formattedTime,
  getVendorAddress,
  menuNoticeText,
  openingTimeRows,
  phoneText,
  ratedUsersText,
  ratingText,
  serviceTimingRows,
  specialMenuHoursLine,
} from './vendorTexts';

const v = (json: Record<string, unknown>) => Vendor.fromJson({ id: 1, ...json });

describe('header texts', () => {
  // The name is split at single blanks, so double and leading blanks survive as empty words.
  it.each([
    ['the BEST kebab', 'The Best Kebab'],
    ['  two  blanks ', '  Two  Blanks '],
    ['   ', '   '],
  ])('%j → %j', (name, shown) => expect(capitaliseWords(name)).toBe(shown));

  // A distance of 0 is a known one and is shown as "0.0"; only null empties the first two runs.
  // The blanks before the pound sign belong to the third run and go away with the distance.
  it.each([
    [1.23, 10, ['1.2', ' miles', '              £10.0', ' Minimum Spend']],
    [0, 7.5, ['0.0', ' miles', '              £7.5', ' Minimum Spend']],
    [null, 10, ['', '', '£10.0', ' Minimum Spend']],
  ])('distance %s, minimum %s', (d, min, runs) => expect(distanceLineRuns(d, min)).toEqual(runs));

  it('rating chip', () => expect(ratingText(4.46, 23)).toBe('4.5 (23)'));
});

describe('getVendorAddress', () => {
  // Missing parts are left out together with their comma. Without the first line the result is
  // empty even though city and country are known.
  it.each([
    [
      'every part',
      { address_line_one: '1 High St', address_line_two: 'Flat 2', post_code: 'E1 6AN', city: 'London', country: 'UK' },
      '1 High St, Flat 2, E1 6AN, London, UK',
    ],
    ['some parts', { address_line_one: '1 High St', city: 'London' }, '1 High St, London'],
    ['no first line', { city: 'London', country: 'UK' }, ''],
  ])('%s', (_n, json, text) => expect(getVendorAddress(v(json))).toBe(text));
  it('no vendor', () => expect(getVendorAddress(null)).toBe(''));
});

describe('formattedTime', () => {
  // The hour is taken modulo 12 with 0 shown as 12, so 00 gives 12 AM, 12 gives 12 PM and 13 gives
  // 1 PM. "9am" doesn't match the time pattern and comes back untouched.
  it.each([
    ['13:30:00', '1:30 PM'],
    ['00:05:00', '12:05 AM'],
    ['12:00:00', '12:00 PM'],
    ['9am', '9am'],
  ])('%s → %s', (t, shown) => expect(formattedTime(t)).toBe(shown));
});

describe('more-info rows', () => {
  // A count of 0 hides the text, but a missing count doesn't: it is shown as 0 beside the average.
  it.each([
    [{ number_of_rating: 0, average_rating: 4.5 }, null],
    [{ number_of_rating: 12, average_rating: 4.5 }, '4.5 (12 Users Rated)'],
    [{ average_rating: 3 }, '3.0 (0 Users Rated)'],
  ])('rating %j', (json, text) => expect(ratedUsersText(v(json))).toBe(text));

  // The "0" is used only when there is no code; "+44" goes before the number as it is.
  it.each([
    [{ phone_number: '7700900123' }, '07700900123'],
    [{ phone_code: '+44', phone_number: '7700900123' }, '+447700900123'],
  ])('phone %j', (json, text) => expect(phoneText(v(json))).toBe(text));

  it('opening times in list order, "Closed" without a start', () => {
    const vendor = v({
      week_timings: [
        { week_day_id: 2, from: '09:00:00', to: '17:30:00', days: { day: 'Tuesday' } },
        { week_day_id: 1, from: null, to: null, days: { day: 'Monday' } },
      ],
    });
    // Tuesday stays first: rows follow the list, not the week.
    expect(openingTimeRows(vendor)).toEqual([
      { day: 'Tuesday', timing: '09:00 - 17:30' },
      { day: 'Monday', timing: 'Closed' },
    ]);
  });
});

describe('special menus', () => {
  const menu = (json: Record<string, unknown>) => SpecialMenu.fromJson({ id: 3, ...json });

  it('hours dialog rows: seven, by week_day_id, in list order', () => {
    const rows = serviceTimingRows(
      menu({
        weekly_timings: [
          { week_day_id: 3, from: '11:00:00', to: '15:00:00' },
          { week_day_id: 0, from: '11:00:00', to: '15:00:00' },
          { week_day_id: 1, from: null, to: null },
        ],
      }).weeklyTimings,
    );
    // Day id 0 lies outside 1 to 7 and gives "Invalid day" but keeps its hours. The fourth row has
    // no entry behind it, so both its texts are the fallbacks.
    expect(rows.slice(0, 4)).toEqual([
      { day: 'Wednesday', timing: '11:00 AM to 3:00 PM' },
      { day: 'Invalid day', timing: '11:00 AM to 3:00 PM' },
      { day: 'Monday', timing: 'Not Available' },
      { day: 'Invalid day', timing: 'Not Available' },
    ]);
    expect(rows).toHaveLength(7);
    // A null list still fills all seven rows.
    expect(serviceTimingRows(null).every((r) => r.day === 'Invalid day' && r.timing === 'Not Available')).toBe(true);
  });

  // Hours are checked before availability, so a menu with a start but no end has no line at all,
  // not "Closed".
  it.each([
    [{ is_menu_available: true, weekly_timing: { from: '09:30:00', to: '17:00:00' } }, '9:30 AM to 5:00 PM'],
    [{ is_menu_available: false, weekly_timing: { from: '09:30:00', to: '17:00:00' } }, 'Closed'],
    [{ is_menu_available: true, weekly_timing: { from: '09:30:00' } }, null],
    [{ is_menu_available: true }, null],
  ])('tile line %j', (json, line) => expect(specialMenuHoursLine(menu(json))).toBe(line));
});

describe('menuNoticeText', () => {
  const hours = { from: '11:00:00', to: '15:00:00' };
  // The columns are name, ordering for now, store open, hours, lead, link and suggestions. A
  // closed store is decided first, so its hours are ignored; hours enter the lead only when
  // ordering now from an open store.
  it.each([
    [
      'now, open, hours',
      true,
      true,
      hours,
      "This menu isn't available currently. It’s normally available between 11:00 AM - 3:00 PM",
      false,
      false,
    ],
    ['now, open, no hours', true, true, null, "This menu isn't available currently.\n View its", true, false],
    ['now, closed', true, false, hours, 'Oh no! This store is currently closed. You can:', false, true],
    ['scheduled, open', false, true, hours, "This menu isn't available at your scheduled time. View its", true, false],
    [
      'scheduled, closed',
      false,
      false,
      null,
      'Oh no! This store would be closed at the scheduled time. You can:',
      false,
      true,
    ],
  ])('%s', (_n, now, open, timing, lead, link, suggestions) => {
    expect(menuNoticeText(now, open, timing)).toEqual({ lead, serviceTimesLink: link, suggestions });
  });

  it('the featured warning titles', () => {
    // Unlike the notice leads, these titles end with a blank.
    expect(closedStoreWarning(true).title).toBe('Oh no! This store is currently closed. You can: ');
    expect(closedStoreWarning(false).title).toBe('Oh no! This store would be closed at the scheduled time. You can: ');
  });
});

describe('cards', () => {
  it.each([
    [[{ name: 'A' }, { name: 'B' }, { name: 'C' }, { name: 'D' }, { name: 'E' }], 'A, B, C'],
    [[{ name: 'A' }], 'A'],
    [[], ''],
  ])('first three names of %j', (products, text) => expect(firstThreeProductNames(products)).toBe(text));

  // Equal prices or Delivery leave nothing crossed out, and the selling price is shown. A null
  // price differs from 4, so it is crossed out, as "£0.0" and not "£0.00".
  it.each([
    ['Pickup', 12.5, 10, { crossed: ' £12.50', price: ' £10.00' }],
    ['Delivery', 12.5, 10, { crossed: null, price: ' £12.50' }],
    ['Pickup', 9, 9, { crossed: null, price: ' £9.00' }],
    ['Pickup', null, 4, { crossed: ' £0.0', price: ' £4.00' }],
  ])('featured prices under %s, %s/%s', (name, sellingPrice, costPrice, texts) =>
    expect(featuredPriceTexts(name, { sellingPrice, costPrice })).toEqual(texts),
  );
});
