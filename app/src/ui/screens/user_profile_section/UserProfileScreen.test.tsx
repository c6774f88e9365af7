/*
 * Renders the whole profile page with a real dialog host and drives it as a user would, by role
 * and visible name. Only the page's dependencies are faked, through a mocked module that returns
 * whatever the setup function stored last. The tests cover the save button's faded look and a
 * dismissed account deletion.
 */
import { describe, expect, it, vi } from 'vitest';
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { BaseResponse } from '../../../core/models/responses/base_responses/BaseResponse';
import { DialogHost } from '../../custom_widgets/dialogs/DialogHost';
import { confirm } from './accountDeps';
import { customerOf } from './accountFakes';
import type { ProfileDeps } from './UserProfileViewModel';

/**
 * Vitest moves the mock call below to the top of the module, so the holder it uses has to be
 * hoisted with it.
 */
const fakes = vi.hoisted(() => ({ current: null as ProfileDeps | null }));
// Reads the holder on each call, so every setup can supply fresh fakes.
vi.mock('./profileDeps', () => ({ profileDeps: () => fakes.current! }));

/**
 * Imported after the mock is registered, so the screen receives the fake dependencies.
 */
const { default: UserProfileScreen } = await import('./UserProfileScreen');

function setup() {
  const deleteAccount = vi.fn(() => Promise.resolve(new BaseResponse(true)));
  // Must be filled before rendering, because the page asks for its dependencies then.
  fakes.current = {
    auth: { customer: customerOf({ name: 'amina noor', phone: '+447700900123' }), logout: vi.fn() },
    db: {
      updateUserProfileInfo: vi.fn(),
      uploadProfileImage: vi.fn(),
      getUserProfile: vi.fn(),
      deleteAccount,
    },
    pickImage: vi.fn(),
    ui: {
      success: vi.fn(),
      failure: vi.fn(),
      authDialog: vi.fn(),
      requestFailed: vi.fn(),
      // The real warning, so the test dismisses what a person sees.
      confirmDelete: () => confirm({ title: 'Delete your account', message: 'Sure?', confirmLabel: 'Delete' }),
    },
    nav: { go: vi.fn(), pop: vi.fn(), push: vi.fn() },
  };
  // The host sits beside the page because the real delete warning appears in it.
  render(
    <>
      <UserProfileScreen />
      <DialogHost />
    </>,
  );
  return { deleteAccount };
}

describe('the profile page', () => {
  it('"Save Changes" is faded until the name differs, and fades again when it is typed back', async () => {
    setup();
    const save = screen.getByRole('button', { name: 'Save Changes' });
    expect(save.className).toContain('faded');
    const name = screen.getByRole('textbox', { name: 'Full Name' });
    // One extra letter makes the name differ from the stored one; deleting it restores the
    // starting text.
    await userEvent.type(name, 'x');
    expect(save.className).not.toContain('faded');
    await userEvent.type(name, '{Backspace}');
    expect(save.className).toContain('faded');
  });

  // Both ways out must count as a refusal, so the delete request is never made.
  it.each([
    ['"Cancel"', async () => userEvent.click(screen.getByRole('button', { name: 'Cancel' }))],
    ['Escape', async () => userEvent.keyboard('{Escape}')],
  ])('a delete warning dismissed with %s deletes nothing', async (_n, dismiss) => {
    const { deleteAccount } = setup();
    await userEvent.click(screen.getByRole('button', { name: 'Delete my account' }));
    expect(screen.getByRole('alertdialog', { name: 'Delete your account' })).toBeTruthy();
    await dismiss();
    // The query form returns null when nothing matches, where the get form would throw.
    expect(screen.queryByRole('alertdialog')).toBeNull();
    expect(deleteAccount).not.toHaveBeenCalled();
    expect(screen.getByRole('button', { name: 'Delete my account' })).toBeTruthy();
  });
});
