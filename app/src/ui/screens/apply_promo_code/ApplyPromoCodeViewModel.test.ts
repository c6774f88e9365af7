/*
 * Runs ApplyPromoCodeViewModel against mocked dependencies, following both ways of applying a code
 * through success and refusal. Each test makes its own view model and mocks, so no calls or
 * applied marks carry over.
 */
import { describe, expect, it, vi } from 'vitest';
import { UpdateCartItemResponse } from '../../../core/models/responses/cart/UpdateCartItemResponse';
import { Promocode } from '../../../core/models/other_models/promo/Promocode';
import { ApplyPromoCodeViewModel, type ApplyPromoCodeDeps } from './ApplyPromoCodeViewModel';

const ok = UpdateCartItemResponse.fromJson({ success: true, body: { cart: { discounts: 3, promocode: 'SAVE3' } } });
/**
 * The answer of a refused code; its error text decides which failure message is shown.
 */
const refused = (error: string | null) => UpdateCartItemResponse.fromJson({ success: false, error });

function code(id: number) {
  return Object.assign(new Promocode(), { id, promocode: `C${id}` });
}

/**
 * Both apply calls give the same `answer`, so one argument sets the outcome for either way in. The
 * view model gets vendor 4 and order type 3, and `satisfies` checks the mocks against the
 * interface while keeping their mock types.
 */
function make(answer: UpdateCartItemResponse = ok) {
  const base = {
    getPromoCodes: vi.fn(() => Promise.resolve({ success: true, error: null, promocodes: [code(1), code(2)] })),
    applyPromoCode: vi.fn((_v: string, _id: string) => Promise.resolve(answer)),
    applyPrivatePromoCode: vi.fn((_v: string, _c: string) => Promise.resolve(answer)),
    applyToCart: vi.fn(),
    showSuccess: vi.fn(),
    showFailure: vi.fn(),
    showWarning: vi.fn(),
    pop: vi.fn(),
  } satisfies ApplyPromoCodeDeps;
  return { vm: new ApplyPromoCodeViewModel(base, 4, 3), deps: base };
}

describe('promo codes', () => {
  it('loads the store codes for the order type', async () => {
    const { vm, deps } = make();
    await vm.start();
    expect(deps.getPromoCodes).toHaveBeenCalledWith(4, 3);
    expect(vm.promoCodes.map((c) => c.id)).toEqual([1, 2]);
  });

  it('a listed code: marked, cart told, success and pop', async () => {
    const { vm, deps } = make();
    await vm.start();
    await vm.applyPromoCode(2);
    // Just the code with the applied id is marked.
    expect(vm.promoCodes.map((c) => c.isApplied)).toEqual([false, true]);
    expect(deps.applyToCart).toHaveBeenCalledWith(ok);
    expect(deps.showSuccess).toHaveBeenCalledWith(null, 'Promo applied. Enjoy the discount! 🥳');
    expect(deps.pop).toHaveBeenCalledTimes(1);
    expect(vm.isBusy).toBe(false);
  });

  it.each(['', '  '])('a blank typed code (%j) sends nothing', async (text) => {
    const { vm, deps } = make();
    await vm.applyTyped(text);
    expect(deps.showWarning).toHaveBeenCalledWith(null, 'Please enter a promo.');
    expect(deps.applyPrivatePromoCode).not.toHaveBeenCalled();
  });

  it('a typed code goes whole and trimmed, and the page stays', async () => {
    const { vm, deps } = make();
    await vm.applyTyped('  a&b #+c ');
    // The vendor number goes as a string, and the characters special in a URL reach the dependency
    // unescaped.
    expect(deps.applyPrivatePromoCode).toHaveBeenCalledWith('4', 'a&b #+c');
    expect(deps.showSuccess).toHaveBeenCalledWith('Promo Applied!', 'Promo code applied, Enjoy the discount! 🥳');
    expect(deps.pop).not.toHaveBeenCalled();
  });

  // Columns: name, way in, error text, expected title, expected milliseconds. The first row has
  // text on both sides of the known phrase, so it passes only with a substring match. Its 8000
  // also shows that the conditions message ignores the 7000 a listed code otherwise gets.
  it.each([
    [
      'listed, conditions not met',
      'listed',
      'x Promo code conditions not met y',
      'Promo code conditions not met!😔',
      8000,
    ],
    ['listed, other error', 'listed', 'Expired', null, 7000],
    ['typed, other error', 'typed', 'Expired', null, 8000],
    ['typed, conditions not met', 'typed', 'Promo code conditions not met', 'Promo code conditions not met!😔', 8000],
  ])('%s', async (_n, how, error, title, ms) => {
    const { vm, deps } = make(refused(error));
    // The list was not loaded here; applyPromoCode sends the id without looking it up.
    if (how === 'listed') await vm.applyPromoCode(1);
    else await vm.applyTyped('X');
    // A title goes with the fixed retry message, while a null title goes with the error text
    // unchanged.
    expect(deps.showFailure).toHaveBeenCalledWith(title, title ? expect.stringContaining('retry') : error, ms);
    expect(deps.pop).not.toHaveBeenCalled();
    expect(vm.isBusy).toBe(false);
  });
});
