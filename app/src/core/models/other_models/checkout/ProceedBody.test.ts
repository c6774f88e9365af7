// Pins down the checkout request built by ProceedBody.fromCart: its keys, their order, the text or
// number form of each value and the cases that must fail. The expected local times hold for the
// Paris zone set here, and a fixed NOW replaces the clock. Most tests start from cartState and
// override single parts; the last one begins with a parsed MyCartBody, to show that the real cart
// models fit ProceedSource.
process.env.TZ = 'Europe/Paris';
import { describe, expect, it } from 'vitest';
import { CharityOrganizations } from '../cart/CharityOrganizations';
import { MyCartBody } from '../cart/MyCartBody';
import { OrderType } from '../cart/OrderType';
import { ProceedBody, type ProceedSource } from './ProceedBody';

// 14:05:09.123 in Paris on 1 March 2024 (UTC+1)
const NOW = new Date(Date.UTC(2024, 2, 1, 13, 5, 9, 123));

/**
 * Takes two layers of overrides: the second argument changes fields of the cart, the first
 * replaces top-level parts. The first is spread last, so passing cartBody there discards the whole
 * default cart along with the second argument.
 */
function cartState(
  over: Partial<ProceedSource> = {},
  cart: Partial<NonNullable<NonNullable<ProceedSource['cartBody']>['cart']>> = {},
): ProceedSource {
  // The defaults already exercise some rules: charity id 0 must become null, the blanks around the
  // contact number must be trimmed, and seatCount 4 must be dropped for a delivery.
  return {
    cartBody: { cart: { vendor: { id: 3 }, scheduleTime: null, tip: 2.5, donation: 0, ...cart } },
    selectedAddress: { id: 12 },
    selectedOrderType: { id: 1, name: 'Delivery' },
    selectedCharity: { id: 0 },
    deliveryInstructions: '..',
    contactNumber: ' +447700900123 ',
    profilePhoneNumber: '+447700900999',
    seatCount: 4,
    ...over,
  };
}

/**
 * Kept as an ordered list because toEqual on objects ignores key order, while comparing
 * Object.keys with this array does not.
 */
const KEYS = [
  'address_id',
  'vendor_id',
  'order_type_id',
  'charity_organization_id',
  'delivery_instructions',
  'order_type',
  'tip',
  'donation',
  'date',
  'time',
  'seating_preference',
  'schedule_order_time',
  'phone_number',
];

/**
 * Null gets a name of its own because typeof null is 'object', which would not tell it from a
 * nested object.
 */
const kinds = (map: Record<string, unknown>) =>
  Object.fromEntries(Object.entries(map).map(([k, v]) => [k, v === null ? 'null' : typeof v]));

