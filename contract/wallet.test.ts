/*
 * Runs the app's own API facade against a local-backend started in this process and checks the
 * wallet and the cashback credits. The server is seeded again and the demo customer signs in
 * before each test, so balances can be stated as exact sums. The top-up goes from intent to
 * confirmation to credit, and the last cashback test takes a real order through checkout and its
 * statuses.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { useBackend } from './support/backend';
import { confirmIntent, ORDER_TYPES, placeOrder, stepOrder } from './support/checkout';

/**
 * Called while the file loads, so its beforeAll is registered in time; the fields stay empty until
 * that hook has run.
 */
const backend = useBackend();

beforeEach(async () => {
  // The reset must come first: the sign-in then meets the freshly seeded customer.
  await backend.reset();
  await backend.signIn();
});

describe('wallet', () => {
  it('reads the seeded balance of £5 with its transactions', async () => {
    const answer = await backend.api.getMyWallet();
    expect(answer.success).toBe(true);
    expect(answer.wallet?.balance).toBe(5);
    expect(answer.wallet?.transactions?.length).toBeGreaterThan(0);
    expect(answer.wallet?.transactions?.every((t) => typeof t.amount === 'number' && t.type)).toBe(true);
  });

  it('tops up by card: the amount lands once, after the payment is confirmed', async () => {
    // The facade takes pounds and the intent counts pence: 12 becomes 1200.
    const intent = await backend.api.getStripDetailsForAddAmountToWallet(12);
    expect(intent.success).toBe(true);
    expect(intent.stripeIntent).toMatchObject({ amount: 1200, currency: 'gbp' });
    // Asked before the confirmation, the credit must be refused.
    expect((await backend.api.addAmountWalletRequest()).success).toBe(false);
    await confirmIntent(backend, intent.stripeIntent!.id!, intent.stripeIntent!.clientSecret!);
    expect((await backend.api.addAmountWalletRequest()).success).toBe(true);
    expect((await backend.api.addAmountWalletRequest()).success).toBe(false);
    // 5 + 12 = 17, so neither refused call added anything.
    expect((await backend.api.getMyWallet()).wallet?.balance).toBe(17);
  });

  it('answers the publishable payment key', async () => {
    const answer = await backend.api.getStripPublingKey();
    expect(answer.success).toBe(true);
    expect(JSON.stringify(answer.data.body)).toMatch(/pk_/);
  });
});

describe('cashback credits', () => {
  it('reads the credit wallet, the credit history, the expiring credits and the policy', async () => {
    const cashback = await backend.api.getPlenkoCashback();
    expect(cashback.success).toBe(true);
    expect(cashback.wallet?.balance).toBe(3);
    expect(cashback.wallet?.transactions?.length).toBeGreaterThan(0);

    const history = await backend.api.getPlenkoCashbackWallet();
    expect(history.success).toBe(true);

    const expiring = await backend.api.getPlenkoTransactionsResponse();
    expect(expiring.success).toBe(true);
    expect(expiring.transactions.length).toBeGreaterThan(0);
    expect(expiring.transactions.every((t) => t.expiryDate !== null)).toBe(true);

    const policy = await backend.api.getPlenkoCashbackPolicy();
    expect(policy.success).toBe(true);
    expect(policy.policy.description).toBeTruthy();
  });

  it('a completed order earns credits', async () => {
    // Pickup is placed without an address.
    const orderId = await placeOrder(backend, ORDER_TYPES.pickup);
    // stepOrder gives null once the server answers 409, which ends the loop.
    while ((await stepOrder(backend, orderId)) !== null);
    const after = await backend.api.getPlenkoCashback();
    // the checkout spent the £3 of credits; completing the order earns new ones
    expect(after.wallet?.balance).toBeGreaterThan(0);
    const history = await backend.api.getPlenkoCashbackWallet();
    expect(history.wallet?.transactions.some((t) => t.orderId === orderId)).toBe(true);
  });
});
