/*
 * Checks that the tracker shows the cart as it stood at the first render, with credits and wallet
 * split correctly over a £10 order. Each test builds a real cart view model on fake dependencies,
 * registers it as the app's cart, and renders the screen only once the cart has loaded. The
 * payment rows are then read through their accessible names. The last test changes the cart after
 * rendering and expects the same page.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { MyCartBody } from '../../../core/models/other_models/cart/MyCartBody';
import { appViewModels, registerAppViewModel } from '../../../core/others/appViewModels';
import { MyCartViewModel } from '../../shared/state/cart/MyCartViewModel';
import { fakeCartDeps } from '../../shared/state/cart/cartTestDeps';
import PreOrderTrackingScreen from './PreOrderTrackingScreen';

/** Dine-in for a table of 4: £9 of food and a £1 donation make £10. */
function body(wallet: number, credits = 5) {
  // Two wraps at 5.5 sell for 11 and at 4.5 cost 9. The expected total of 10 is the cost plus the
  // donation; the selling price would give 12.
  return MyCartBody.fromJson({
    delivery_option: [{ id: 2, name: 'Dine in' }],
    wallet_balance: wallet,
    credit_balance: credits,
    cart: {
      id: 1,
      vendor_id: 4,
      order_type_id: 2,
      tip: 0,
      donation: 1,
      delivery_fee: 0,
      selling_sub_total: 11,
      cost_sub_total: 9,
      vendor: { id: 4, name: 'Vornak', address_line_one: '1 High St', vendor_setting: { dine_in: 1 } },
      cart_products: [{ id: 11, product_count: 2, product: { name: 'Wrap', selling_price: 5.5, cost_price: 4.5 } }],
    },
  });
}

async function showTracker(wallet: number) {
  const load = vi.fn(() => Promise.resolve({ success: true, error: null, body: body(wallet) }));
  const vm = new MyCartViewModel(fakeCartDeps({ isLoggedIn: () => true, accountId: () => 1, getMyCartRequest: load }));
  registerAppViewModel('myCart', vm);
  // The screen takes its summary at the first render, so the load and the four seat changes below
  // must be finished before render is called.
  await vi.waitFor(() => expect(vm.myCartBody).not.toBeNull());
  for (let i = 0; i < 4; i++) vm.increaseSeatingNumber();
  render(<PreOrderTrackingScreen />);
  return vm;
}

/**
 * The comma ends the label, so a longer label with the same beginning does not match. The label
 * goes into the pattern unescaped and must be plain text.
 */
const row = (label: string) => screen.getByRole('group', { name: new RegExp(`^${label},`) }).getAttribute('aria-label');

// The registry is shared by the tests in this module, so the entry is removed to keep one test's
// cart out of the next.
afterEach(() => {
  delete appViewModels.myCart;
});

describe('pre-order tracker', () => {
  // Credits go first and leave 10 - 5 = 5. A wallet of 3 covers 3 of that and 2 is paid; a wallet
  // of 8 is used only up to 5, so 0 is paid.
  it.each([
    [3, '£ 3.00', '£ 2.00'],
    [8, '£ 5.00', '£ 0.00'],
  ])('credits 5 and wallet %d of a £10 order', async (wallet, walletApplied, paid) => {
    await showTracker(wallet);
    expect(screen.getByRole('heading', { name: 'Placing your order...' })).toBeTruthy();
    expect(row('Total')).toContain('£ 10.00');
    expect(row('Plenko Credits Applied')).toContain('£ 5.00');
    expect(row('Wallet Credits Applied')).toContain(walletApplied);
    expect(row('Paid')).toBe(`Paid, ${paid}`);
    expect(screen.queryByRole('group', { name: /^Donation,/ })).toBeNull();
    expect(screen.queryByRole('group', { name: /^Payable,/ })).toBeNull();
  });

  it('shows the table of 4 and read-only lines, and stays as it was when the cart reloads', async () => {
    const vm = await showTracker(3);
    expect(screen.getByText('Number of people:', { exact: false }).nextSibling?.textContent).toBe('4');
    expect(screen.getAllByText('- - -')).toHaveLength(2);
    expect(screen.getByText('Wrap')).toBeTruthy();
    // the count shows; the buttons that would change the cart do nothing
    expect(screen.getByLabelText('Wrap count').textContent).toBe('2');
    for (const b of screen.getAllByRole('button', { name: /One more|One less/ }))
      expect(b).toHaveProperty('disabled', true);
    expect(screen.getByRole('region', { name: 'Your order' })).toBeTruthy();
    // Both the cart lines and the seat count change here, yet the checks below still expect the
    // wrap, the £10 total and 4 people.
    act(() => {
      vm.myCartBody = MyCartBody.fromJson({ cart: { id: 1, cart_products: [] } });
      vm.decreaseSeatingNumber();
    });
    expect(screen.getByText('Wrap')).toBeTruthy();
    expect(row('Total')).toContain('£ 10.00');
    expect(screen.getByText('Number of people:', { exact: false }).nextSibling?.textContent).toBe('4');
  });
});
