import { registerPlugin } from '@capacitor/core';
import type { CreatePaymentSheetOption, StripePlugin } from '@capacitor-community/stripe';
import type { Stripe } from '@stripe/stripe-js';
import { nativeCall } from '../nativePlugin';
import { PaymentSheet, startingPublishableKey, type PaymentSheetInit, type PaymentSheetResult } from './PaymentSheet';
import { paymentMethodIdOf } from './WebStripePaymentSheet';

const FEATURE = 'Card payment';

const nativeResults: Record<string, PaymentSheetResult> = {
  paymentSheetCompleted: 'completed',
  paymentSheetCanceled: 'canceled',
  paymentSheetFailed: 'failed',
};

export function nativeResultOf(paymentResult: string): PaymentSheetResult {
  return nativeResults[paymentResult] ?? 'failed';
}

/**
 * What the plugin's sheet is made with. The customer goes only as id and ephemeral key together: the plugin
 * refuses an id without its key, and a payment without a customer still goes through. The plugin has no
 * switch for attaching default billing details, and none are passed, so there is nothing to attach.
 */
function sheetOptions(p: PaymentSheetInit): CreatePaymentSheetOption {
  const customer =
    p.customerId && p.customerEphemeralKeySecret
      ? { customerId: p.customerId, customerEphemeralKeySecret: p.customerEphemeralKeySecret }
      : {};
  return {
    paymentIntentClientSecret: p.paymentIntentClientSecret,
    merchantDisplayName: p.merchantDisplayName,
    enableGooglePay: false,
    ...customer,
  };
}

async function loadStripeJs(key: string): Promise<Stripe> {
  const { loadStripe } = await import('@stripe/stripe-js/pure');
  const stripe = await loadStripe(key);
  if (!stripe) throw new Error('The payment library cannot be loaded');
  return stripe;
}

/**
 * Android: Stripe's native payment sheet through the Capacitor plugin; the intent is read back with Stripe.js.
 * Only the plugin's types are imported: its own module would bring its web fallback into the bundle.
 */
export class NativeStripePaymentSheet extends PaymentSheet {
  private key = startingPublishableKey();
  private initialised: string | null = null;
  private readonly plugin = registerPlugin<StripePlugin>('Stripe');

  constructor(private readonly loadJs: (key: string) => Promise<Stripe> = loadStripeJs) {
    super();
  }

  setPublishableKey(key: string): void {
    this.key = key;
  }

  init(params: PaymentSheetInit): Promise<void> {
    return nativeCall(FEATURE, async () => {
      if (this.initialised !== this.key) {
        await this.plugin.initialize({ publishableKey: this.key });
        this.initialised = this.key;
      }
      await this.plugin.createPaymentSheet(sheetOptions(params));
    });
  }

  async present(): Promise<PaymentSheetResult> {
    const { paymentResult } = await nativeCall(FEATURE, () => this.plugin.presentPaymentSheet());
    return nativeResultOf(paymentResult);
  }

  async retrievePaymentMethodId(clientSecret: string): Promise<string> {
    const stripe = await this.loadJs(this.key);
    const { paymentIntent, error } = await stripe.retrievePaymentIntent(clientSecret);
    if (error) throw new Error(error.message ?? 'The payment intent cannot be read');
    const id = paymentMethodIdOf(paymentIntent?.payment_method);
    if (!id) throw new Error('The payment intent has no payment method');
    return id;
  }
}
