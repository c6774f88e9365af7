import { describe, expect, it, vi } from 'vitest';
import { act, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { fakeDeps } from './authFlowFakes';

const fakes = vi.hoisted(() => ({ current: null as ReturnType<typeof import('./authFlowFakes').fakeDeps> | null }));
vi.mock('../../shared/auth/authFlowDeps', async (original) => ({
  ...(await original<typeof import('../../shared/auth/authFlowDeps')>()),
  authFlowDeps: () => fakes.current!.deps,
}));

const { default: SignInScreen } = await import('./SignInScreen');
const { default: ResetPasswordScreen } = await import('./ResetPasswordScreen');
const { SignInToContinueScreen } = await import('../../shared/auth/SignInToContinueScreen');
const { default: CreateAccountScreen } = await import('./CreateAccountScreen');
const { router } = await import('../../../core/routes/router');

describe('the sign-in form', () => {
  it('shows each error under its field, announced and tied to it, focuses the first and sends nothing', async () => {
    fakes.current = fakeDeps();
    render(<SignInScreen />);
    await userEvent.type(screen.getByLabelText('Password'), '   ');
    await userEvent.click(screen.getByRole('button', { name: 'Continue' }));
    const email = screen.getByRole('textbox', { name: 'Email Address' });
    const password = screen.getByLabelText('Password');
    for (const [field, message] of [
      [email, 'Email is required'],
      [password, 'Password is required'],
    ] as const) {
      expect(field.getAttribute('aria-invalid')).toBe('true');
      expect(document.getElementById(field.getAttribute('aria-describedby')!)?.textContent).toBe(message);
    }
    await act(() => new Promise((r) => requestAnimationFrame(r)));
    // said once, politely, on submit
    expect(document.getElementById('polite-announcer')?.textContent).toBe('Email is required. Password is required');
    expect(document.activeElement).toBe(email);
    expect(fakes.current.auth.loginWithEmailAndPassword).not.toHaveBeenCalled();
  });

  it('Enter in the password submits the form', async () => {
    fakes.current = fakeDeps();
    render(<SignInScreen />);
    await userEvent.type(screen.getByRole('textbox', { name: 'Email Address' }), 'amina@tembrova.test');
    await userEvent.type(screen.getByLabelText('Password'), 'Secret123!{Enter}');
    expect(fakes.current.auth.loginWithEmailAndPassword).toHaveBeenCalledTimes(1);
  });

  it('the eye is a named toggle of the password text', async () => {
    fakes.current = fakeDeps();
    render(<SignInScreen />);
    const eye = screen.getByRole('button', { name: 'Show password' });
    expect(eye.getAttribute('aria-pressed')).toBe('false');
    await userEvent.click(eye);
    expect(eye.getAttribute('aria-pressed')).toBe('true');
    expect(screen.getByLabelText('Password').getAttribute('type')).toBe('text');
  });
});

describe('the new-password checklist', () => {
  it.each([
    ['abc', ['not met yet', 'not met yet']],
    ['Newpass1!', ['met', 'met']],
  ])('after %j reads %j', async (typed, states) => {
    fakes.current = fakeDeps();
    render(<ResetPasswordScreen />);
    await userEvent.type(screen.getByLabelText('Password'), typed);
    const lines = within(screen.getByRole('list', { name: 'Password rules' })).getAllByRole('listitem');
    expect(lines.map((l) => l.textContent?.split(', ').at(-1))).toEqual(states);
  });
});

describe('the guest body', () => {
  it('invites to sign in instead of showing nothing', () => {
    fakes.current = fakeDeps();
    render(<SignInToContinueScreen />);
    const body = screen.getByRole('region', { name: 'Sign in to continue' });
    expect(body.textContent).toContain(
      "Oops! Seems like you don't have an account. Please register or sign in to continue.",
    );
    for (const name of ['Continue with Email', 'Continue with Google', 'Continue with Facebook']) {
      expect(within(body).getByRole<HTMLButtonElement>('button', { name }).disabled).toBe(false);
    }
  });
});

describe('the create-account legal line', () => {
  it('opens the legal documents', async () => {
    fakes.current = fakeDeps();
    const push = vi.spyOn(router, 'push').mockResolvedValue(undefined);
    render(<CreateAccountScreen />);
    await userEvent.click(screen.getByRole('button', { name: /you agree to our ?Terms of Use/ }));
    expect(push).toHaveBeenCalledWith('/legalAndPoliciesPath');
  });
});
