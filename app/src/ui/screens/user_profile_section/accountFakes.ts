/*
 * Supplies test data for the account pages: a customer built through the real `fromJson`, and a
 * complete set of mocked account dependencies.
 */
import { vi } from 'vitest';
import { Admin } from '../../../core/models/other_models/user/Admin';
import { Customer } from '../../../core/models/other_models/user/Customer';
import type { AccountDeps } from './AccountViewModel';

/**
 * For the name, leaving it out and passing null differ: the first gives 'amina noor', the second a
 * customer without a name. A phone or picture left out becomes null.
 */
export function customerOf(fields: { name?: string | null; email?: string; phone?: string | null; image?: string }) {
  return Customer.fromJson({
    id: 3,
    phone_number: fields.phone ?? null,
    profile_image: fields.image ?? null,
    user: {
      id: 9,
      name: fields.name === undefined ? 'amina noor' : fields.name,
      email: fields.email ?? 'amina@x.test',
    },
  });
}

/**
 * Null means "absent" and leaving out means "default": `adminUid: null` gives no admin, no
 * `adminUid` gives 'admin-1', and `customer: null` gives no customer.
 */
export function accountFakes(opts: { signedIn?: boolean; customer?: Customer | null; adminUid?: string | null } = {}) {
  const auth = {
    isLoggedIn: opts.signedIn ?? true,
    customer: opts.customer === undefined ? customerOf({}) : opts.customer,
    admin:
      opts.adminUid === null
        ? null
        : Admin.fromJson({ id: 1, name: 'Support', firebase_uid: opts.adminUid ?? 'admin-1' }),
    logout: vi.fn((): Promise<{ success: boolean; error?: string | null }> => Promise.resolve({ success: true })),
  };
  const deps = {
    auth,
    push: vi.fn((_path: string, _args?: unknown): Promise<unknown> => Promise.resolve(undefined)),
    go: vi.fn(),
    confirmLogout: vi.fn(() => Promise.resolve(true)),
    logoutFailed: vi.fn(),
    supportUnavailable: vi.fn(),
    supportAvatarUrl: '/support.svg',
  } satisfies AccountDeps;
  return deps;
}
