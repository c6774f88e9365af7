/*
 * Takes card payments in the browser through Stripe.js. init loads the library and stores the
 * parameters, and present uses them up to open the dialog and wait for its result. The loaded
 * instance is shared by all three steps and dropped when the key changes.
 */
import { createElement } from 'react';
import type { Stripe } from '@stripe/stripe-js';
import { uiPort } from '../../others/uiPort';
import { StripePaymentDialog } from './StripePaymentDialog';
import { PaymentSheet, startingPublishableKey, type PaymentSheetInit, type PaymentSheetResult } from './PaymentSheet';

/** Stripe.js, fetched from Stripe on the first payment (never bundled, never self-hosted). */
async function loadStripeJs(key: string): Promise<Stripe> {
  // The pure entry adds Stripe's script to the page when loadStripe is called, not on import.
  const { loadStripe } = await import('@stripe/stripe-js/pure');
  const stripe = await loadStripe(key);
  if (!stripe) throw new Error('The payment library cannot be loaded');
  return stripe;
}

export function paymentMethodIdOf(pm: string | { id: string } | null | undefined): string | null {
  if (!pm) return null;
  // Stripe gives either a bare id or an expanded object, so 'pm_1' and { id: 'pm_1' } both yield
  // 'pm_1'.
  return typeof pm === 'string' ? pm : pm.id;
}

/** Web: Stripe's Payment Element in a dialog of ours; the card fields are Stripe's own frames. */
export class WebStripePaymentSheet extends PaymentSheet {
  private key = startingPublishableKey();
  private stripe: Promise<Stripe> | null = null;
  private params: PaymentSheetInit | null = null;

  constructor(private readonly load: (key: string) => Promise<Stripe> = loadStripeJs) {
    super();
  }

  setPublishableKey(key: string): void {
    // DeferredPaymentSheet repeats the key before each call, so without this check the library
    // would be loaded anew each time.
    if (key === this.key) return;
    this.key = key;
    this.stripe = null;
  }

  private instance(): Promise<Stripe> {
    if (!this.stripe) {
      this.stripe = this.load(this.key);
      // Forgets a failed load so the next call tries again; the caller still receives the
      // rejection.
      this.stripe.catch(() => (this.stripe = null));
    }
    return this.stripe;
  }

  async init(params: PaymentSheetInit): Promise<void> {
    // Cleared first, so a failed init cannot leave an earlier payment ready to present.
    this.params = null;
    await this.instance();
    this.params = params;
  }

  async present(): Promise<PaymentSheetResult> {
    const params = this.params;
    if (!params) throw new Error('The payment sheet was not set up');
    this.params = null;
    const stripe = await this.instance();
    const { paymentIntent } = await stripe.retrievePaymentIntent(params.paymentIntentClientSecret);
    // An intent that is already paid completes without showing the form.
    if (paymentIntent?.status === 'succeeded') return 'completed';
    const onClose = (r: PaymentSheetResult) => uiPort.closeDialog(r);
    const result = await uiPort.showDialog<PaymentSheetResult>(
      createElement(StripePaymentDialog, { stripe, params, onClose }),
      { barrierDismissible: false },
    );
    // A dialog closed without a value counts as canceled.
    return result ?? 'canceled';
  }

  async retrievePaymentMethodId(clientSecret: string): Promise<string> {
    const stripe = await this.instance();
    const { paymentIntent, error } = await stripe.retrievePaymentIntent(clientSecret);
    if (error) throw new Error(error.message ?? 'The payment intent cannot be read');
    const id = paymentMethodIdOf(paymentIntent?.payment_method);
    if (!id) throw new Error('The payment intent has no payment method');
    return id;
  }
}
