/*
 * Renders DialogHost beside a page button and a snackbar host, opens dialogs through showDialog,
 * and checks how they close, what their promises settle with and where they navigate. The
 * navigation module is replaced by spies, so a route change shows up as a recorded call. Closing
 * by a key, a click or closeDialog ends in the same store, which removes the dialog, publishes the
 * new list and then resolves the promise; the tests therefore look at both the DOM and the result.
 */
import type { ReactNode } from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * vi.mock is hoisted above the imports, so its factory cannot use an ordinary const of this
 * module. vi.hoisted creates the spies early enough for the factory and the assertions to share
 * them.
 */
const router = vi.hoisted(() => ({ go: vi.fn(), pop: vi.fn() }));
vi.mock('../navigation', () => ({ navigation: router }));

import { SnackbarHost } from '../snackbars';
import {
  AuthDialog,
  ChangePasswordSuccessDialog,
  ClearCartDialog,
  DialogHost,
  OtpSuccessDialog,
  RequestFailedDialog,
  ResetPasswordSuccessDialog,
  ServiceAuthDialog,
  ServiceRequestFailedDialog,
  closeDialog,
  showDialog,
} from './index';

const open = <T,>(node: ReactNode) => {
  let result!: Promise<T | undefined>;
  // The braces keep the promise from being returned to act, which would take it for asynchronous
  // work, and it settles only once the dialog closes. act runs the callback at once, so result is
  // set before it is returned.
  act(() => {
    result = showDialog<T>(node);
  });
  return result;
};
/**
 * Gives null when no alert is open, and throws if more than one matches.
 */
const dialog = () => screen.queryByRole('alertdialog');

beforeEach(() => {
  // The spies live as long as the module, so calls left from an earlier test would upset the call
  // counts below.
  vi.clearAllMocks();
  render(
    <>
      <button type="button">page button</button>
      <DialogHost />
      <SnackbarHost />
    </>,
  );
});

describe('dialog host', () => {
  it('settles with the value the dialog closes with', async () => {
    const result = open<string>(<p>content</p>);
    act(() => closeDialog('picked'));
    await expect(result).resolves.toBe('picked');
    expect(screen.queryByText('content')).toBeNull();
  });

  // Both ways call close without a value, and both work only because barrierDismissible is true
  // when showDialog gets no options.
  it.each([
    ['Escape', () => fireEvent.keyDown(screen.getByRole('alertdialog'), { key: 'Escape' })],
    ['a tap outside', () => fireEvent.click(screen.getByTestId('dialog-barrier'))],
  ])('%s closes the dialog with no value', async (_how, dismiss) => {
    const result = open(<AuthDialog title="Alert" message="Profile failed" />);
    act(() => {
      dismiss();
    });
    await expect(result).resolves.toBeUndefined();
    expect(dialog()).toBeNull();
  });

  it('keeps keyboard focus inside the dialog and gives it back to the opener', () => {
    const opener = screen.getByRole('button', { name: 'page button' });
    // The button must hold focus before the dialog opens, because the store records where focus
    // goes back to at the moment of opening.
    opener.focus();
    void open(<ClearCartDialog cart={{ clearCart: () => Promise.resolve(true) }} />);
    const cancel = screen.getByRole('button', { name: 'Cancel' });
    const clear = screen.getByRole('button', { name: 'Clear Cart' });
    expect(document.activeElement).toBe(cancel);
    fireEvent.keyDown(clear, { key: 'Tab' });
    expect(document.activeElement).toBe(cancel);
    // A fired key event moves no focus by itself, so the jump from the first button to the last is
    // made by keepTabInside.
    fireEvent.keyDown(cancel, { key: 'Tab', shiftKey: true });
    expect(document.activeElement).toBe(clear);
    fireEvent.click(cancel);
    expect(document.activeElement).toBe(opener);
  });
});

describe('dialogs of the shared controls', () => {
  it('AuthDialog shows its texts and "Ok" closes it', async () => {
    const result = open(<AuthDialog title="OTP Request Failed" message="Code expired" />);
    expect(screen.getByRole('alertdialog', { name: 'OTP Request Failed' }).textContent).toContain('Code expired');
    fireEvent.click(screen.getByRole('button', { name: 'Ok' }));
    await expect(result).resolves.toBeUndefined();
    expect(dialog()).toBeNull();
  });

  it('RequestFailedDialog with an action runs only the action on "Ok"', () => {
    const action = vi.fn();
    void open(<RequestFailedDialog title="Request Faild!" errorMessage="Card declined" onPressed={action} />);
    fireEvent.click(screen.getByRole('button', { name: 'Ok' }));
    expect(action).toHaveBeenCalledTimes(1);
    expect(dialog()).not.toBeNull();
  });

  it('RequestFailedDialog without an action closes; an empty title shows no title text', () => {
    void open(<RequestFailedDialog title="" errorMessage="Nothing found" />);
    // With an empty title the component passes its own label, and that is the name found here. The
    // title box is still in the panel, with no text.
    const panel = screen.getByRole('alertdialog', { name: 'Request failed' });
    expect(panel.querySelector('.dialog-title')!.textContent).toBe('');
    fireEvent.click(screen.getByRole('button', { name: 'Ok' }));
    expect(dialog()).toBeNull();
  });
});

