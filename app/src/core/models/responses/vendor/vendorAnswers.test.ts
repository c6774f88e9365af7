/*
 * Checks the vendor answers: search, vendor page, paged lists and plain lists. Answers of the same
 * shape run through one shared block of cases, so a change to one class that breaks the common
 * behaviour shows up under its name. Besides the values, the tests count fatal log lines, which
 * separate a successful answer with an empty body from a plain failure.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { setModelLogSink, type ModelLogLevel } from '../base_responses/modelLog';
import { ReadError, UnsetFieldError } from '../base_responses/reader';
import { HomeBannerResponse } from './HomeBannerResponse';
import { NearbyByDistanceResponse } from './NearbyByDistanceResponse';
import { NearbyVendorsResponse } from './NearbyVendorsResponse';
import { SearchDishesAndVendorsResponse } from './SearchDishesAndVendorsResponse';
import { VendorDetailsResponse } from './VendorDetailsResponse';
import { VendorInfoResponse } from './VendorInfoResponse';
import { VendorsByCuisineResponse } from './VendorsByCuisineResponse';

/**
 * Installs a sink that keeps fatal lines and ignores other levels. The returned array is live and
 * fills as later reads log, so call this before the fromJson under test.
 */
function fatalLines(): ModelLogLevel[] {
  const lines: ModelLogLevel[] = [];
  setModelLogSink((level) => level === 'fatal' && lines.push(level));
  return lines;
}
// Removes the sink even when a test fails, so its array gets no lines from the next one.
afterEach(() => setModelLogSink(null));

describe('dish and shop search', () => {
  // The fixture lists the vendors in the wrong order on purpose. "Closed plain" and "Open plain"
  // tie at featured 0, so being open decides between them. The banner and the item without a type
  // must vanish without an error.
  it('sorts the vendors featured first, then open, and skips unknown items', () => {
    const answer = SearchDishesAndVendorsResponse.fromJson({
      success: true,
      error: null,
      body: [
        { type: 'vendor', id: 1, name: 'Closed plain', vendor_setting: { is_featured: 0 } },
        { type: 'product', id: 50, name: 'Lamb shish', selling_price: 9.5 },
        { type: 'vendor', id: 2, name: 'Featured', vendor_setting: { is_featured: 1 } },
        { type: 'vendor', id: 3, name: 'Open plain', vendor_setting: { is_featured: 0 }, is_open: { from: '10:00' } },
        { type: 'banner', id: 4 },
        { id: 5 },
      ],
    });
    expect(answer.products.map((p) => p.name)).toEqual(['Lamb shish']);
    expect(answer.vendors.map((v) => v.name)).toEqual(['Featured', 'Open plain', 'Closed plain']);
  });

  // Missing settings count as 0, so "No settings" ties with "Zero" and wins by being open; its
  // empty is_open object is enough for that.
  it('counts a vendor without settings as not featured', () => {
    const answer = SearchDishesAndVendorsResponse.fromJson({
      success: true,
      body: [
        { type: 'vendor', id: 1, name: 'No settings', is_open: {} },
        { type: 'vendor', id: 2, name: 'Zero', vendor_setting: { is_featured: 0 } },
        { type: 'vendor', id: 3, name: 'Featured', vendor_setting: { is_featured: 1 } },
      ],
    });
    expect(answer.vendors.map((v) => v.name)).toEqual(['Featured', 'No settings', 'Zero']);
  });

  // A null body, a missing body and a failed request all read as no results, not as an error.
  it.each([[{ success: true, body: null }], [{ success: true }], [{ success: false, error: 'Network Error' }]])(
    '%j gives two empty lists',
    (json) => {
      const answer = SearchDishesAndVendorsResponse.fromJson(json);
      expect([answer.products, answer.vendors]).toEqual([[], []]);
    },
  );

  // Three depths of wrong kind: the body is not a list, an item is not an object, and a product's
  // id is text.
  it.each([
    [{ success: true, body: {} }],
    [{ success: true, body: ['x'] }],
    [{ success: true, body: [{ type: 'product', id: '1' }] }],
  ])('%j fails', (json) => {
    expect(() => SearchDishesAndVendorsResponse.fromJson(json)).toThrow(ReadError);
  });
});

