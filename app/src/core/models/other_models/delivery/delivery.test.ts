/*
 * Checks how a delivery answer is read and how its vendors are regrouped by swimlane name, plus
 * how a banner collects its vendor types. The helpers lane, vendor and read build the smallest
 * JSON that reaches the grouping, so a test states only names, availability and timings. The log
 * sink is shared by the tests and is reset after each one.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { setModelLogSink, type ModelLogLevel } from '../../responses/base_responses/modelLog';
import { ReadError } from '../../responses/base_responses/reader';
import { DeliveryScreenResponse } from '../../responses/delivery/DeliveryScreenResponse';
import { PromoBanner } from './PromoBanner';

// The sink outlives a single test; without this reset, one set inside a test would keep receiving
// the logs of later tests.
afterEach(() => setModelLogSink(null));

/**
 * Leaving out timings drops the "swimlane_timing" key altogether instead of sending null or [].
 * The given strings become the "from" values, which lets a test tell whose timings won.
 */
const lane = (name: string, available: boolean | null, timings?: string[]) => ({
  id: name.length,
  name,
  is_swimlane_available: available,
  ...(timings
    ? {
        swimlane_timing: timings.map((from, i) => ({
          id: i,
          week_day_id: 1,
          from,
          to: '22:00',
          day: { id: 1, day: 'Monday' },
        })),
      }
    : {}),
});
const vendor = (id: number, lanes: unknown[]) => ({
  id,
  name: `Vendor ${id}`,
  vendor_swimlanes: lanes.map((swimlane, i) => ({ id: i, vendor_id: id, swimlane })),
});

function read(vendors: unknown[]) {
  return DeliveryScreenResponse.fromJson({
    success: true,
    body: { banners: [], cuisine: [], is_vendor_swimlanes: vendors },
  });
}

describe('delivery section', () => {
  it('reads banners, cuisines and vendors', () => {
    const answer = DeliveryScreenResponse.fromJson({
      success: true,
      error: null,
      body: {
        banners: [
          {
            id: 1,
            vendor_id: 7,
            image: 'https://img.test/b1.svg',
            all_vendors_home: 0,
            banner_appearance: [{ id: 1, banner_id: 1, vendor_type_id: 1 }],
          },
        ],
        cuisine: [{ id: 4, name: 'Turkish', slug: 'turkish', status: 1 }],
        is_vendor_swimlanes: [vendor(7, [lane('Popular', true)])],
      },
    });
    expect(answer.banners[0]?.vendorTypeIds).toEqual([1]);
    expect(answer.cuisines.map((c) => c.name)).toEqual(['Turkish']);
    expect([...answer.swimlaneDictionary.keys()]).toEqual(['Popular']);
    // toBe compares identity: the dictionary entry holds the very vendor object of answer.vendors,
    // not a copy.
    expect(answer.swimlaneDictionary.get('Popular')!.vendors[0]).toBe(answer.vendors[0]);
  });

  it('groups vendors of same-named swimlanes in vendor order, names in order first met', () => {
    const answer = read([
      vendor(1, [lane('Near you', true), lane('Popular', true)]),
      vendor(2, [lane('Popular', true)]),
      vendor(3, []),
    ]);
    // A Map iterates in insertion order, so this pins the name order too. Vendor 3 has no links
    // and so appears under no name, yet stays in answer.vendors.
    expect([...answer.swimlaneDictionary.entries()].map(([k, e]) => [k, e.vendors.map((v) => v.id)])).toEqual([
      ['Near you', [1]],
      ['Popular', [1, 2]],
    ]);
    expect(answer.vendors.map((v) => v.id)).toEqual([1, 2, 3]);
  });

  it('lets the first link decide availability and the last link with timings give them', () => {
    const answer = read([
      vendor(1, [lane('Late', null, ['A'])]),
      vendor(2, [lane('Late', true, ['B', 'C'])]),
      vendor(3, [lane('Late', true)]),
    ]);
    const entry = answer.swimlaneDictionary.get('Late')!;
    // Vendor 1's link comes first with null, which counts as false; the true sent by vendors 2 and
    // 3 doesn't change it.
    expect(entry.is_swimlane_available).toBe(false);
    // Vendor 2's B and C replace vendor 1's A, and vendor 3, whose link has no timings, leaves
    // them in place.
    expect(entry.swimlane_timing.map((t) => t.from)).toEqual(['B', 'C']);
    expect(entry.swimlane_timing[0]?.day?.day).toBe('Monday');
  });

  it('passes over links without a swimlane or a name, and lists a vendor twice for two links of one name', () => {
    // Vendor 1's first link has no swimlane and its second has a swimlane without a name, so
    // neither creates a key.
    const answer = read([
      { id: 1, vendor_swimlanes: [{ id: 1 }, { id: 2, swimlane: { id: 3 } }] },
      vendor(2, [lane('Twice', true), lane('Twice', false)]),
    ]);
    expect([...answer.swimlaneDictionary.keys()]).toEqual(['Twice']);
    expect(answer.swimlaneDictionary.get('Twice')!.vendors.map((v) => v.id)).toEqual([2, 2]);
  });

  it('without a body has empty lists; without banners or cuisines logs and goes on', () => {
    expect(DeliveryScreenResponse.fromJson({ success: true, body: null }).swimlaneDictionary.size).toBe(0);
    const fatal: ModelLogLevel[] = [];
    setModelLogSink((level) => level === 'fatal' && fatal.push(level));
    const answer = DeliveryScreenResponse.fromJson({ success: true, body: {} });
    // Two fatal logs are expected, one for the missing banners and one for the missing cuisines;
    // the missing vendor list adds none.
    expect([answer.banners, answer.cuisines, answer.vendors, fatal.length]).toEqual([[], [], [], 2]);
  });

  // One wrongly typed value is enough, however deep: a number for a boolean, a string for an id,
  // an object for a list.
  it.each([
    [{ is_vendor_swimlanes: [vendor(1, [lane('X', 1 as unknown as boolean)])] }],
    [{ banners: [{ id: '1' }] }],
    [{ cuisine: {} }],
  ])('fails the whole answer for %j', (body) => {
    expect(() => DeliveryScreenResponse.fromJson({ success: true, body })).toThrow(ReadError);
  });
});

describe('PromoBanner', () => {
  // The middle entry has no vendor type and is skipped, so no null gets into the ids; a missing
  // list gives an empty one.
  it.each([
    [
      [{ vendor_type_id: 1 }, { id: 2 }, { vendor_type_id: 2 }],
      [1, 2],
    ],
    [undefined, []],
  ])('appearance %j gives vendor types %j', (appearance, ids) => {
    expect(PromoBanner.fromJson({ id: 1, banner_appearance: appearance }).vendorTypeIds).toEqual(ids);
  });
});
