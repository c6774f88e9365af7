/*
 * Renders the shared buttons with Testing Library and checks what a user or a screen reader meets:
 * pressed and disabled state, accessible names, inline sizes and callbacks. The order type tests
 * drive the component through a fake cart that records updates and notifies its subscribers by
 * hand. The others cover a missing callback, using a mocked navigation object to observe the back
 * button's fallback.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';

/**
 * `vi.mock` is moved above the imports, so the object its factory returns must be created through
 * `vi.hoisted` to exist by then.
 */
const navigation = vi.hoisted(() => ({ go: vi.fn(), pop: vi.fn() }));
vi.mock('../navigation', () => ({ navigation }));

import {
  CartAvailableOrderTypesButton,
  CustomCircleBackButton,
  CustomElevatedButton,
  CustomOutlineButton,
  CustomWalletButton,
  type CartOrderTypeSource,
  type OrderTypeOption,
} from './index';

class FakeCart implements CartOrderTypeSource {
  selectedOrderType: OrderTypeOption | null = { id: 1, name: 'Delivery' };
  private listeners = new Set<() => void>();
  /**
   * Only records the call and leaves `selectedOrderType` alone, so a tap by itself never moves the
   * pressed state in these tests.
   */
  updateOrderType = vi.fn((_o: OrderTypeOption) => undefined);
  /**
   * An arrow property keeps `this` when the function is passed on by itself; the function it
   * returns removes the listener again.
   */
  subscribe = (l: () => void) => {
    this.listeners.add(l);
    return () => this.listeners.delete(l);
  };
  select(option: OrderTypeOption) {
    // Set before the listeners run, so that one reading the cart during its notification sees the
    // new option.
    this.selectedOrderType = option;
    this.listeners.forEach((l) => l());
  }
}

describe('CartAvailableOrderTypesButton', () => {
  const pickup = { id: 3, name: 'Self Pickup' };
  const delivery = { id: 1, name: 'Delivery' };

  it('follows the cart selection and re-sends the type on tap, even when it is current', () => {
    const cart = new FakeCart();
    render(
      <>
        <CartAvailableOrderTypesButton option={delivery} index={0} isTwo source={cart} />
        <CartAvailableOrderTypesButton option={pickup} index={1} isTwo source={cart} />
      </>,
    );
    const d = screen.getByRole('button', { name: 'Delivery' });
    const p = screen.getByRole('button', { name: 'Self Pickup' });
    expect([d.getAttribute('aria-pressed'), p.getAttribute('aria-pressed')]).toEqual(['true', 'false']);
    // Delivery is already selected here, so this tap would send nothing if the button skipped the
    // current type.
    fireEvent.click(d);
    expect(cart.updateOrderType).toHaveBeenCalledWith(delivery);
    // `act` flushes the re-render before the next check. The option is a new object, not `pickup`
    // itself, so the match cannot rest on object identity.
    act(() => cart.select({ id: 3, name: 'Self Pickup' }));
    expect([d.getAttribute('aria-pressed'), p.getAttribute('aria-pressed')]).toEqual(['false', 'true']);
  });

  // Columns are the layout flags, the index and the expected left space; without flags, index 0
  // gives 18px and index 1 gives 35px.
  it.each([
    [{ isSingle: true }, 0, '130px'],
    [{ isTwo: true }, 1, '55px'],
    [{}, 0, '18px'],
    [{}, 1, '35px'],
  ])('side space for %j at %i starts with %s', (flags, index, left) => {
    render(<CartAvailableOrderTypesButton option={pickup} index={index} {...flags} source={new FakeCart()} />);
    expect(screen.getByRole('button').style.padding).toContain(`calc(${left} * var(--sw, 1))`);
  });

  it('an option without a name shows two blanks', () => {
    render(<CartAvailableOrderTypesButton option={{ id: 2 }} index={0} isSingle source={new FakeCart()} />);
    // `textContent` is compared exactly, since text queries would trim and collapse the blanks.
    expect(screen.getByRole('button').textContent).toBe('  ');
  });
});

describe('buttons without a callback', () => {
  it('CustomElevatedButton is disabled', () => {
    render(<CustomElevatedButton label="Continue" />);
    expect(screen.getByRole<HTMLButtonElement>('button', { name: 'Continue' }).disabled).toBe(true);
  });

  it('CustomOutlineButton is disabled but an input inside it stays usable', () => {
    const { rerender } = render(<CustomOutlineButton label="Confirm" />);
    expect(screen.getByRole<HTMLButtonElement>('button', { name: 'Confirm' }).disabled).toBe(true);
    // With children and no callback there must be no button element at all, because a disabled
    // wrapper could make the input unusable.
    rerender(
      <CustomOutlineButton>
        <input aria-label="Custom tip" />
      </CustomOutlineButton>,
    );
    expect(screen.queryByRole('button')).toBeNull();
    expect(screen.getByLabelText<HTMLInputElement>('Custom tip').disabled).toBe(false);
  });

  it('CustomOutlineButton takes a fixed size only when both sides are given', () => {
    const { rerender } = render(<CustomOutlineButton label="A" width={100} onPressed={() => {}} />);
    // An empty string means that no inline width was set: the width of 100 is ignored until a
    // height comes with it.
    expect(screen.getByRole('button').style.width).toBe('');
    rerender(<CustomOutlineButton label="A" width={100} height={40} onPressed={() => {}} />);
    expect(screen.getByRole('button').style.width).toBe('calc(100px * var(--sw, 1))');
  });

  it('CustomWalletButton without a callback does nothing and uses the default text colour', () => {
    render(<CustomWalletButton model={{ text: 'Add Amount', assetName: 'assets/icons/add.png' }} />);
    const button = screen.getByRole<HTMLButtonElement>('button', { name: 'Add Amount' });
    expect(button.disabled).toBe(true);
    // The DOM reports inline colours in rgb form; 102 is hex 66, so this is #666666.
    expect((button.firstElementChild as HTMLElement).style.color).toBe('rgb(102, 102, 102)');
  });

  it('CustomCircleBackButton leaves the page, or runs its own callback', () => {
    const own = vi.fn();
    const { rerender } = render(<CustomCircleBackButton />);
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    expect(navigation.pop).toHaveBeenCalledTimes(1);
    rerender(<CustomCircleBackButton onPressed={own} arrowImage />);
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    expect(own).toHaveBeenCalledTimes(1);
    // The count is still 1 from the first click, which proves that the own callback replaces the
    // navigation instead of running before it.
    expect(navigation.pop).toHaveBeenCalledTimes(1);
  });
});
