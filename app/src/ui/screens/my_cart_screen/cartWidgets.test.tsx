/*
 * Renders the cart's building blocks one at a time and checks the text, roles and callbacks a user
 * would meet. The line card, payment rows and savings panel take plain data built from
 * backend-style JSON, whereas the app bar and contact sheet run on a real view model with fake
 * services. Dialog tests also mount DialogHost, because showDialog draws nothing by itself.
 * Expected amounts follow from the small figures in each fixture.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { CartProducts } from '../../../core/models/other_models/cart/CartProducts';
import { MyCartBody } from '../../../core/models/other_models/cart/MyCartBody';
import { CartItemCard, type CartLineActions } from '../../shared/cart/CartItemCard';
import { PaymentRows } from '../../shared/cart/MyCartPaymentInfo';
import { CashbackCreditsBreakdown } from '../../shared/cart/CashbackCreditsBreakdown';
import { CartAppBar } from './CartAppBar';
import { MyCartViewModel } from '../../shared/state/cart/MyCartViewModel';
import { fakeCartDeps } from '../../shared/state/cart/cartTestDeps';
import { ContactSheet, isContactNumberReady } from './ContactSheet';
import { DialogHost, showDialog } from '../../custom_widgets/dialogs';
import { SnackbarHost } from '../../custom_widgets/snackbars';
import { cartMoney } from '../../shared/cart/cartMoney';

/**
 * Overrides replace whole top-level keys, so a test passing its own product must give the name and
 * both prices. The options text is quoted with single quotes, so it is not valid JSON as it
 * stands.
 */
function line(json: Record<string, unknown> = {}) {
  return CartProducts.fromJson({
    id: 3,
    product_count: 2,
    product: { name: 'Wrap', selling_price: 6, cost_price: 5 },
    product_json_data:
      "[{'categoryName':'Sauce','modifiers':[{'modifierName':'Dip','submodifiers':[{'submodifierName':'Extra','subProducts':[{'productName':'Garlic','productQuantity':2},{'productName':'Mint','productQuantity':1}]}]}]},{'categoryName':'Side','modifiers':[{'modifierName':'Chips','submodifiers':[]}]}]",
    ...json,
  });
}

/**
 * displayCount echoes the line's own count, and subscribeCount returns an empty unsubscribe
 * function, as its callers expect a cleanup.
 */
function actions(): CartLineActions & { [k: string]: ReturnType<typeof vi.fn> } {
  return {
    displayCount: vi.fn((l: CartProducts) => l.productCount ?? 0),
    subscribeCount: vi.fn(() => () => {}),
    toggleShowMore: vi.fn(),
    increment: vi.fn(),
    decrement: vi.fn(),
  };
}

describe('cart line card', () => {
  it.each([
    ['a count the cart answered: the new count and price', 3, 'Wrap: 3, £ 18.00'],
    ['the same count again (a reload): nothing', 2, ''],
  ])('%s', (_, count, said) => {
    // Only animation frames are faked; other timers stay real.
    vi.useFakeTimers({ toFake: ['requestAnimationFrame'] });
    const { rerender } = render(<CartItemCard line={line()} index={0} orderTypeName="Delivery" actions={actions()} />);
    rerender(
      <CartItemCard line={line({ product_count: count })} index={0} orderTypeName="Delivery" actions={actions()} />,
    );
    // The announcement is read after a frame has run. Three wraps at 6 make the 18.00 in the first
    // case, while an unchanged count must stay silent.
    vi.advanceTimersToNextFrame();
    expect(document.getElementById('polite-announcer')?.textContent ?? '').toBe(said);
    vi.useRealTimers();
  });

  it('pickup: store price against the app price, first category and the link', () => {
    const a = actions();
    render(<CartItemCard line={line()} index={1} orderTypeName="Self pickup" actions={a} />);
    // Two at the cost price of 5 make 10.00, against 12.00 in the app: 2 / 12 is the 16.67 %
    // below.
    expect(screen.getByText('10.00')).toBeTruthy();
    expect(screen.getByText('-16.67%', { exact: false })).toBeTruthy();
    // A quantity of 2 is written as x2, while a quantity of 1 shows the name alone.
    expect(screen.getByText('Garlic x2 & Mint')).toBeTruthy();
    expect(screen.queryByText('Side')).toBeNull();
    // Sauce is shown and Side is held back, hence "1 More"; the callback receives the card's
    // index, 1.
    fireEvent.click(screen.getByRole('button', { name: '1 More' }));
    expect(a.toggleShowMore).toHaveBeenCalledWith(1);
    fireEvent.click(screen.getByRole('button', { name: 'One more Wrap' }));
    expect(a.increment).toHaveBeenCalled();
  });

  it('delivery: one plain app price; no counter when only showing an order', () => {
    // Leaving out actions is what makes the card read-only. Delivery shows the selling price, 2 *
    // 6, with no store price beside it.
    render(<CartItemCard line={line()} index={0} orderTypeName="Delivery" />);
    expect(screen.getByText('£12.00')).toBeTruthy();
    expect(screen.queryByRole('button', { name: /One more/ })).toBeNull();
  });

  it('a card that fails to draw shows its error and the next card still draws', () => {
    const broken = line();
    // An own property shadows the parsed value, so the error is thrown when the card reads its
    // options, not when the line is built.
    Object.defineProperty(broken, 'productJsonData', {
      get() {
        throw new Error('bad options');
      },
    });
    // React reports errors thrown while rendering to the console; muting it keeps the test output
    // readable.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    render(
      <>
        <CartItemCard line={broken} index={0} orderTypeName="Delivery" />
        <CartItemCard
          line={line({ product: { name: 'Soup', selling_price: 3, cost_price: 3 } })}
          index={1}
          orderTypeName="Delivery"
        />
      </>,
    );
    expect(screen.getByText('Error: bad options')).toBeTruthy();
    expect(screen.getByText('Soup')).toBeTruthy();
  });
});

