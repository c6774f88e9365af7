import { registerPlugin } from '@capacitor/core';
import type { Stripe } from '@stripe/stripe-js';
import { PaymentSheet, startingPublishableKey, type PaymentSheetInit, type PaymentSheetResult } from './PaymentSheet';
import { paymentMethodIdOf } from './WebStripePaymentSheet';

/** The calls of the Capacitor Stripe plugin's Android side that the sheet uses. */
export interface StripeNativePlugin {
  initialize(options: { publishableKey: string }): Promise<void>;
  createPaymentSheet(options: {
    paymentIntentClientSecret: string;
    customerId?: string;
    customerEphemeralKeySecret?: string;
    merchantDisplayName: string;
    enableGooglePay: boolean;
    withZipCode?: boolean;
  }): Promise<void>;
  presentPaymentSheet(): Promise<{ paymentResult: string }>;
}

const nativeResults: Record<string, PaymentSheetResult> = {
  paymentSheetCompleted: 'completed',
  paymentSheetCanceled: 'canceled',
  paymentSheetFailed: 'failed',
};

export function nativeResultOf(paymentResult: string): PaymentSheetResult {
  return nativeResults[paymentResult] ?? 'failed';
}

async function loadStripeJs(key: string): Promise<Stripe> {
  const { loadStripe } = await import('@stripe/stripe-js/pure');
  const stripe = await loadStripe(key);
  if (!stripe) throw new Error('The payment library cannot be loaded');
  return stripe;
}

/** Android: Stripe's native payment sheet through the Capacitor plugin; the intent is read back with Stripe.js. */
export class NativeStripePaymentSheet extends PaymentSheet {
  private key = startingPublishableKey();
  private initialised: string | null = null;

  constructor(
    private readonly plugin: StripeNativePlugin = registerPlugin<StripeNativePlugin>('Stripe'),
    private readonly loadJs: (key: string) => Promise<Stripe> = loadStripeJs,
  ) {
    super();
  }

  setPublishableKey(key: string): void {
    this.key = key;
  }

  async init(params: PaymentSheetInit): Promise<void> {
    if (this.initialised !== this.key) {
      await this.plugin.initialize({ publishableKey: this.key });
      this.initialised = this.key;
    }
    await this.plugin.createPaymentSheet({
      paymentIntentClientSecret: params.paymentIntentClientSecret,
      customerId: params.customerId ?? undefined,
      customerEphemeralKeySecret: params.customerEphemeralKeySecret ?? undefined,
      merchantDisplayName: params.merchantDisplayName,
      enableGooglePay: false,
    });
  }

  async present(): Promise<PaymentSheetResult> {
    const { paymentResult } = await this.plugin.presentPaymentSheet();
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
