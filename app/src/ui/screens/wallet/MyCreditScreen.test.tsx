/*
 * Exercises the My Credits page with a real view model, fake dependencies and a balance node that
 * the tests emit into by hand. The page opens on the Plenko credits, so wallet tests first press
 * "Wallet Credits". The checks cover how live and loaded balances combine, how movements are
 * worded, and which actions load the data again. Router methods are spied on, so navigation is
 * asserted without leaving the page.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { MyWallet } from '../../../core/models/other_models/wallet/MyWallet';
import { MyTransactions } from '../../../core/models/other_models/plenko/MyTransactions';
import { PlenkoCashbackWallet } from '../../../core/models/other_models/plenko/PlenkoCashbackWallet';
import { PlenkoCashbackPolicyResponse } from '../../../core/models/responses/plenko/PlenkoCashbackPolicyResponse';
import { router } from '../../../core/routes/router';
import { MyCreditBody } from './MyCreditScreen';
import { MyWalletViewModel } from './MyWalletViewModel';
import { movement, walletDeps } from './walletTestDeps';

// jsdom lays nothing out; the virtual lists need a box with a size to show rows
beforeEach(() => {
  // Gives every element the same 390 by 120 box, so that the lists see a non-zero size and render
  // their rows.
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue(
    DOMRect.fromRect({ width: 390, height: 120 }),
  );
  // These sizes are prototype properties in jsdom, so they are replaced by getters. They must be
  // configurable, because this hook runs before each test and redefining a fixed property would
  // throw.
  for (const [key, value] of [
    ['offsetHeight', 120],
    ['offsetWidth', 390],
    ['clientHeight', 600],
    ['clientWidth', 390],
  ] as const)
    Object.defineProperty(HTMLElement.prototype, key, { configurable: true, get: () => value });
});

/**
 * Renders before starting, then returns the view model, the fakes and the balance node. The over
 * argument replaces single dependencies or loaded data, and fromSuccess sets how Back behaves.
 */
async function shown(over: Parameters<typeof walletDeps>[0] = {}, fromSuccess = false) {
  const { deps, node } = walletDeps(over);
  const vm = new MyWalletViewModel(deps);
  render(<MyCreditBody vm={vm} isRoutedFromSuccessDialog={fromSuccess} />);
  await act(async () => {
    vm.start();
    // A zero timeout runs after the pending promise callbacks, so answers that resolve at once are
    // applied inside act, before the first assertion.
    await new Promise((r) => setTimeout(r, 0));
  });
  return { vm, deps, node };
}

const credits = Object.assign(new PlenkoCashbackWallet(), {
  balance: 12,
  transactions: [Object.assign(new MyTransactions(), { type: 'used', amount: 1.5, createdAt: '2026-01-03 10:00:00' })],
});