describe('payment rows', () => {
  it('read as text, deductions with their minus', () => {
    // Payable is 20 - 3 promo - 1 credit balance = 16; tip, donation and delivery add nothing.
    const body = MyCartBody.fromJson({
      credit_balance: 1,
      cart: { selling_sub_total: 20, tip: 0, donation: 0, delivery_fee: 0, discounts: 3, promocode_applied: 1 },
    });
    render(<PaymentRows rows={cartMoney(body, 'Delivery').rows} body={body} />);
    expect(screen.getByRole('group', { name: 'Promo Discounts, minus £ 3.00' })).toBeTruthy();
    expect(screen.getByRole('group', { name: 'Plenko Credits Applied, minus £ 1.00' })).toBeTruthy();
    expect(screen.getByRole('group', { name: 'Payable, £ 16.00' })).toBeTruthy();
  });
});

describe('fee dialogs', () => {
  it.each([
    ['About the service fee', 'Service Fee', 'Pays for the app'],
    ['About the small order fee', 'Small Order Fee', ' Message did not add yet!'],
  ])('%s: its title and the tooltip, or the placeholder', (button, title, message) => {
    // Only the service fee has a tooltip in this body, so the small order fee falls back to the
    // placeholder.
    const body = MyCartBody.fromJson({
      service_fee_tooltip: 'Pays for the app',
      cart: { selling_sub_total: 8, platform_fee: 0.49, small_order_fee: 1.5 },
    });
    render(
      <>
        <PaymentRows rows={cartMoney(body, 'Delivery').rows} body={body} />
        <DialogHost />
      </>,
    );
    fireEvent.click(screen.getByRole('button', { name: button }));
    const dialog = screen.getByRole('alertdialog');
    expect(within(dialog).getByText(title)).toBeTruthy();
    // Compared through textContent because getByText trims whitespace, and the placeholder begins
    // with a space.
    expect(dialog.querySelector('.cart-alert-message')?.textContent).toBe(message);
    fireEvent.click(within(dialog).getByRole('button', { name: 'Ok' }));
    expect(screen.queryByRole('alertdialog')).toBeNull();
  });
});

describe('savings panel', () => {
  it('the switch flips the comparison', () => {
    const toggle = vi.fn();
    const { rerender } = render(
      <CashbackCreditsBreakdown
        creditsEarned={180}
        discounts={500}
        promoDiscounts={0}
        comparingWithShop
        onToggleComparison={toggle}
      />,
    );
    const sw = screen.getByRole('switch');
    expect(sw.getAttribute('aria-checked')).toBe('true');
    expect(screen.getByText('Price Matched')).toBeTruthy();
    // The selector pins the match to the total, as the same amount may also stand in another row.
    // Comparing with the shop leaves out the 500 of discounts: 0 promo + 180 credits.
    expect(screen.getByText('£1.80', { selector: '.savings-total .savings-amount' })).toBeTruthy();
    fireEvent.click(sw);
    expect(toggle).toHaveBeenCalled();
    // The panel is controlled by its prop: the click only calls the callback, so the other state
    // has to be passed in.
    rerender(
      <CashbackCreditsBreakdown
        creditsEarned={180}
        discounts={500}
        promoDiscounts={0}
        comparingWithShop={false}
        onToggleComparison={toggle}
      />,
    );
    // Without the comparison, the full discounts count: 500 + 180 = 680 pence.
    expect(screen.getByText('£6.80', { selector: '.savings-total .savings-amount' })).toBeTruthy();
  });
});

/**
 * Cost is fixed at 18, so the selling price decides whether there is a price saving. The order
 * type id must match one of the two delivery options, and setting is spread last so that it can
 * override the store's defaults.
 */