// Both classes expose the vendor through a getter that throws when unset, so the same three cases
// hold for each.
describe.each([
  ['VendorDetailsResponse', VendorDetailsResponse],
  ['VendorInfoResponse', VendorInfoResponse],
])('%s', (_name, Answer) => {
  it('reads the vendor', () => {
    expect(Answer.fromJson({ success: true, body: { vendor: { id: 7, name: 'Noor Grill' } } }).vendor.name).toBe(
      'Noor Grill',
    );
  });

  // Reading succeeds and logs; the error comes only on access, which is why the getter is wrapped
  // in a function.
  it('an empty body logs one fatal line and leaves the vendor unset', () => {
    const fatal = fatalLines();
    const answer = Answer.fromJson({ success: true, body: {} });
    expect(fatal).toHaveLength(1);
    expect(() => answer.vendor).toThrow(UnsetFieldError);
  });

  // A failure is expected to lack a body, so it adds no fatal line; the server's error text stays
  // readable.
  it('a failure without a body logs nothing and leaves the vendor unset', () => {
    const fatal = fatalLines();
    const answer = Answer.fromJson({ success: false, error: 'Vendor not found' });
    expect([answer.success, answer.error, fatal.length]).toEqual([false, 'Vendor not found', 0]);
    expect(() => answer.vendor).toThrow(UnsetFieldError);
  });
});

describe.each([
  ['NearbyVendorsResponse', NearbyVendorsResponse],
  ['VendorsByCuisineResponse', VendorsByCuisineResponse],
])('%s', (_name, Answer) => {
  it('reads one page and is null without body or page', () => {
    const page = Answer.fromJson({
      success: true,
      body: { vendors: { current_page: 1, data: [{ id: 1 }], next_page_url: 'u' } },
    }).vendors;
    expect(page?.data.map((v) => v.id)).toEqual([1]);
    expect(Answer.fromJson({ success: false, error: 'No internet connection' }).vendors).toBeNull();
    // Installed only now, so the count covers the next read alone and not the two above.
    const fatal = fatalLines();
    expect(Answer.fromJson({ success: true, body: {} }).vendors).toBeNull();
    expect(fatal).toHaveLength(1);
  });

  // An empty list is not accepted as an empty page.
  it('fails when "vendors" is a list', () => {
    expect(() => Answer.fromJson({ success: true, body: { vendors: [] } })).toThrow(ReadError);
  });
});

describe('list answers', () => {
  // The reverse of the paged answers: a list is required here and an object throws. Without a body
  // the result is an empty list, not null.
  it('nearby by distance reads every vendor and fails when "vendors" is an object', () => {
    expect(
      NearbyByDistanceResponse.fromJson({ success: true, body: { vendors: [{ id: 1 }, { id: 2 }] } }).vendors,
    ).toHaveLength(2);
    expect(() => NearbyByDistanceResponse.fromJson({ success: true, body: { vendors: {} } })).toThrow(ReadError);
    expect(NearbyByDistanceResponse.fromJson({ success: true }).vendors).toEqual([]);
  });

  // Covers an empty list and a filled one, where "vendor_id" must arrive as vendorId.
  it('home banners: an empty list stays empty', () => {
    expect(HomeBannerResponse.fromJson({ success: true, body: { banners: [] } }).banners).toEqual([]);
    const banners = HomeBannerResponse.fromJson({
      success: true,
      body: { banners: [{ id: 1, vendor_id: 7, image: 'https://img.test/b.svg' }] },
    }).banners;
    expect(banners[0]?.vendorId).toBe(7);
  });
});
