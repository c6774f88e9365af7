/*
 * Reads the Stripe payment intent of a wallet top-up from its JSON. The keys are Stripe's own, and
 * the values stay in Stripe's form without conversion.
 */
import { readAs, type Reader } from '../../responses/base_responses/reader';
import { textList } from '../checkout/StripeIntent';

/** The payment intent of a wallet top-up. */
export class WalletStripeIntent {
  id: string | null = null;
  object: string | null = null;
  /**
   * Stripe counts in the currency's smallest unit, so 1050 means 10.50 in pounds; convert before
   * comparing with the wallet balance.
   */
  amount: number | null = null;
  amountCapturable: number | null = null;
  amountReceived: number | null = null;
  /**
   * Stripe's client libraries need this to complete the payment, so keep it out of logs.
   */
  clientSecret: string | null = null;
  confirmationMethod: string | null = null;
  /**
   * Seconds since 1970, so multiply by 1000 for a JavaScript Date.
   */
  created: number | null = null;
  currency: string | null = null;
  livemode: boolean | null = null;
  paymentMethodTypes: string[] = [];
  status: string | null = null;

  static read(this: void, r: Reader): WalletStripeIntent {
    const i = new WalletStripeIntent();
    i.id = r.text('id');
    i.object = r.text('object');
    i.amount = r.int('amount');
    i.amountCapturable = r.int('amount_capturable');
    i.amountReceived = r.int('amount_received');
    i.clientSecret = r.text('client_secret');
    i.confirmationMethod = r.text('confirmation_method');
    i.created = r.int('created');
    i.currency = r.text('currency');
    i.livemode = r.bool('livemode');
    i.paymentMethodTypes = textList(r, 'payment_method_types');
    i.status = r.text('status');
    return i;
  }

  static fromJson(json: unknown): WalletStripeIntent {
    return readAs(json, WalletStripeIntent.read);
  }
}
