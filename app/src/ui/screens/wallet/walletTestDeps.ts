/*
 * Builds a complete set of fake wallet dependencies for tests, with mocks that answer successfully
 * unless a test overrides them. The balance stream is backed by a node the test drives by hand,
 * handed back beside the dependencies so values and errors can be sent at a chosen moment.
 */
import { vi } from 'vitest';
import { MyWallet } from '../../../core/models/other_models/wallet/MyWallet';
import { Transactions } from '../../../core/models/other_models/wallet/Transactions';
import { PlenkoWallet } from '../../../core/models/other_models/plenko/PlenkoWallet';
import { PlenkoCashbackWallet } from '../../../core/models/other_models/plenko/PlenkoCashbackWallet';
import type { MyTransactions } from '../../../core/models/other_models/plenko/MyTransactions';
import { PlenkoCashbackPolicyResponse } from '../../../core/models/responses/plenko/PlenkoCashbackPolicyResponse';
import type { DbSnapshot, DbStream } from '../../../core/platform/firebase/RealtimeDbPort';
import type { MyWalletDeps } from './MyWalletViewModel';

/**
 * `rest` is spread last, so a field of the same name replaces the default: ok({ success: false })
 * gives a failed answer.
 */
export const ok = <T extends object>(rest: T): { success: boolean; error: string | null } & T => ({
  success: true,
  error: null,
  ...rest,
});

/**
 * Starts from a real instance, so fields a test leaves out keep the class's own defaults.
 */
export const movement = (fields: Partial<Transactions>) => Object.assign(new Transactions(), fields);

/** A balance node the test drives: `emit` delivers a value, `fail` an error. */
export function fakeNode() {
  const listeners = new Set<{ next: (s: DbSnapshot) => void; error?: (e: unknown) => void }>();
  const stream: DbStream = {
    listen: (next, error) => {
      // A new object per call keeps subscriptions apart even when the same callbacks are passed
      // twice; each unsubscribe removes just its own.
      const l = { next, error };
      listeners.add(l);
      return () => listeners.delete(l);
    },
  };
  return {
    stream,
    // Reaches those listening at that moment, synchronously; a later listener gets no replay.
    emit: (value: unknown) => listeners.forEach((l) => l.next({ key: 'wallet', value })),
    fail: (e: unknown) => listeners.forEach((l) => l.error?.(e)),
    // A getter, so read it from the node each time; destructuring would freeze the count.
    get listening() {
      return listeners.size;
    },
  };
}

export function walletDeps(
  over: {
    wallet?: MyWallet | null;
    credits?: PlenkoCashbackWallet | null;
    expiring?: MyTransactions[];
    customer?: number | null;
  } & Partial<MyWalletDeps> = {},
) {
  // Defaults apply to undefined only. No `wallet` gives a balance of 4 without transactions, while
  // null gives a successful answer with no wallet; likewise `customer` falls back to 5, and null
  // means no customer.
  const { wallet, credits, expiring, customer = 5, ...rest } = over;
  // One node stands behind every balanceStream call, so an emit reaches listeners of whichever
  // balance they asked for.
  const node = fakeNode();
  const deps = {
    getMyWallet: vi.fn(() =>
      Promise.resolve(
        ok({ wallet: wallet === undefined ? Object.assign(new MyWallet(), { balance: 4, transactions: [] }) : wallet }),
      ),
    ),
    getPlenkoCashbackWallet: vi.fn(() => Promise.resolve(ok({ wallet: new PlenkoWallet() }))),
    getPlenkoCashback: vi.fn(() =>
      Promise.resolve(
        ok({
          wallet:
            credits === undefined
              ? Object.assign(new PlenkoCashbackWallet(), { balance: 0, transactions: [] })
              : credits,
        }),
      ),
    ),
    getPlenkoTransactionsResponse: vi.fn(() => Promise.resolve(ok({ transactions: expiring ?? [] }))),
    getPlenkoCashbackPolicy: vi.fn(() => Promise.resolve(new PlenkoCashbackPolicyResponse())),
    getWithdrawRefunds: vi.fn(() =>
      Promise.resolve(ok({ refund: { description: '£5.00 is on its way back to your card' } })),
    ),
    customerId: vi.fn((): number | null => customer),
    loadCustomer: vi.fn(() => Promise.resolve()),
    balanceStream: vi.fn(() => node.stream),
    showSuccessSnackbar: vi.fn(),
    showFailureSnackbar: vi.fn(),
    now: vi.fn(() => new Date(2026, 0, 15, 12, 0)),
  };
  // Runs after the defaults so overrides win. Functions are wrapped in vi.fn to keep their calls
  // assertable; other values go in as they are.
  for (const [key, value] of Object.entries(rest)) {
    (deps as Record<string, unknown>)[key] = typeof value === 'function' ? vi.fn(value as () => unknown) : value;
  }
  // `satisfies` checks the shape yet keeps the mock types, so tests can still call mock methods on
  // the fields.
  return { deps: deps satisfies MyWalletDeps, node };
}
