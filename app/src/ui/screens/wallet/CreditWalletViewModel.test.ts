/*
 * Checks the top-up logic without any UI: the two text rules first, then the key request on
 * opening, then the whole payment sequence. Each view model test builds its dependencies from one
 * set of successful mocks and overrides just the step it wants to go wrong. The recorded calls
 * then show how far the sequence got: intent, sheet, crediting, and finally the pop with its
 * message.
 */
import { describe, expect, it, vi } from 'vitest';
import {
  CreditWalletViewModel,
  amountFieldText,
  poundsOf,
  validateAmount,
  type CreditWalletDeps,
  type SheetOutcome,
} from './CreditWalletViewModel';

/**
 * Repeats success and error inside data, next to body. The view model decides on the outer success
 * and error and reads the key or the message from data.body.
 */
const raw = (success: boolean, body: unknown = null, error: string | null = null) => ({
  success,
  error,
  data: { success, error, body } as Record<string, unknown>,
});

/**
 * The defaults describe a top-up that succeeds from start to finish. The object has no declared
 * type, so its members keep their mock types and tests can read mock.calls directly.
 */
function fakes(over: Partial<CreditWalletDeps> = {}) {
  const deps = {
    getStripPublingKey: vi.fn(() => Promise.resolve(raw(true, { publishable_key: 'pk_test_local' }))),
    setPublishableKey: vi.fn(() => Promise.resolve()),
    getStripDetailsForAddAmountToWallet: vi.fn((_amount: number) =>
      Promise.resolve({ success: true, error: null, stripeIntent: { clientSecret: 'pi_1_secret_2' } }),
    ),
    presentPaymentSheet: vi.fn((_secret: string): Promise<SheetOutcome> => Promise.resolve('completed')),
    addAmountWalletRequest: vi.fn(() => Promise.resolve(raw(true, '£12.00 has been added to your wallet.'))),
    showRedToast: vi.fn(),
    pop: vi.fn(),
    showCredited: vi.fn(),
  };
  for (const [key, value] of Object.entries(over)) {
    // Overrides are wrapped in vi.fn as well, so a replaced step still records its calls.
    (deps as Record<string, unknown>)[key] = typeof value === 'function' ? vi.fn(value as () => unknown) : value;
  }
  return deps satisfies CreditWalletDeps;
}

describe('the amount field', () => {
  // "010" passes because it is compared as the number 10. 9223372036854775807 is the largest
  // accepted value; the 20-digit amount exceeds it and gets the same message as one that is too
  // small.
  it.each([
    ['', 'Please enter amount'],
    ['9', 'Minimum amount is £10'],
    ['10', null],
    ['010', null],
    ['12', null],
    ['9223372036854775807', null],
    ['12345678901234567890', 'Minimum amount is £10'],
  ])('%j: %s', (text, error) => {
    expect(validateAmount(text)).toBe(error);
  });

  // The columns are the input, what the field keeps and what is sent as pounds. The first
  // separator ends the amount, so "1.2.3" keeps "1." and yields 1, while ".5" has no pounds at
  // all.
  it.each([
    ['1a2', '12', '12'],
    ['-5', '5', '5'],
    ['12.', '12.', '12'],
    ['12.5', '12.', '12'],
    ['12,50', '12,', '12'],
    ['£ 25.50', '25.', '25'],
    ['1.2.3', '1.', '1'],
    ['.5', '.', ''],
  ])('typing %j leaves %j in the field, %j pounds', (typed, kept, pounds) => {
    expect([amountFieldText(typed), poundsOf(typed)]).toEqual([kept, pounds]);
  });
});

describe('the publishable key on opening', () => {
  it.each([
    ['sets the key', raw(true, { publishable_key: 'pk_test_local' }), [['pk_test_local']], []],
    ['a refusal: red toast', raw(false, null, 'Keys unavailable'), [], [['Keys unavailable']]],
  ])('%s', async (_, answer, keys, toasts) => {
    const deps = fakes({ getStripPublingKey: () => Promise.resolve(answer) });
    const vm = new CreditWalletViewModel(deps);
    vm.start();
    // Busy is set before the first await, so it can be seen as soon as start returns.
    expect(vm.isBusy).toBe(true);
    await vi.waitFor(() => expect(vm.isBusy).toBe(false));
    expect([deps.setPublishableKey.mock.calls, deps.showRedToast.mock.calls]).toEqual([keys, toasts]);
    // The method list does not wait for the key, so it is filled even when the key request is
    // refused.
    expect(vm.paymentMethods.map((m) => m.name)).toEqual(['Stripe']);
  });
});