describe('service dialogs', () => {
  it.each([
    [
      'AuthDialog',
      <ServiceAuthDialog key="a" title="Address Updated" message="Your address has been sucessfully updated." />,
      'Address Updated',
    ],
    [
      'RequestFailedDialog',
      <ServiceRequestFailedDialog key="b" message="An unknow error occured!" />,
      'Request Failed',
    ],
  ])('%s closes on "OK"', (_name, node, title) => {
    void open(node);
    expect(screen.getByRole('alertdialog', { name: title })).toBeTruthy();
    // A name given as a string is matched in full, case included, so this "OK" and the "Ok" of the
    // shared dialogs are different labels.
    fireEvent.click(screen.getByRole('button', { name: 'OK' }));
    expect(dialog()).toBeNull();
  });

  // Each row carries its navigation check as a function, so that it runs after the click: one
  // dialog goes home, one goes to sign-in with isBack false, and one pops a single page.
  it.each([
    [
      'OtpSuccessDialog with no values',
      <OtpSuccessDialog key="o" />,
      'You have logged in successfully',
      'Continue',
      () => expect(router.go).toHaveBeenCalledWith('/home'),
    ],
    [
      'ResetPasswordSuccessDialog',
      <ResetPasswordSuccessDialog key="r" />,
      'Your password has been changed successfully',
      'Contine',
      () => expect(router.go).toHaveBeenCalledWith('/signInPath', { isBack: false }),
    ],
    [
      'ChangePasswordSuccessDialog',
      <ChangePasswordSuccessDialog key="c" />,
      'Your password has been changed successfully',
      'Contine',
      () => expect(router.pop).toHaveBeenCalledTimes(1),
    ],
  ])('%s shows its message and its button closes it and navigates', (_name, node, message, label, navigated) => {
    void open(node);
    expect(screen.getByText(message)).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: label }));
    expect(dialog()).toBeNull();
    navigated();
  });

  it('OtpSuccessDialog runs the given action instead of going home', () => {
    const action = vi.fn();
    void open(<OtpSuccessDialog message="OTP Verified Successfully" onPressed={action} />);
    fireEvent.click(screen.getByRole('button', { name: 'Continue' }));
    expect(action).toHaveBeenCalledTimes(1);
    expect(router.go).not.toHaveBeenCalled();
  });

  it('clear cart: "Cancel" sends nothing and leaves the cart open', () => {
    const cart = { clearCart: vi.fn(() => Promise.resolve(true)) };
    void open(<ClearCartDialog cart={cart} />);
    fireEvent.click(screen.getByRole('button', { name: 'Cancel' }));
    expect(cart.clearCart).not.toHaveBeenCalled();
    expect(router.pop).not.toHaveBeenCalled();
    expect(dialog()).toBeNull();
  });

  it('clear cart: once cleared, the dialog and then the cart page close', async () => {
    const cart = { clearCart: vi.fn(() => Promise.resolve(true)) };
    void open(<ClearCartDialog cart={cart} />);
    // clearCart answers through a promise, so the dialog closes only after the click handler has
    // returned. Returning a promise from the callback makes act asynchronous, and awaiting it lets
    // that later work finish before the checks.
    await act(() => Promise.resolve(fireEvent.click(screen.getByRole('button', { name: 'Clear Cart' }))));
    expect(cart.clearCart).toHaveBeenCalledTimes(1);
    expect(dialog()).toBeNull();
    expect(router.pop).toHaveBeenCalledTimes(1);
  });

  // A false answer and a rejected promise must end alike: the dialog closes, no page is popped and
  // the same message appears.
  it.each([
    ['answers false', () => Promise.resolve(false)],
    ['throws', async (): Promise<boolean> => Promise.reject(new Error('boom'))],
  ])('clear cart: when clearing %s the cart page stays and the failure is shown', async (_how, clearCart) => {
    void open(<ClearCartDialog cart={{ clearCart }} />);
    await act(() => Promise.resolve(fireEvent.click(screen.getByRole('button', { name: 'Clear Cart' }))));
    expect(dialog()).toBeNull();
    expect(router.pop).not.toHaveBeenCalled();
    // The role "alert" does not match a panel with the role "alertdialog", so the message is found
    // outside the dialog, which has closed by now.
    expect(screen.getByRole('alert').textContent).toContain('Unexpected error occurred');
  });
});
