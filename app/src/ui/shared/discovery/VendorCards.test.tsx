/*
 * Renders the vendor and dish cards and checks what they show, what a screen reader hears and
 * where a tap leads. Vendors come from the shared `vendor` fixture with a few fields overridden.
 * `open` is a spy, so a test reads the target from its call and needs no router.
 */
import { describe, expect, it, vi } from 'vitest';
import { fireEvent, render, screen } from '@testing-library/react';
import { LatLng } from '../../../core/models/other_models/address/LatLng';
import { Product } from '../../../core/models/other_models/menu/Product';
import { vendor } from './discoveryFixtures';
import { PopUpVendorTile, RestaurantTile, SearchedDishTile } from './VendorCards';

/**
 * The same point as the fixture vendor's coordinates, so cards measured from here show 0.0 miles.
 */
const user = new LatLng(52.4652, -1.8664);
/**
 * Credit times boost is 5 × 2, hence the "Get 10% back" expected below.
 */
const credit = { delivery_credits: 5, delivery_boost_value: 2 };

describe('RestaurantTile', () => {
  // Each row gives the overrides, the texts that must appear and the texts that must not. An
  // overridden `vendor_setting` replaces the fixture's whole settings object, so a row has to name
  // every setting it relies on.
  it.each([
    ['featured', { vendor_setting: { is_featured: 1, is_discover: 0 } }, ['Plenko'], []],
    ['discover', { vendor_setting: { is_featured: 0, is_discover: 1 } }, ['Discover'], []],
    ['featured and discover', { vendor_setting: { is_featured: 1, is_discover: 1 } }, ['Plenko', 'Discover'], []],
    [
      'closed shows no credit tag',
      { is_open: null, vendor_setting: { ...credit, is_featured: 0, is_discover: 0 } },
      ['Closed'],
      ['Get 10% back'],
    ],
    [
      'open with credit',
      { vendor_setting: { ...credit, is_featured: 0, is_discover: 0 } },
      ['Get 10% back'],
      ['Closed'],
    ],
    [
      'two of three promo tags',
      { vendor_tags: ['Halal', 'New', 'Hot'].map((name) => ({ tags: { name } })) },
      ['Halal', 'New'],
      ['Hot'],
    ],
    ['rating count 0 hides the rating', { number_of_rating: 0 }, [], ['4.3']],
    ['a rating count shows it', {}, ['4.3'], []],
  ])('%s', (_name, over, shown, hidden) => {
    render(<RestaurantTile vendor={vendor(3, over)} user={user} open={vi.fn()} />);
    const card = screen.getByRole('button');
    // `textContent` leaves out words carried only by an `aria-label`, so the labels inside the
    // card are joined to it before the search.
    const text =
      (card.textContent ?? '') +
      ' ' +
      [...card.querySelectorAll('[aria-label]')].map((e) => e.getAttribute('aria-label')).join(' ');
    for (const s of shown) expect(text).toContain(s);
    for (const h of hidden) expect(text).not.toContain(h);
  });

  it('is one button named by vendor, state, minutes, miles and credit', () => {
    // Busy mode adds its extra to the preparation time: 20 + 15 = 35 minutes. The settings hold no
    // credit, so the name has no "Get …% back" part.
    const v = vendor(3, {
      is_open: null,
      vendor_setting: { order_prepare_time: 20, is_busy: 1, busy_mode_extra_time: 15 },
    });
    render(<RestaurantTile vendor={v} user={user} open={vi.fn()} />);
    // The exact match also proves that nothing is read twice: the picture and the visible rating
    // are hidden from assistive technology. The fixture's average of 4.25 is read as 4.3.
    expect(screen.getByRole('button', { name: 'Vendor 3, Closed, 35 mins, 0.0 miles, rated 4.3' })).toBeTruthy();
  });

  it.each([
    ['a menu vendor', { is_discover: 0 }, { path: '/vendorPath', args: { id: 3 } }],
    ['a listing-only vendor', { is_discover: 1 }, { path: '/vendorMoreInfoPath', args: { vendor: null, vendorId: 3 } }],
  ])('tap on %s', (_name, setting, target) => {
    const open = vi.fn();
    render(<RestaurantTile vendor={vendor(3, { vendor_setting: setting })} user={user} open={open} />);
    fireEvent.click(screen.getByRole('button'));
    expect(open).toHaveBeenCalledWith(target);
  });

  it('a pop-up card without a vendor id opens vendor 0', () => {
    const open = vi.fn();
    // This tile passes a fallback id of 0; the other vendor tiles pass none, and a tap without an
    // id would not call `open`.
    render(<PopUpVendorTile vendor={vendor(3, { id: null })} user={user} open={open} />);
    fireEvent.click(screen.getByRole('button'));
    expect(open).toHaveBeenCalledWith({ path: '/vendorPath', args: { id: 0 } });
  });

  it('renders vendor texts as text', () => {
    render(<RestaurantTile vendor={vendor(3, { name: '<img src=x onerror=alert(1)>' })} user={user} open={vi.fn()} />);
    // Looks for a real element made from the name; React must have kept the markup as plain
    // characters.
    expect(document.querySelector('img[src="x"]')).toBeNull();
    expect(screen.getByText('<img src=x onerror=alert(1)>')).toBeTruthy();
  });
});

describe('SearchedDishTile', () => {
  it('writes the name in sentence case and opens the product for pickup', () => {
    const open = vi.fn();
    const product = Product.fromJson({
      id: 42,
      name: 'CHICKEN wrap',
      selling_price: 10,
      cost_price: 8,
      vendor: { id: 1, name: 'Noor' },
    });
    render(<SearchedDishTile product={product} open={open} />);
    expect(screen.getByText('Chicken wrap')).toBeTruthy();
    // The reduction from 10 to 8 is 2 / 10, or 20 %.
    expect(screen.getByText('-20%')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Chicken wrap, Noor' }));
    // The numeric id 42 travels as a string in the product route's arguments.
    expect(open).toHaveBeenCalledWith({ path: '/productPath', args: { productId: '42', orderType: 'Pickup' } });
  });
});
