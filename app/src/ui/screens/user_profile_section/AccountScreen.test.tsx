import { describe, expect, it, vi } from 'vitest';
import { render, screen } from '@testing-library/react';
import { accountFakes, customerOf } from './accountFakes';

const fakes = vi.hoisted(() => ({ current: null as ReturnType<typeof import('./accountFakes').accountFakes> | null }));
vi.mock('./accountDeps', async (original) => ({
  ...(await original<typeof import('./accountDeps')>()),
  accountDeps: () => fakes.current!,
}));

const { default: AccountScreen } = await import('./AccountScreen');

describe('the profile tab', () => {
  it('shows a guest only the sign-in prompt', () => {
    fakes.current = accountFakes({ signedIn: false, customer: null });
    render(<AccountScreen />);
    expect(screen.getByRole('region', { name: 'Sign in to continue' })).toBeTruthy();
    expect(screen.queryByRole('navigation', { name: 'Account' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Log Out' })).toBeNull();
  });

  it('shows the customer the capitalised name, the handle, the five rows and "Log Out"', () => {
    fakes.current = accountFakes({ customer: customerOf({ name: 'aMINA  noor', email: 'a.noor@x.test' }) });
    render(<AccountScreen />);
    expect(screen.getByRole('heading', { level: 1 }).textContent).toBe('Amina  Noor');
    expect(screen.getByText('@a.noor')).toBeTruthy();
    const rows = screen.getAllByRole('button').map((b) => b.textContent);
    expect(rows).toEqual([
      'My Account',
      'My Address',
      'My Credits',
      'Chat Support',
      'Privacy & Terms of Use',
      'Log Out',
    ]);
  });

  it('shows "No Name" and the placeholder picture for a customer without a name or picture', () => {
    fakes.current = accountFakes({ customer: customerOf({ name: null }) });
    render(<AccountScreen />);
    expect(screen.getByRole('heading', { level: 1 }).textContent).toBe('No Name');
    expect(screen.getByRole('img', { name: 'Profile picture' }).tagName).toBe('SPAN');
  });
});
