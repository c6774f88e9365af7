/*
 * Checks that a held checkout survives the trip through its stored text, and that damaged,
 * incomplete or out-of-range text reads as null instead of as a partly filled record.
 */
import { describe, expect, it } from 'vitest';
import { encodeHeldCheckout, readHeldCheckout, type HeldCheckout } from './heldCheckout';

/**
 * The null `contactNumber` and `addressId` 6 show both sides of the nullable fields; the tip is a
 * number (2.5) beside its texts ('2.50'), and each must come back in its own type.
 */
const held: HeldCheckout = {
  customerId: 1,
  intentId: 'pi_1',
  choices: {
    addressId: 6,
    contactNumber: null,
    tip: 2.5,
    selectedTip: '2.50',
    tipText: '2.50',
    seats: 0,
    instructions: '..',
  },
};

describe('the held checkout on the device', () => {
  it('reads back what was written', () => {
    expect(readHeldCheckout(encodeHeldCheckout(held))).toEqual(held);
  });

  it.each([
    ['nothing stored', null],
    ['text that is not JSON', '{"customerId":'],
    ['a list', '[]'],
    ['no payment', JSON.stringify({ ...held, intentId: '' })],
    ['a customer id as text', JSON.stringify({ ...held, customerId: '1' })],
    ['a negative tip', JSON.stringify({ ...held, choices: { ...held.choices, tip: -1 } })],
    ['more seats than a table takes', JSON.stringify({ ...held, choices: { ...held.choices, seats: 51 } })],
    ['an address id as text', JSON.stringify({ ...held, choices: { ...held.choices, addressId: '6' } })],
    ['no choices', JSON.stringify({ customerId: 1, intentId: 'pi_1' })],
  ])('%s reads as none', (_n, text) => {
    expect(readHeldCheckout(text)).toBeNull();
  });
});
