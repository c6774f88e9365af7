/*
 * Covers the parts shared by the payment sheets: choosing an adapter, parsing secrets and results,
 * the local sheet with its dialog, and the deferred sheet behind the locator. The local tests run
 * against fakeStandIn, an in-memory intent whose fetch function changes state on confirm and logs
 * its calls. A test there goes through init, then present, then a click or key press that settles
 * the pending result. The deferred tests use a recording adapter instead, so they need neither
 * network nor dialog.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Env } from '../../enums/Env';
import { PaymentSheet, type PaymentSheetInit, type PaymentSheetResult } from './PaymentSheet';
import { DeferredPaymentSheet, paymentSheet } from './paymentSheetLocator';
import { locator } from '../../../locator';
import { Config } from '../../config/Config';
import { intentIdOf, paymentSheetAdapterFor } from './paymentSheetAdapters';
import { LocalPaymentSheet, type PresentDialog } from './LocalPaymentSheet';
import { LocalPaymentDialog } from './LocalPaymentDialog';
import { nativeResultOf } from './NativeStripePaymentSheet';
import { paymentMethodIdOf } from './WebStripePaymentSheet';

describe('choice and parsing', () => {
  it.each([
    [Env.local, false, 'local'],
    [Env.local, true, 'local'],
    [Env.production, false, 'stripe-web'],
    [Env.stage, true, 'stripe-native'],
  ] as const)('env %s, native %s → %s', (env, native, adapter) => {
    expect(paymentSheetAdapterFor(env, native)).toBe(adapter);
  });

  // An id comes back when the whole string fits: 'pi_3Nabc_secret_XyZ' gives 'pi_3Nabc'. Nothing
  // after '_secret_', another prefix, or a dot or slash in the tail gives null, so no part of a
  // malformed secret is used as an id.
  it.each([
    ['pi_local_0123456789abcdef01234567_secret_abc123', 'pi_local_0123456789abcdef01234567'],
    ['pi_3Nabc_secret_XyZ', 'pi_3Nabc'],
    ['pi_x_secret_', null],
    ['seti_1_secret_a', null],
    ['pi_1_secret_a/../../x', null],
    ['', null],
  ])('intent of %j is %j', (secret, id) => {
    expect(intentIdOf(secret)).toBe(id);
  });

  // A result name missing from the table counts as 'failed', so an unknown answer is not taken for
  // a payment.
  it.each([
    ['paymentSheetCompleted', 'completed'],
    ['paymentSheetCanceled', 'canceled'],
    ['paymentSheetFailed', 'failed'],
    ['somethingNew', 'failed'],
  ])('native %s → %s', (raw, result) => {
    expect(nativeResultOf(raw)).toBe(result);
  });

  it.each([
    ['pm_1', 'pm_1'],
    [{ id: 'pm_2' }, 'pm_2'],
    [null, null],
  ])('payment method of %j', (pm, id) => {
    expect(paymentMethodIdOf(pm)).toBe(id);
  });
});

/** local-backend's payment stand-in in miniature: one intent, confirmed or declined, read back by secret. */
function fakeStandIn(status = 'requires_payment_method') {
  const id = 'pi_local_0123456789abcdef01234567';
  // The part after '_secret_' has to be letters and digits, or intentIdOf returns null for it.
  const secret = `${id}_secret_s3cr3t`;
  const intent = { id, amount: 1234, currency: 'gbp', status, payment_method: null as string | null };
  const calls: { method: string; url: string; body?: unknown }[] = [];
  const json = (v: unknown, status = 200) => new Response(JSON.stringify(v), { status });
  const fetchFn = vi.fn((input: RequestInfo | URL, init?: RequestInit) => {
    const url = input instanceof Request ? input.url : input.toString();
    const method = init?.method ?? 'GET';
    const body: unknown = typeof init?.body === 'string' ? JSON.parse(init.body) : undefined;
    // Logged before routing, so requests answered with 404 are counted too.
    calls.push({ method, url, body });
    const u = new URL(url);
    if (method === 'GET' && u.pathname === `/payments/v1/payment_intents/${id}`) {
      // The id in the path is not enough: a wrong client_secret gets a 404, which the sheet's init
      // reports as an intent that cannot be read.
      return Promise.resolve(u.searchParams.get('client_secret') === secret ? json(intent) : json({}, 404));
    }
    if (method === 'POST' && u.pathname === `/payments/v1/payment_intents/${id}/confirm`) {
      const b = body as { client_secret?: string; outcome?: string };
      if (b.client_secret !== secret) return Promise.resolve(json({}, 404));
      intent.payment_method = 'pm_local_aaaaaaaaaaaaaaaaaaaaaaaa';
      // A decline is answered with HTTP 200 as well, so the intent's status is what tells it from
      // a payment. The payment method is set in both cases.
      intent.status = b.outcome === 'decline' ? 'requires_payment_method' : 'succeeded';
      return Promise.resolve(json(intent));
    }
    return Promise.resolve(json({}, 404));
  });
  return { secret, intent, calls, fetchFn };
}

