// Checks how promo codes are read, with the process time zone set to London because the expiry
// dates are converted to local days. One fixture with two codes covers the normal path; the tables
// after it separate answers that give no codes from those that must throw.
process.env.TZ = 'Europe/London';
import { describe, expect, it } from 'vitest';
import { OrderType } from '../../../enums/OrderType';
import { PromoCodeResponse } from './PromoCodeResponse';

/**
 * The order type ids run 1, 3, 2 and then missing, so the expected list shows the mapping, the
 * kept order and the fallback. The dates mix ISO text with microseconds and a space-separated
 * form, and both must parse.
 */
const answer = {
  success: true,
  error: null,
  body: {
    promocodes: [
      {
        id: 7,
        promocode: 'EID10',
        title: '10% off your order',
        expiry_date: '2024-06-30T23:30:00Z',
        global_time_from: '11:00:00',
        global_time_to: '22:00:00',
        order_types_promocode: [
          {
            id: 1,
            order_type_id: 1,
            promocode_id: 7,
            created_at: '2024-05-01T09:15:00.000000Z',
            updated_at: '2024-05-01 10:15:00',
          },
          { id: 2, order_type_id: 3, promocode_id: 7 },
          { id: 3, order_type_id: 2, promocode_id: 7 },
          { id: 4, promocode_id: 7 },
        ],
      },
      { id: 8, promocode: 'WELCOME', title: null, expiry_date: '2024-06-30' },
    ],
  },
};

describe('PromoCodeResponse', () => {
  it('reads the codes with local expiry dates and mapped order types', () => {
    const [eid, welcome] = PromoCodeResponse.fromJson(answer).promocodes;
    expect(eid).toMatchObject({
      id: 7,
      promocode: 'EID10',
      title: '10% off your order',
      globalTimeFrom: '11:00:00',
      isApplied: false,
    });
    // 23:30 UTC is already 1 July in London (UTC+1 in summer)
    expect(eid?.expiryDate).toBe('2024-07-01');
    // Id 1 maps to Delivery, 3 to Pickup and 2 to DineIn; the last entry has no id and falls back
    // to Pickup.
    expect(eid?.orderTypesPromocode).toEqual([
      OrderType.Delivery,
      OrderType.Pickup,
      OrderType.DineIn,
      OrderType.Pickup,
    ]);
    // A date without a time keeps its day, and a code without order types gets an empty list.
    expect(welcome).toMatchObject({ expiryDate: '2024-06-30', orderTypesPromocode: [], isApplied: false });
  });

  // With no body there is nothing to search for codes, so neither case throws, whatever the
  // success flag says.
  it.each([
    ['no body', { success: true }, []],
    ['a failed answer', { success: false, error: 'Not found' }, []],
  ])('%s gives no codes', (_name, json, codes) => {
    expect(PromoCodeResponse.fromJson(json).promocodes).toEqual(codes);
  });

  // Once a body exists it must be well formed: one bad date or entry inside one code rejects the
  // whole answer.
  it.each([
    ['a body without "promocodes"', { success: true, body: {} }],
    ['an unparsable expiry date', { success: true, body: { promocodes: [{ id: 1, expiry_date: '30/06/2024' }] } }],
    [
      'an unparsable order-type date',
      { success: true, body: { promocodes: [{ id: 1, order_types_promocode: [{ created_at: 'soon' }] }] } },
    ],
    [
      'an order type that is not an object',
      { success: true, body: { promocodes: [{ id: 1, order_types_promocode: [1] }] } },
    ],
    ['a code that is a number', { success: true, body: { promocodes: [{ id: 1, promocode: 10 }] } }],
  ])('fails on %s', (_name, json) => {
    expect(() => PromoCodeResponse.fromJson(json)).toThrow();
  });
});
