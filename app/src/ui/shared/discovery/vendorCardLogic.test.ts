/*
 * Checks the rules behind the vendor cards without rendering: distance, the minutes and miles
 * label, credit rates, name casing and the target of a tap. Vendors are parsed from the shared
 * fixture, so settings are written in the backend's own field names. Results are compared as the
 * texts or targets a card would use.
 */
import { describe, expect, it } from 'vitest';
import { LatLng } from '../../../core/models/other_models/address/LatLng';
import { chooseCashbackPercentageBasedOnOrderType, percentageText } from '../../custom_widgets/cashback/cashback';
import { vendor } from './discoveryFixtures';
import {
  calculateDistance,
  calculateTotalCashbackPercentage,
  capitaliseWords,
  sentenceCase,
  showsCreditTag,
  timeAndDistanceText,
  vendorCardTarget,
} from './vendorCardLogic';

/**
 * Stands for the customer; the Coventry coordinates used below lie 16.5 miles away.
 */
const user = new LatLng(52.4862, -1.8904);

describe('distance', () => {
  // Unusable coordinates or a missing position give 0 instead of NaN. Longitude wraps round, 190 −
  // 360 = −170, while latitude is held at the pole, so 95 becomes 90.
  it.each([
    ['no coordinates', { latitude: null, longitude: null }, user, '0.0'],
    ['not a number', { latitude: 'abc', longitude: '1' }, user, '0.0'],
    ['no user position', { latitude: '52.4', longitude: '-1.8' }, null, '0.0'],
    ['Birmingham to Coventry', { latitude: '52.4068', longitude: '-1.5197' }, user, '16.5'],
    ['longitude 190 counts as -170', { latitude: '0', longitude: '190' }, new LatLng(0, -170), '0.0'],
    ['latitude 95 counts as 90', { latitude: '95', longitude: '10' }, new LatLng(90, 10), '0.0'],
  ])('%s', (_name, at, from, miles) => {
    expect(calculateDistance(at, from).toFixed(1)).toBe(miles);
  });
});

describe('minutes and miles', () => {
  it.each([
    ['busy adds its extra', { order_prepare_time: 20, is_busy: 1, busy_mode_extra_time: 15 }, '35 mins | 0.0 miles'],
    ['not busy', { order_prepare_time: 20, is_busy: 0, busy_mode_extra_time: 15 }, '20 mins | 0.0 miles'],
    ['no preparation time: no label', { is_busy: 1, busy_mode_extra_time: 15 }, null],
  ])('%s', (_name, setting, text) => {
    // Without a latitude the distance is 0, which leaves the minutes as the only thing that varies
    // between rows.
    const v = vendor(1, { vendor_setting: setting, latitude: null });
    expect(timeAndDistanceText(v, user)).toBe(text);
  });

  it.each([
    ['the customer somewhere else', user, '20 mins | 16.5 miles'],
    ['the customer not located yet: no miles', null, '20 mins'],
  ])('%s', (_name, from, text) => {
    // The distance function answers 0 for an unknown customer, so the label has to drop the miles
    // itself or it would claim the vendor is right here.
    const v = vendor(1, { vendor_setting: { order_prepare_time: 20 }, latitude: '52.4068', longitude: '-1.5197' });
    expect(timeAndDistanceText(v, from)).toBe(text);
  });
});

describe('credit rates', () => {
  const credits = {
    delivery_credits: 5,
    dine_in_credits: 0,
    self_pickup_credits: 10,
    delivery_boost_value: 2,
    dine_in_boost_value: 1,
    self_pickup_boost_value: 1.5,
  };

  // The two maxima are taken independently: the largest credit is pickup's 10 and the largest
  // boost is delivery's 2, giving 20. The second vendor checks that a fraction survives: 2.5 × 3 =
  // 7.5.
  it('a card multiplies the largest credit by the largest boost', () => {
    const v = vendor(1, { vendor_setting: credits });
    expect(percentageText(calculateTotalCashbackPercentage(v))).toBe('20');
    const odd = vendor(2, { vendor_setting: { delivery_credits: 2.5, delivery_boost_value: 3 } });
    expect(percentageText(calculateTotalCashbackPercentage(odd))).toBe('7.5');
  });

  it.each([
    ['Delivery', 5],
    ['Pickup', 10],
    ['Self pickup', 10],
    ['Dine in', 0],
    ['Dine-in', 0],
    ['Collection', 0],
    [null, 0],
  ])('credit for %s', (name, credit) => {
    // The rate comes back without its boost: pickup is 10 here, not 10 × 1.5. Unknown names and
    // null give 0.
    expect(chooseCashbackPercentageBasedOnOrderType(name, vendor(1, { vendor_setting: credits }))).toBe(credit);
  });

  it.each([
    ['open with credit and boost', {}, credits, true],
    ['closed', { is_open: null }, credits, false],
    ['all credits 0', {}, { delivery_boost_value: 2 }, false],
    ['all boosts 0', {}, { delivery_credits: 5 }, false],
  ])('tag shows: %s', (_name, over, setting, shown) => {
    // The vendor must be open, and neither factor may be 0. In the last two rows the missing
    // credits or boosts count as 0.
    expect(showsCreditTag(vendor(1, { ...over, vendor_setting: setting }))).toBe(shown);
  });
});

describe('texts', () => {
  // Letters after the first are lowered in each word, and the double space is kept, so the text
  // isn't split and rejoined with single spaces.
  it.each([
    ['best DEALS today', 'Best Deals Today'],
    ['', ''],
    ['late  night', 'Late  Night'],
  ])('title of %j', (name, title) => expect(capitaliseWords(name)).toBe(title));

  it.each([
    ['CHICKEN wrap', 'Chicken wrap'],
    [null, 'No Name'],
  ])('dish name %j', (name, text) => expect(sentenceCase(name)).toBe(text));
});

describe('card taps', () => {
  // Missing settings are treated like a menu vendor. The listing page gets the id with a null
  // vendor, not the record itself.
  it.each([
    ['a menu vendor', { is_discover: 0 }, { path: '/vendorPath', args: { id: 7 } }],
    ['a listing-only vendor', { is_discover: 1 }, { path: '/vendorMoreInfoPath', args: { vendor: null, vendorId: 7 } }],
    ['no settings', null, { path: '/vendorPath', args: { id: 7 } }],
  ])('%s', (_name, setting, target) => {
    expect(vendorCardTarget(vendor(7, { vendor_setting: setting }))).toEqual(target);
  });

  it('a vendor without an id leads nowhere, unless the card gives a fallback', () => {
    // Null means no target at all, while 0 is a valid fallback, so the fallback can't be tested by
    // truthiness.
    const v = vendor(7, { id: null });
    expect(vendorCardTarget(v)).toBeNull();
    expect(vendorCardTarget(v, 0)).toEqual({ path: '/vendorPath', args: { id: 0 } });
  });
});
