/*
 * Runs the cart-count announcer against a hand-made cart: each case sets a starting count, loads
 * further counts one by one and gathers what the live region says after each. A null count means
 * no cart body, so the load that follows it must stay quiet.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { announceCartCount } from './appCart';

vi.mock('./myCartDeps', () => ({ myCartDeps: () => ({}) }));

/** A cart that is either not loaded (null) or loaded with a number of lines. */
function fakeCart(first: number | null) {
  const listeners = new Set<() => void>();
  const cart = {
    myCartBody: first === null ? null : ({} as object),
    cartCount: first ?? 0,
    addListener: (l: () => void) => (listeners.add(l), () => void listeners.delete(l)),
    // Both fields are set before the listeners run, because the announcer reads them
    // synchronously.
    load(count: number | null) {
      cart.myCartBody = count === null ? null : {};
      cart.cartCount = count ?? 0;
      for (const l of listeners) l();
    },
  };
  return cart;
}

const said = () => document.getElementById('polite-announcer');

afterEach(() => said()?.remove());

describe('the cart count said aloud', () => {
  it.each<[string, number | null, (number | null)[], string[]]>([
    ['an add to an empty cart', 0, [1], ['1 item in your cart']],
    ['a line removed', 2, [1], ['1 item in your cart']],
    ['a reload with the same count says nothing', 1, [1, 1], []],
    ['the first load after sign-in is not a change', null, [3], []],
    ['signed out and in again: quiet, then the add', 2, [null, 2, 3], ['3 items in your cart']],
  ])('%s', (_, first, loads, expected) => {
    vi.useFakeTimers({ toFake: ['requestAnimationFrame'] });
    const cart = fakeCart(first);
    announceCartCount(cart as unknown as Parameters<typeof announceCartCount>[0]);
    const heard: string[] = [];
    // With a start of 2 and loads null, 2, 3, the remembered count goes null, 2, 3, so only the
    // last load speaks.
    for (const count of loads) {
      cart.load(count);
      vi.advanceTimersToNextFrame();
      const text = said()?.textContent ?? '';
      if (text) heard.push(text);
      // Emptied after each load, or a quiet load would be credited with the previous text.
      const region = said();
      if (region) region.textContent = '';
    }
    vi.useRealTimers();
    expect(said()?.getAttribute('aria-live')).toBe('polite');
    expect(heard).toEqual(expected);
  });
});
