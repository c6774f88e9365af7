/*
 * Renders the top-up form over a real view model with canned dependencies and drives it as a user
 * would, by role and accessible name. The typed text passes through the form's own filter, while
 * the error comes back from the view model after Continue. An empty field must therefore stop
 * before any payment intent is requested.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { CreditWalletBody } from './CreditWallet';
import { CreditWalletViewModel, type CreditWalletDeps } from './CreditWalletViewModel';

/**
 * Returns the dependencies so that a test can check which calls were made. The view model starts
 * after the render, so its first notifications reach a mounted form.
 */
function shown() {
  const deps: CreditWalletDeps = {
    getStripPublingKey: () =>
      Promise.resolve({ success: true, error: null, data: { body: { publishable_key: 'pk_x' } } }),
    setPublishableKey: () => Promise.resolve(),
    getStripDetailsForAddAmountToWallet: vi.fn(() =>
      Promise.resolve({ success: false, error: 'no', stripeIntent: null }),
    ),
    presentPaymentSheet: () => Promise.resolve('canceled'),
    addAmountWalletRequest: () => Promise.resolve({ success: true, error: null, data: {} }),
    showRedToast: vi.fn(),
    pop: vi.fn(),
    showCredited: vi.fn(),
  };
  const vm = new CreditWalletViewModel(deps);
  render(<CreditWalletBody vm={vm} />);
  act(() => vm.start());
  return deps;
}

describe('the top-up form', () => {
  it('the amount field is labelled, keeps digits only and ties its error to itself', async () => {
    const deps = shown();
    const field = screen.getByRole<HTMLInputElement>('textbox', { name: 'Enter amount' });
    expect(field.inputMode).toBe('numeric');
    await userEvent.click(field);
    // A paste delivers the whole string in one change, so the filter has to drop a letter from the
    // middle, not just refuse a keystroke.
    await userEvent.paste('1a2');
    expect(field.value).toBe('12');
    await userEvent.clear(field);
    await userEvent.type(field, '12.5');
    // The point stays as typed but the 5 after it is refused, so 12.5 cannot turn into 125.
    expect(field.value).toBe('12.');
    await userEvent.clear(field);
    await userEvent.click(screen.getByRole('button', { name: 'Continue' }));
    const error = screen.getByRole('alert');
    expect(error.textContent).toBe('Please enter amount');
    expect(field.getAttribute('aria-describedby')).toBe(error.id);
    expect(field.getAttribute('aria-invalid')).toBe('true');
    expect(deps.getStripDetailsForAddAmountToWallet).not.toHaveBeenCalled();
  });
});