async function cartWith(orderTypeId: number, selling: number, setting: Record<string, unknown>) {
  const json = {
    delivery_option: [
      { id: 1, name: 'Delivery' },
      { id: 3, name: 'Self pickup' },
    ],
    cart: {
      vendor_id: 4,
      order_type_id: orderTypeId,
      delivery_fee: 0,
      selling_sub_total: selling,
      cost_sub_total: 18,
      vendor: { id: 4, name: 'Vornak', vendor_setting: { delivery: 1, self_pickup: 1, ...setting } },
      cart_products: [{ id: 1, product_count: 1 }],
    },
  };
  const vm = new MyCartViewModel(
    fakeCartDeps({
      isLoggedIn: () => true,
      getMyCartRequest: () => Promise.resolve({ success: true, error: null, body: MyCartBody.fromJson(json) }),
    }),
  );
  // Awaited so that the returned model already holds the cart.
  await vm.getMyCart();
  return vm;
}

describe('cart app bar', () => {
  // Pickup at 20 against 18 saves 2.00 and carries store credits of 5. Delivery at 18 has no promo
  // and zero credits, so there is nothing for a compact breakdown to show.
  it.each([
    ['savings to show: the compact breakdown takes the title', 3, 20, { self_pickup_credits: 5 }, true],
    ['nothing saved: the title and its way back stay', 1, 18, { delivery_credits: 0 }, false],
  ])('%s', async (_n, type, selling, setting, compact) => {
    const vm = await cartWith(type, selling, setting);
    const onBack = vi.fn();
    const { rerender } = render(<CartAppBar vm={vm} onBack={onBack} />);
    const bar = screen.getByTestId('cart-toolbar');
    expect(within(bar).getByRole('button', { name: 'Back' })).toBeTruthy();
    act(() => vm.isAppBarExpanded(400));
    rerender(<CartAppBar vm={vm} onBack={onBack} />);
    // One flag drives both checks: the Back button is gone exactly when the savings region is
    // present.
    expect(within(bar).queryByRole('button', { name: 'Back' }) === null).toBe(compact);
    expect(within(bar).queryByRole('region', { name: 'Your savings' }) !== null).toBe(compact);
    // the compact form has no headline and no switch
    expect(within(bar).queryByRole('switch')).toBeNull();
    // Looked up on the whole screen, because the page heading must survive even when the bar's
    // title gives way.
    expect(screen.getByRole('heading', { level: 1, name: 'My Cart' })).toBeTruthy();
  });
});

describe('contact sheet', () => {
  function openSheet() {
    // The cart request returns nothing, as the sheet needs only the model's contact number state.
    const vm = new MyCartViewModel(fakeCartDeps({ isLoggedIn: () => true, getMyCartRequest: vi.fn() }));
    render(
      <>
        <DialogHost />
        <SnackbarHost />
      </>,
    );
    // void stops act from receiving the dialog's promise, which stays pending while the sheet is
    // open.
    act(() => void showDialog(<ContactSheet vm={vm} />));
    return vm;
  }

  // Typed digits gain the +44 prefix, and the limits apply to the complete text: 4 digits make 7
  // characters and are too short, 5 make 8 and pass, 11 make 14 and pass, 12 make 15 and are too
  // long.
  it.each([
    ['1234', '+441234', true],
    ['12345', '+4412345', false],
    ['77009001234', '+4477009001234', false],
    ['770090012345', '+44770090012345', true],
  ])('typed %s (%s): "Save" dimmed %s', (digits, complete, dim) => {
    const vm = openSheet();
    fireEvent.change(screen.getByLabelText('Enter your phone number'), { target: { value: digits } });
    expect(vm.typedContactNumber).toBe(complete);
    expect(screen.getByRole('button', { name: 'Save' }).classList.contains('dim')).toBe(dim);
  });

  it('an invalid number is refused with its message and the sheet stays', () => {
    const vm = openSheet();
    fireEvent.change(screen.getByLabelText('Enter your phone number'), { target: { value: '12' } });
    // Save is dimmed by a class and not disabled, so the click still gets through and brings up
    // the message.
    fireEvent.click(screen.getByRole('button', { name: 'Save' }));
    expect(screen.getByText('Make sure you entered the correct contact number.')).toBeTruthy();
    expect(screen.getByRole('dialog', { name: 'Please enter your contact number' })).toBeTruthy();
    // The typed text and the accepted number are separate fields; a refusal must leave the
    // accepted one unset.
    expect(vm.contactNumber).toBeNull();
  });

  // Both ends are inclusive: 8 to 14 characters, counting the plus sign and country code.
  it.each([
    ['7 characters', '+441234', false],
    ['8 characters', '+4412345', true],
    ['14 characters', '+4477009001234', true],
    ['15 characters', '+44770090012345', false],
  ])('"Save" ready at %s', (_n, typed, ready) => {
    expect(isContactNumberReady(typed)).toBe(ready);
  });
});