describe('ProceedBody from the cart state', () => {
  it('an order placed now: local date-time in "date" and "time", the same moment in UTC', () => {
    const map = ProceedBody.fromCart(cartState(), NOW).toMap();
    expect(Object.keys(map)).toEqual(KEYS);
    // Ids and amounts go as text, with a whole amount keeping one decimal (0 becomes '0.0'), but
    // order_type is a number: 1 because the cart has no slot. The UTC text is one hour behind the
    // local one and ends in Z.
    expect(map).toEqual({
      address_id: '12',
      vendor_id: '3',
      order_type_id: '1',
      charity_organization_id: null,
      delivery_instructions: '..',
      order_type: 1,
      tip: '2.5',
      donation: '0.0',
      date: '2024-03-01 14:05:09.123',
      time: '2024-03-01 14:05:09.123',
      seating_preference: null,
      schedule_order_time: '2024-03-01 13:05:09.123Z',
      phone_number: '+447700900123',
    });
    expect(kinds(map)).toEqual({
      address_id: 'string',
      vendor_id: 'string',
      order_type_id: 'string',
      charity_organization_id: 'null',
      delivery_instructions: 'string',
      order_type: 'number',
      tip: 'string',
      donation: 'string',
      date: 'string',
      time: 'string',
      seating_preference: 'null',
      schedule_order_time: 'string',
      phone_number: 'string',
    });
  });

  it('a scheduled dine-in order: the slot split in two, converted to UTC, seats as an integer', () => {
    // Clearing the address and the contact number here covers two fallbacks at once: a null
    // address_id and the profile's phone number.
    const state = cartState(
      {
        selectedAddress: null,
        selectedOrderType: { id: 2, name: 'Dine in' },
        selectedCharity: { id: 5 },
        contactNumber: null,
      },
      { scheduleTime: '2024-03-01 14:30:00', tip: 3, donation: 1.25 },
    );
    const body = ProceedBody.fromCart(state, NOW);
    expect(body.toJson()).toBe(JSON.stringify(body.toMap()));
    const map = JSON.parse(body.toJson()) as Record<string, unknown>;
    expect(Object.keys(map)).toEqual(KEYS);
    // The slot '2024-03-01 14:30:00' is cut at its blank into date and time, and read as Paris
    // time it gives 13:30 UTC. order_type is 2 because a slot exists, not because the order is
    // dine-in; the chosen type travels in order_type_id.
    expect(map).toEqual({
      address_id: null,
      vendor_id: '3',
      order_type_id: '2',
      charity_organization_id: '5',
      delivery_instructions: '..',
      order_type: 2,
      tip: '3.0',
      donation: '1.25',
      date: '2024-03-01',
      time: '14:30:00',
      seating_preference: 4,
      schedule_order_time: '2024-03-01 13:30:00.000Z',
      phone_number: '+447700900999',
    });
    expect(kinds(map)).toEqual({
      address_id: 'null',
      vendor_id: 'string',
      order_type_id: 'string',
      charity_organization_id: 'string',
      delivery_instructions: 'string',
      order_type: 'number',
      tip: 'string',
      donation: 'string',
      date: 'string',
      time: 'string',
      seating_preference: 'number',
      schedule_order_time: 'string',
      phone_number: 'string',
    });
  });

  // The dine-in test ignores case but otherwise needs the exact name with a blank. A slot without
  // a blank cannot be split, so both parts receive the whole text, while its UTC form is still
  // worked out.
  it.each([
    [
      '"Dine-in" is not dine in',
      cartState({ selectedOrderType: { id: 2, name: 'Dine-in' } }),
      { seating_preference: null },
    ],
    ['"DINE IN" is dine in', cartState({ selectedOrderType: { id: 2, name: 'DINE IN' } }), { seating_preference: 4 }],
    [
      'no tip and no donation go as the text null',
      cartState({}, { tip: null, donation: null }),
      { tip: 'null', donation: 'null' },
    ],
    ['a tip of 0 goes as 0.0', cartState({}, { tip: 0, donation: 3 }), { tip: '0.0', donation: '3.0' }],
    [
      'a slot without a blank is both date and time',
      cartState({}, { scheduleTime: '2024-03-01T14:30:00' }),
      { date: '2024-03-01T14:30:00', time: '2024-03-01T14:30:00', schedule_order_time: '2024-03-01 13:30:00.000Z' },
    ],
    [
      'a blank contact number falls back to the profile',
      cartState({ contactNumber: '   ' }),
      { phone_number: '+447700900999' },
    ],
    ['no number at all is null', cartState({ contactNumber: null, profilePhoneNumber: null }), { phone_number: null }],
    ['an address without id is null', cartState({ selectedAddress: { id: null } }), { address_id: null }],
  ])('%s', (_name, state, expected) => {
    // toMatchObject compares only the keys named in the case, so each row states just the effect
    // of its own override.
    expect(ProceedBody.fromCart(state, NOW).toMap()).toMatchObject(expected);
  });

  // The first three are stopped by the checks at the start of fromCart; the last passes them and
  // fails when the slot is parsed. toThrow has no argument, so the kind of error is not fixed
  // here.
  it.each([
    ['no cart body', cartState({ cartBody: null })],
    ['no cart', cartState({ cartBody: { cart: null } })],
    ['no vendor', cartState({}, { vendor: null })],
    ['a slot that is no date-time', cartState({}, { scheduleTime: 'tomorrow 14:30' })],
  ])('fails with %s', (_name, state) => {
    expect(() => ProceedBody.fromCart(state, NOW)).toThrow();
  });

  it('leaves the cart state as it was, seat count included', () => {
    const state = cartState({ selectedOrderType: { id: 2, name: 'Dine in' } });
    // A deep copy is needed: comparing the state with itself would hide a change. Building twice
    // also shows that a second attempt at checkout starts from the same state.
    const before = structuredClone(state);
    ProceedBody.fromCart(state, NOW);
    ProceedBody.fromCart(state, NOW);
    expect(state).toEqual(before);
  });
});

describe('ProceedBody from a cart answer', () => {
  it('takes vendor, slot, tip and donation from the cart the backend sent', () => {
    // Tip, donation, slot and vendor id must be taken from the nested cart; the body's wallet
    // balance and the cart's own id 77 must not appear in the request.
    const cartBody = MyCartBody.fromJson({
      wallet_balance: 5,
      cart: {
        id: 77,
        vendor_id: 3,
        order_type_id: 3,
        tip: 1,
        donation: 0.5,
        schedule_time: '2024-07-01 19:30:00',
        vendor: { id: 3, name: 'Anatolia Grill' },
        cart_products: [],
      },
      delivery_option: [{ id: 3, name: 'Self pickup' }],
    });
    const state: ProceedSource = {
      cartBody,
      selectedAddress: null,
      selectedOrderType: new OrderType(3, 'Self pickup'),
      selectedCharity: CharityOrganizations.placeholder(),
      deliveryInstructions: 'Collecting at 7:30',
      contactNumber: null,
      profilePhoneNumber: null,
      seatCount: 0,
    };
    // In July Paris is two hours ahead of UTC, so 19:30 becomes 17:30, where the March slot moved
    // by one hour. The placeholder charity has id 0 and is sent as null, and the seat count is
    // left out because the order is not dine-in.
    expect(ProceedBody.fromCart(state, NOW).toMap()).toEqual({
      address_id: null,
      vendor_id: '3',
      order_type_id: '3',
      charity_organization_id: null,
      delivery_instructions: 'Collecting at 7:30',
      order_type: 2,
      tip: '1.0',
      donation: '0.5',
      date: '2024-07-01',
      time: '19:30:00',
      seating_preference: null,
      schedule_order_time: '2024-07-01 17:30:00.000Z',
      phone_number: null,
    });
  });
});