const init = (secret: string): PaymentSheetInit => ({
  paymentIntentClientSecret: secret,
  merchantDisplayName: 'Test User',
  customerId: 'cus_1',
  customerEphemeralKeySecret: 'ek_1',
  attachDefaultBillingDetails: true,
});

/** Shows the dialog on its own and settles with the result it closes with. */
const renderDialog: PresentDialog = (props) =>
  new Promise((resolve) => {
    const view = render(
      <LocalPaymentDialog
        {...props}
        onClose={(r) => {
          // Unmounting before resolving means the dialog is already gone from the page when a test
          // that awaited the result looks for it.
          view.unmount();
          resolve(r);
        }}
      />,
    );
  });

describe('LocalPaymentSheet', () => {
  afterEach(cleanup);

  // Brings a sheet to the point where its dialog waits for a choice. The result promise is
  // returned inside an object, because an async function that returned it directly would not
  // settle until the dialog closed.
  const open = async (standIn: ReturnType<typeof fakeStandIn>) => {
    const sheet = new LocalPaymentSheet('http://local.test', standIn.fetchFn, renderDialog);
    await sheet.init(init(standIn.secret));
    // The assignment happens inside the act callback, where TypeScript cannot see it, hence the
    // definite assignment mark.
    let result!: Promise<PaymentSheetResult>;
    act(() => {
      result = sheet.present();
    });
    await screen.findByRole('dialog', { name: 'Test payment' });
    return { sheet, result };
  };

  it('shows the intent amount with the three outcomes and no card field', async () => {
    const standIn = fakeStandIn();
    await open(standIn);
    // The amount is in minor units: 1234 with 'gbp' shows as £12.34.
    expect(screen.getByTestId('local-pay-amount').textContent).toBe('£12.34');
    expect(screen.getByText('Test User')).toBeTruthy();
    expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual(['Pay', 'Decline', 'Cancel']);
    expect(screen.queryByRole('textbox')).toBeNull();
    expect(standIn.calls[0]?.url).toBe(
      `http://local.test/payments/v1/payment_intents/${standIn.intent.id}?client_secret=${standIn.secret}`,
    );
  });

  it.each([
    ['Pay', 'completed', 'succeeded'],
    ['Decline', 'failed', 'requires_payment_method'],
  ] as const)('%s confirms at the stand-in and gives %s', async (button, outcome, status) => {
    const standIn = fakeStandIn();
    const { sheet, result } = await open(standIn);
    fireEvent.click(screen.getByRole('button', { name: button }));
    await expect(result).resolves.toBe(outcome);
    expect(standIn.intent.status).toBe(status);
    // Opening the sheet sends GET requests, so a single POST means one click confirmed once.
    expect(standIn.calls.filter((c) => c.method === 'POST')).toHaveLength(1);
    expect(screen.queryByRole('dialog')).toBeNull();
    if (outcome === 'completed') {
      await expect(sheet.retrievePaymentMethodId(standIn.secret)).resolves.toBe('pm_local_aaaaaaaaaaaaaaaaaaaaaaaa');
    }
  });

  it.each([
    ['the Cancel button', () => fireEvent.click(screen.getByRole('button', { name: 'Cancel' }))],
    ['Escape', () => fireEvent.keyDown(screen.getByRole('dialog'), { key: 'Escape' })],
  ])('%s gives canceled and confirms nothing', async (_how, dismiss) => {
    const standIn = fakeStandIn();
    const { result } = await open(standIn);
    dismiss();
    await expect(result).resolves.toBe('canceled');
    expect(standIn.calls.some((c) => c.method === 'POST')).toBe(false);
  });

  it('an unreadable intent fails at init, and a confirmation that cannot reach the stand-in fails', async () => {
    const standIn = fakeStandIn();
    const sheet = new LocalPaymentSheet('http://local.test', standIn.fetchFn, renderDialog);
    await expect(sheet.init(init(`${standIn.intent.id}_secret_wrong`))).rejects.toThrow('cannot be read');
    await expect(sheet.init(init('not a secret'))).rejects.toThrow('cannot be read');
    await expect(sheet.present()).rejects.toThrow('not set up');

    const { result } = await open(standIn);
    // Queued after open, because init has already used fetch to read the intent; the next request,
    // the confirmation, is the one that rejects.
    standIn.fetchFn.mockRejectedValueOnce(new TypeError('Failed to fetch'));
    fireEvent.click(screen.getByRole('button', { name: 'Pay' }));
    await expect(result).resolves.toBe('failed');
  });

  it('an intent paid before completes without asking again', async () => {
    const standIn = fakeStandIn('succeeded');
    const sheet = new LocalPaymentSheet('http://local.test', standIn.fetchFn, renderDialog);
    await sheet.init(init(standIn.secret));
    await expect(sheet.present()).resolves.toBe('completed');
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('an intent without a payment method cannot be retrieved', async () => {
    const standIn = fakeStandIn();
    // No dialog presenter is passed, since reading the payment method back shows nothing.
    const sheet = new LocalPaymentSheet('http://local.test', standIn.fetchFn);
    await expect(sheet.retrievePaymentMethodId(standIn.secret)).rejects.toThrow('no payment method');
  });
});

describe('DeferredPaymentSheet', () => {
  // Keeps the keys in the order they arrive, so a test can see which one was in force at the
  // latest call.
  class Recording extends PaymentSheet {
    keys: string[] = [];
    setPublishableKey(key: string) {
      this.keys.push(key);
    }
    init() {
      return Promise.resolve();
    }
    present() {
      return Promise.resolve('completed' as const);
    }
    retrievePaymentMethodId() {
      return Promise.resolve('pm_1');
    }
  }

  it('hands a key set before loading to the adapter, and retries a load that failed', async () => {
    const adapter = new Recording();
    const load = vi.fn().mockRejectedValueOnce(new Error('offline')).mockResolvedValue(adapter);
    const sheet = new DeferredPaymentSheet(load);
    sheet.setPublishableKey('pk_test_a');
    await expect(sheet.init(init('pi_1_secret_a'))).rejects.toThrow('offline');
    await expect(sheet.present()).resolves.toBe('completed');
    // The key was set while no adapter existed. The deferred sheet kept it and handed it over just
    // before present reached the adapter.
    expect(adapter.keys.at(-1)).toBe('pk_test_a');
    sheet.setPublishableKey('pk_test_b');
    await expect(sheet.retrievePaymentMethodId('pi_1_secret_a')).resolves.toBe('pm_1');
    expect(adapter.keys.at(-1)).toBe('pk_test_b');
    // The first load rejected and was forgotten, present loaded again, and retrievePaymentMethodId
    // reused that adapter: two loads for three calls.
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('is registered in the locator at first use, and a sheet registered before is kept', () => {
    locator.reset();
    // paymentSheet reads the environment and local origin from Config, so it must be registered
    // first.
    locator.registerSingleton(Config, new Config('local'));
    const made = paymentSheet();
    expect(made).toBeInstanceOf(DeferredPaymentSheet);
    expect(paymentSheet()).toBe(made);
    const fake = new Recording();
    locator.registerSingleton(PaymentSheet, fake);
    expect(paymentSheet()).toBe(fake);
    // Leaves no fake sheet or Config behind in the shared locator.
    locator.reset();
  });
});
