/*
 * Checks the credit lookup, the percentage text and the rendered tag, mostly against one vendor
 * parsed from JSON, so the parsing of its settings is exercised too.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { Vendor } from '../../../core/models/other_models/vendor/Vendor';
import { BoostTag } from './BoostTag';
import {
  boostedPercentage,
  boostValueForOption,
  chooseCashbackPercentageBasedOnOrderType,
  percentageText,
} from './cashback';

/**
 * Delivery and pickup differ in both credit and boost, so mixing up their fields changes the
 * result: 5 × 2 is 10, while 10 × 1.5 is 15.
 */
const vendor = Vendor.fromJson({
  id: 1,
  vendor_setting: {
    delivery_credits: 5,
    dine_in_credits: 0,
    self_pickup_credits: 10,
    delivery_boost_value: 2,
    dine_in_boost_value: 1,
    self_pickup_boost_value: 1.5,
  },
});

describe('chooseCashbackPercentageBasedOnOrderType', () => {
  // Names match exactly: lower-case "delivery" earns 0.
  it.each([
    ['Delivery', 5],
    ['Pickup', 10],
    ['Self pickup', 10],
    ['Dine in', 0],
    ['Dine-in', 0],
    ['delivery', 0],
    [null, 0],
  ])('%s → %s', (name, credit) => expect(chooseCashbackPercentageBasedOnOrderType(name, vendor)).toBe(credit));

  it('gives 0 for a vendor without settings', () => {
    expect(chooseCashbackPercentageBasedOnOrderType('Delivery', Vendor.fromJson({ id: 2 }))).toBe(0);
  });
});

describe('percentage text', () => {
  // In floating point 0.1 × 3 is 0.30000000000000004; rounding to six decimals brings it back to
  // 0.3.
  it.each([
    [10, '10'],
    [7.5, '7.5'],
    [boostedPercentage(2.5, 3), '7.5'],
    [boostedPercentage(0.1, 3), '0.3'],
  ])('%s → %s', (value, text) => expect(percentageText(value)).toBe(text));
});

describe('BoostTag', () => {
  it.each([
    ['Delivery', '10%'],
    ['Pickup', '15%'],
  ])('%s reads credit × its own boost: %s', (name, text) => {
    // The non-null assertion holds because both names are vendor page options and this vendor has
    // settings.
    render(<BoostTag selectedOrderType={{ name }} vendor={vendor} multiplier={boostValueForOption(name, vendor)!} />);
    expect(screen.getByRole('img', { name: `Get ${text} back` })).toBeTruthy();
  });
});
