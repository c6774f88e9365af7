/*
 * Drives NativeStripePaymentSheet against a fake plugin and checks what it hands over and how the
 * plugin's answers and rejections come back. fakeStripe puts its fake in the shared nativeSide
 * map, so a test sets up the fake first and then builds and uses the sheet. The map is emptied
 * after each test, which is also how one test gets an app without the plugin.
 */
import type { Stripe } from '@stripe/stripe-js';
import { afterEach, describe, expect, it, vi } from 'vitest';

// Vitest hoists this call above the imports, so the factory imports the helper itself instead of
// using the static import below.
vi.mock('@capacitor/core', async (real) =>
  (await import('../../../testing/nativePluginFakes')).coreWithFakePlugins(await real()),
);

import { nativeSide } from '../../../testing/nativePluginFakes';
import { NativeStripePaymentSheet } from './NativeStripePaymentSheet';
import type { PaymentSheetInit } from './PaymentSheet';

const SECRET = 'pi_3Nabc_secret_XyZ';
const checkout: PaymentSheetInit = {
  paymentIntentClientSecret: SECRET,
  merchantDisplayName: 'Test User',
  customerId: 'cus_1',
  customerEphemeralKeySecret: 'ek_1',
  attachDefaultBillingDetails: true,
};

/** The plugin's native side: it records each call and closes the sheet as it is told. */
function fakeStripe(present: () => Promise<{ paymentResult: string }>) {
  const plugin = {
    initialize: vi.fn(async (_o: { publishableKey: string }) => undefined),
    createPaymentSheet: vi.fn(async (_o: object) => undefined),
    presentPaymentSheet: vi.fn(present),
  };
  // The name must equal the one the sheet passes to registerPlugin.
  nativeSide.plugins.set('Stripe', plugin);
  return plugin;
}
const closesWith = (paymentResult: string) => fakeStripe(async () => ({ paymentResult }));

/**
 * Leaving loadJs undefined picks the constructor's default loader, which does not run until a
 * payment method is read back.
 */
function sheet(key = 'pk_test_a', loadJs?: (key: string) => Promise<Stripe>) {
  const s = new NativeStripePaymentSheet(loadJs);
  s.setPublishableKey(key);
  return s;
}

afterEach(() => nativeSide.plugins.clear());

describe('the native card sheet', () => {
  it.each([
    ['paymentSheetCompleted', 'completed'],
    ['paymentSheetCanceled', 'canceled'],
    ['paymentSheetFailed', 'failed'],
  ])('a sheet closed with %s gives %s', async (native, result) => {
    const plugin = closesWith(native);
    const s = sheet();
    await s.init(checkout);
    await expect(s.present()).resolves.toBe(result);
    expect(plugin.initialize).toHaveBeenCalledWith({ publishableKey: 'pk_test_a' });
    // attachDefaultBillingDetails is set in checkout but absent here, because sheetOptions does
    // not pass it on.
    expect(plugin.createPaymentSheet).toHaveBeenCalledWith({
      paymentIntentClientSecret: SECRET,
      merchantDisplayName: 'Test User',
      customerId: 'cus_1',
      customerEphemeralKeySecret: 'ek_1',
      enableGooglePay: false,
    });
  });

  // Id and ephemeral key go together or not at all: if either is null or undefined, sheetOptions
  // spreads an empty object and both keys are missing from the call.
  it.each([
    ['a top-up, without a customer', { customerId: null, customerEphemeralKeySecret: null }],
    ['a customer without an ephemeral key', { customerEphemeralKeySecret: null }],
    ['an ephemeral key without a customer', { customerId: undefined }],
  ])('%s makes a sheet without a customer', async (_label, change) => {
    const plugin = closesWith('paymentSheetCompleted');
    await sheet().init({ ...checkout, ...change });
    expect(plugin.createPaymentSheet).toHaveBeenCalledWith({
      paymentIntentClientSecret: SECRET,
      merchantDisplayName: 'Test User',
      enableGooglePay: false,
    });
  });

  it('sets the key once, and again when a payment brings another', async () => {
    const plugin = closesWith('paymentSheetCompleted');
    const s = sheet();
    await s.init(checkout);
    await s.init(checkout);
    s.setPublishableKey('pk_test_b');
    await s.init(checkout);
    // Three inits make two calls: the first finds no key initialised, the second finds pk_test_a
    // already in place, and the third sees pk_test_b differ from it.
    expect(plugin.initialize.mock.calls).toEqual([
      [{ publishableKey: 'pk_test_a' }],
      [{ publishableKey: 'pk_test_b' }],
    ]);
  });

  it('a sheet that cannot be made or shown fails with the plugin’s reason, and a refused key is tried again', async () => {
    const plugin = fakeStripe(() => Promise.reject(new Error('Activity is not ready')));
    plugin.initialize.mockRejectedValueOnce(new Error('you must provide a valid key'));
    const s = sheet();
    await expect(s.init(checkout)).rejects.toThrow('you must provide a valid key');
    plugin.createPaymentSheet.mockRejectedValueOnce(new Error('Invalid Params.'));
    await expect(s.init(checkout)).rejects.toThrow('Invalid Params.');
    // The rejected first attempt never recorded its key as initialised, so the second init sent it
    // again before failing at createPaymentSheet.
    expect(plugin.initialize).toHaveBeenCalledTimes(2);
    await expect(s.present()).rejects.toThrow('Activity is not ready');
  });

  it('an app built without the plugin says so at init and at present', async () => {
    const s = sheet();
    await expect(s.init(checkout)).rejects.toThrow('Card payment is not available in this build of the app');
    // The sheet keeps no record of the failed init, so present goes to the plugin and meets the
    // same error.
    await expect(s.present()).rejects.toThrow('Card payment is not available in this build of the app');
  });

  it('reads the payment method back with the current key', async () => {
    closesWith('paymentSheetCompleted');
    const retrievePaymentIntent = vi.fn(async () => ({ paymentIntent: { payment_method: { id: 'pm_9' } } }));
    const loadJs = vi.fn(async () => ({ retrievePaymentIntent }) as unknown as Stripe);
    const s = sheet('pk_test_c', loadJs);
    await expect(s.retrievePaymentMethodId(SECRET)).resolves.toBe('pm_9');
    expect(loadJs).toHaveBeenCalledWith('pk_test_c');
    expect(retrievePaymentIntent).toHaveBeenCalledWith(SECRET);
  });
});
