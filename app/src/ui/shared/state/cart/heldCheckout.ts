/*
 * Turns a paid checkout that still waits for its placement into text and back. Reading is strict:
 * a single field of the wrong type or range drops the whole record, so a caller gets either a
 * complete checkout or null.
 */
import { kMaxSeats, type CartChoices } from './CartState';

/** A paid checkout not placed yet: whose it is, the payment, and the choices its body was built from. */
export interface HeldCheckout {
  customerId: number;
  intentId: string;
  choices: CartChoices;
}

export function encodeHeldCheckout(held: HeldCheckout): string {
  return JSON.stringify(held);
}

const textOrNull = (v: unknown): v is string | null => v === null || typeof v === 'string';

/** The stored text read back; anything but what `encodeHeldCheckout` wrote reads as none. */
export function readHeldCheckout(text: string | null): HeldCheckout | null {
  if (text === null) return null;
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return null;
  }
  if (typeof value !== 'object' || value === null) return null;
  // A stored list such as `[]` passes the object check above, but these three come out undefined
  // and the next line refuses it.
  const { customerId, intentId, choices } = value as Record<string, unknown>;
  if (!Number.isInteger(customerId) || typeof intentId !== 'string' || intentId === '') return null;
  if (typeof choices !== 'object' || choices === null) return null;
  const c = choices as Record<string, unknown>;
  // `Number.isFinite` is needed beside the type check: the text `1e999` parses to Infinity, which
  // is a number and not below 0. Seats may be 0 up to and including `kMaxSeats`.
  const fits =
    (c.addressId === null || Number.isInteger(c.addressId)) &&
    textOrNull(c.contactNumber) &&
    typeof c.tip === 'number' &&
    Number.isFinite(c.tip) &&
    c.tip >= 0 &&
    textOrNull(c.selectedTip) &&
    typeof c.tipText === 'string' &&
    Number.isInteger(c.seats) &&
    (c.seats as number) >= 0 &&
    (c.seats as number) <= kMaxSeats &&
    typeof c.instructions === 'string';
  if (!fits) return null;
  // Built field by field, so extra keys in the stored text are dropped. A field added to
  // `CartChoices` has to be added to the check and here, or it is lost on reading.
  return {
    customerId: customerId as number,
    intentId,
    choices: {
      addressId: c.addressId as number | null,
      contactNumber: c.contactNumber as string | null,
      tip: c.tip as number,
      selectedTip: c.selectedTip as string | null,
      tipText: c.tipText as string,
      seats: c.seats as number,
      instructions: c.instructions as string,
    },
  };
}