describe('a top-up', () => {
  it('sends the amount as a number, shows the sheet, credits, pops true and says so', async () => {
    const deps = fakes();
    const vm = new CreditWalletViewModel(deps);
    const busy: boolean[] = [];
    // Records the busy state at each notification, which gives the order of changes and not just
    // the final state.
    vm.addListener(() => busy.push(vm.isBusy));
    await vm.submit('12');
    expect(deps.getStripDetailsForAddAmountToWallet.mock.calls).toEqual([[12]]);
    // The amount must serialise as a JSON number; a string would give "12" in quotes.
    expect(JSON.stringify({ amount: deps.getStripDetailsForAddAmountToWallet.mock.calls[0]?.[0] })).toBe(
      '{"amount":12}',
    );
    expect(deps.presentPaymentSheet.mock.calls).toEqual([['pi_1_secret_2']]);
    expect(deps.pop.mock.calls).toEqual([[true]]);
    expect(deps.showCredited.mock.calls).toEqual([['Amount Credited', '£12.00 has been added to your wallet.']]);
    expect(busy.at(-1)).toBe(false);
    // The first notification comes from the field check, before the payment begins, and the last
    // one ends it. Everything in between must be busy, with no idle gap between the intent, the
    // sheet and the crediting.
    expect(busy.slice(1, -1).every(Boolean)).toBe(true);
  });

  it.each([
    ['12.5', 12],
    ['12,50', 12],
    ['010', 10],
  ])('%j asks for an intent of %d', async (text, amount) => {
    const deps = fakes();
    await new CreditWalletViewModel(deps).submit(text);
    expect(deps.getStripDetailsForAddAmountToWallet.mock.calls).toEqual([[amount]]);
  });

  // Pence do not count towards the minimum: 9.99 is cut to 9 and refused, and .50 leaves an empty
  // amount.
  it.each([
    ['an empty field', ''],
    ['9', '9'],
    ['only pence', '.50'],
    ['9.99', '9.99'],
  ])('%s sends nothing', async (_, text) => {
    const deps = fakes();
    await new CreditWalletViewModel(deps).submit(text);
    expect(deps.getStripDetailsForAddAmountToWallet).not.toHaveBeenCalled();
  });

  it.each([
    ['closed', 'canceled' as const],
    ['failed', 'failed' as const],
  ])('a sheet %s shows nothing and credits nothing', async (_, outcome) => {
    const deps = fakes({ presentPaymentSheet: () => Promise.resolve(outcome) });
    const vm = new CreditWalletViewModel(deps);
    await vm.submit('12');
    expect([deps.addAmountWalletRequest.mock.calls.length, deps.pop.mock.calls.length, vm.creditPending]).toEqual([
      0,
      0,
      false,
    ]);
    // Closing the sheet is logged but not reported to the user, unlike a refused intent.
    expect(deps.showRedToast).not.toHaveBeenCalled();
  });

  it('a refused intent: red toast, no sheet', async () => {
    const deps = fakes({
      getStripDetailsForAddAmountToWallet: () =>
        Promise.resolve({ success: false, error: 'Too much', stripeIntent: null }),
    });
    await new CreditWalletViewModel(deps).submit('20');
    expect([deps.showRedToast.mock.calls, deps.presentPaymentSheet.mock.calls.length]).toEqual([[['Too much']], 0]);
  });

  it('a failed crediting after a paid sheet offers "Retry", which credits without charging again', async () => {
    const deps = fakes();
    // Just the first crediting fails; the retry falls back to the successful default.
    deps.addAmountWalletRequest.mockResolvedValueOnce(raw(false, null, 'down'));
    const vm = new CreditWalletViewModel(deps);
    await vm.submit('12');
    expect([vm.creditPending, deps.pop.mock.calls.length]).toEqual([true, 0]);
    // A second submit with a valid amount must stop at creditPending, or it would open another
    // sheet and charge the card again.
    await vm.submit('12');
    expect(deps.presentPaymentSheet).toHaveBeenCalledTimes(1);
    await vm.retryCrediting();
    expect(deps.presentPaymentSheet).toHaveBeenCalledTimes(1);
    expect(deps.getStripDetailsForAddAmountToWallet).toHaveBeenCalledTimes(1);
    // Two crediting attempts but a single pop: the screen closes once the wallet has really been
    // credited.
    expect([deps.addAmountWalletRequest.mock.calls.length, deps.pop.mock.calls, vm.creditPending]).toEqual([
      2,
      [[true]],
      false,
    ]);
  });
});