describe('My Credits', () => {
  it('opens on the credits view: live balance, summary, terms line with the held policy', async () => {
    const policy = PlenkoCashbackPolicyResponse.fromJson({ success: true, body: { cashback_policy: { name: 'P' } } });
    const { node } = await shown({ credits, getPlenkoCashbackPolicy: () => Promise.resolve(policy) });
    expect(screen.getByRole('button', { name: 'Plenko Credits' }).getAttribute('aria-pressed')).toBe('true');
    expect(screen.getByRole('tab', { name: 'Credits' }).getAttribute('aria-selected')).toBe('true');
    const card = screen.getByRole('region', { name: 'Your Plenko Credits' });
    // Nothing has been emitted yet, so the card shows its title without an amount, although the
    // loaded balance is already 12.
    expect(card.textContent).toBe('Your Plenko Credits');
    act(() => node.emit(null));
    // A null from the node means there is no live value, and the loaded balance of 12 is shown
    // instead.
    expect(card.textContent).toBe('Your Plenko Credits£ 12.00');
    act(() => node.emit(4.5));
    // A number from the node wins over the loaded balance.
    expect(card.textContent).toBe('Your Plenko Credits£ 4.50');
    screen.getByText('You don’t have any plenko credits');
    const push = vi.spyOn(router, 'push').mockResolvedValue(undefined);
    await userEvent.click(screen.getByRole('button', { name: /Terms and Conditions/ }));
    // The terms page receives the policy that was loaded with the screen, so opening it needs no
    // second request here.
    expect(push).toHaveBeenCalledWith('/plenkoCashbackPolicy', policy.policy);
    expect(screen.getByRole('button', { name: /Terms and Conditions/ }).textContent).toBe(
      'Refer to Plenko Credits - Terms and Conditions for\u00a0 more \u00a0details',
    );
  });

  it('the Transactions tab lists credit movements', async () => {
    await shown({ credits });
    await userEvent.click(screen.getByRole('tab', { name: 'Transactions' }));
    const card = screen.getByRole('article', { name: 'Credits Used' });
    expect(card.textContent).toContain('- £1.50');
    expect(card.textContent).toContain('Date: 03 Jan 2026');
  });

  it('pulling the credits page down reloads everything', async () => {
    const { deps } = await shown({ credits });
    // The pull gesture is sent to the element around the balance card, not to the card itself.
    const page = screen.getByRole('region', { name: 'Your Plenko Credits' }).parentElement!;
    fireEvent.touchStart(page, { touches: [{ clientY: 100 }] });
    fireEvent.touchMove(page, { touches: [{ clientY: 200 }] });
    fireEvent.touchEnd(page);
    // One load comes from opening the page and the second from the pull of 100 pixels.
    expect(deps.getMyWallet).toHaveBeenCalledTimes(2);
  });

  // The three movements cover an outgoing amount, an incoming one and a refund that can still be
  // withdrawn.
  it('the wallet view: movement cards and a withdrawal turning the card to its withdrawn form', async () => {
    const wallet = Object.assign(new MyWallet(), {
      balance: 3,
      transactions: [
        movement({ type: 'withdraw', amount: -12.5, refundedAmountToAccount: 0, createdAt: '2026-01-04 09:05:00' }),
        movement({ type: 'deposit', amount: 10, refundedAmountToAccount: 2.5, description: 'Amount Add to Wallet' }),
        movement({ type: 'refund', amount: 5, paymentType: 'Refund', orderId: 41, isRefundToAccount: 0 }),
      ],
    });
    await shown({ wallet });
    await userEvent.click(screen.getByRole('button', { name: 'Wallet Credits' }));
    const [withdrawn, deposit, refund] = screen.getAllByRole('article');
    // The stored amount is already negative, -12.5, and must appear with a single minus sign.
    expect(withdrawn!.textContent).toBe('Credits Withdrawn-£12.5009:05 AM - 04 Jan 2026');
    // The card shows the amount plus the part refunded to the account: 10 + 2.5 = 12.50. The
    // stored description is also reworded.
    expect(deposit!.textContent).toBe('Credits Added£12.50Amount added to wallet');
    // The search is limited to the refund's card, so the press cannot land on a button elsewhere
    // on the page.
    await userEvent.click(within(refund!).getByRole('button', { name: 'Withdraw' }));
    expect(refund!.textContent).toContain(' Credits Withdrawn');
    const done = within(refund!).getByRole<HTMLButtonElement>('button', { name: 'Credits withdrawn' });
    // A disabled button keeps the same refund from being withdrawn a second time.
    expect(done.disabled).toBe(true);
  });

  // Both rows end at the placeholder by different routes: a wallet that loaded without a balance,
  // and no wallet at all because the request was rejected.
  it.each([
    ['a wallet answer without balance', Object.assign(new MyWallet(), { transactions: [] }), '£ 00.00'],
    ['a failed wallet load', null, '£ 00.00'],
  ])('%s with no node shows "£ 00.00"', async (_, wallet, text) => {
    const { node } = await shown({
      wallet: wallet ?? undefined,
      ...(wallet ? {} : { getMyWallet: () => Promise.reject(new Error('x')) }),
    });
    await userEvent.click(screen.getByRole('button', { name: 'Wallet Credits' }));
    // Null says that no live balance exists, which leaves just the loaded value, and that is
    // missing in both rows.
    act(() => node.emit(null));
    expect(screen.getByRole('region', { name: 'Your balance' }).textContent).toBe(`Your balance${text}Add Amount`);
  });

  it.each([
    [true, true],
    [false, false],
  ])('"Add Amount" closed with %s reloads: %s', async (result, reloads) => {
    const { deps } = await shown();
    await userEvent.click(screen.getByRole('button', { name: 'Wallet Credits' }));
    // Stands in for the top-up screen: the promise from push settles with the result that screen
    // would close with.
    vi.spyOn(router, 'push').mockResolvedValue(result);
    await userEvent.click(screen.getByRole('button', { name: 'Add Amount' }));
    // The first call is the load on opening; a second one appears just when the top-up reported
    // true.
    expect(deps.getMyWallet).toHaveBeenCalledTimes(reloads ? 2 : 1);
  });

  // After a success dialog Back goes to the home page; otherwise it returns to the previous page.
  it.each([
    [false, 'pop'],
    [true, 'go'],
  ] as const)('back from a success dialog %s: %s', async (fromSuccess, how) => {
    await shown({}, fromSuccess);
    // Both methods are stubbed, so each can be counted and neither changes the route during the
    // test.
    const pop = vi.spyOn(router, 'pop').mockImplementation(() => undefined);
    const go = vi.spyOn(router, 'go').mockImplementation(() => undefined);
    await userEvent.click(screen.getByRole('button', { name: 'Back' }));
    expect([pop.mock.calls.length, go.mock.calls]).toEqual(how === 'pop' ? [1, []] : [0, [['/home']]]);
  });
});
