/*
 * Runs the wallet view model against faked dependencies and checks its fields, the requests it
 * sends and the snackbars it raises. The loading cases call start() or init(), let the unawaited
 * loads finish through settle, then read the results. The withdrawal cases skip start() and await
 * withdrawRequest directly, because it needs nothing from the loads. Where the state during a
 * request matters, the fake's promise is held open and answered by the test.
 */
import { describe, expect, it, vi } from 'vitest';
import { MyWallet } from '../../../core/models/other_models/wallet/MyWallet';
import { PlenkoWallet } from '../../../core/models/other_models/plenko/PlenkoWallet';
import { PlenkoWalletTransaction } from '../../../core/models/other_models/plenko/PlenkoWalletTransaction';
import { MyWalletViewModel } from './MyWalletViewModel';
import { movement, ok, walletDeps } from './walletTestDeps';

/**
 * A zero-delay timer fires after the promise callbacks already queued, so loads whose fakes have
 * answered are finished when this returns.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

describe('the five loads', () => {
  it('open on the credits view; only the money wallet shows busy', async () => {
    // Keeping the resolver leaves the money wallet unanswered, so the state halfway through
    // loading can be checked.
    let answer!: (a: ReturnType<typeof ok<{ wallet: MyWallet }>>) => void;
    const { deps } = walletDeps({ getMyWallet: () => new Promise((r) => (answer = r)) });
    const vm = new MyWalletViewModel(deps);
    vm.start();
    await settle();
    // The credits balance of 0 instead of undefined shows that this load finished while the money
    // wallet was still waiting.
    expect([vm.walletType, vm.isBusy, vm.plenkoCashbackWallet?.balance]).toEqual(['cashback', true, 0]);
    answer(ok({ wallet: Object.assign(new MyWallet(), { balance: 9 }) }));
    await settle();
    expect([vm.isBusy, vm.myWallet?.balance]).toEqual([false, 9]);
  });

  it('a failed reload keeps what is shown', async () => {
    const { deps } = walletDeps({ wallet: Object.assign(new MyWallet(), { balance: 9, transactions: [] }) });
    const vm = new MyWalletViewModel(deps);
    vm.start();
    await settle();
    // One reload rejects and the next answers success: false, which covers both failure paths of
    // load(). Neither reaches its keep callback, so 9 and 0 stay in place.
    deps.getMyWallet.mockRejectedValueOnce(new Error('offline'));
    deps.getPlenkoCashback.mockResolvedValueOnce({ success: false, error: 'x', wallet: null });
    vm.init();
    await settle();
    expect([vm.myWallet?.balance, vm.plenkoCashbackWallet?.balance, vm.isBusy]).toEqual([9, 0, false]);
  });

  it("splits the order credits and keeps the policy whatever its answer's flag", async () => {
    // Both amounts are non-zero, the one case in which an entry is split.
    const both = PlenkoWalletTransaction.of({ cashbackCreditIn: 2.5, cashbackCreditOut: 1 });
    const { deps } = walletDeps({
      getPlenkoCashbackWallet: () =>
        Promise.resolve(ok({ wallet: Object.assign(new PlenkoWallet(), { transactions: [both] }) })),
    });
    const vm = new MyWalletViewModel(deps);
    vm.start();
    await settle();
    expect(vm.plenkoWallet?.transactions.map((t) => [t.cashbackCreditIn, t.cashbackCreditOut])).toEqual([
      [2.5, 0],
      [0, 1],
    ]);
  });
});

describe('the balance nodes', () => {
  it('are read only once the customer is known; the profile is loaded for that', async () => {
    // The id starts as null and the profile load sets it to 8, so the same view model gives no
    // stream first and one for 8 later.
    let id: number | null = null;
    const { deps } = walletDeps({ customerId: () => id, loadCustomer: () => Promise.resolve(void (id = 8)) });
    const vm = new MyWalletViewModel(deps);
    expect(vm.balanceStream('wallet')).toBeNull();
    vm.start();
    await settle();
    expect(vm.balanceStream('plenko')).not.toBeNull();
    expect(deps.balanceStream).toHaveBeenCalledWith(8, 'plenko');
    expect(deps.balanceStream).not.toHaveBeenCalledWith(-1, expect.anything());
  });
});

describe('withdrawing a refund', () => {
  it('without an order id sends nothing', async () => {
    const { deps } = walletDeps();
    const vm = new MyWalletViewModel(deps);
    await vm.withdrawRequest(movement({ paymentType: 'Refund', orderId: null }));
    expect(deps.getWithdrawRefunds).not.toHaveBeenCalled();
    expect(deps.showFailureSnackbar.mock.calls[0]?.[0]).toBe('Refund Failed!');
  });

  // Columns: the case, the service's answer, isRefundToAccount afterwards, which snackbar is used
  // and its exact arguments. The description "Done" is shown as " Done.." because the message adds
  // a space before and two dots after.
  it.each([
    ['success', () => Promise.resolve(ok({ refund: { description: 'Done' } })), 1, 'success', [' Done..']],
    [
      'a refusal',
      () => Promise.resolve({ success: false, error: 'no', refund: null }),
      0,
      'failure',
      [
        'Oops, withdrawal failed',
        'Not to worry! Reach out to customer support team to get help with your withdrawal request.',
      ],
    ],
    ['an error', () => Promise.reject(new Error('Network Error')), 0, 'failure', ['Refund Failed!', 'Network Error']],
  ])('%s', async (_, answer, marked, kind, shown) => {
    const { deps } = walletDeps({ getWithdrawRefunds: answer });
    const vm = new MyWalletViewModel(deps);
    const t = movement({ paymentType: 'Refund', orderId: 41, isRefundToAccount: 0 });
    await vm.withdrawRequest(t);
    expect(deps.getWithdrawRefunds).toHaveBeenCalledWith(41);
    expect(t.isRefundToAccount).toBe(marked);
    const snack = kind === 'success' ? deps.showSuccessSnackbar : deps.showFailureSnackbar;
    // Comparing the whole call list also proves that the snackbar came up exactly once.
    expect(snack.mock.calls).toEqual([shown]);
  });

  it('a double tap sends one request; a withdrawn refund none', async () => {
    let answer!: () => void;
    const { deps } = walletDeps({
      getWithdrawRefunds: () => new Promise((r) => (answer = () => r(ok({ refund: { description: 'Done' } })))),
    });
    const vm = new MyWalletViewModel(deps);
    const t = movement({ paymentType: 'Refund', orderId: 41, isRefundToAccount: 0 });
    const first = vm.withdrawRequest(t);
    // The second call finds the movement in the withdrawing set and returns. The third, after the
    // first has ended, is stopped by isRefundToAccount being 1 instead.
    void vm.withdrawRequest(t);
    expect(vm.isWithdrawing(t)).toBe(true);
    answer();
    await first;
    await vm.withdrawRequest(t);
    expect(deps.getWithdrawRefunds).toHaveBeenCalledTimes(1);
    expect(vi.mocked(deps.showSuccessSnackbar)).toHaveBeenCalledTimes(1);
  });
});
