/*
 * Starts the Stripe payment of an order and places the order, leaving path building and sending to
 * the inherited helpers. The payment answer goes through a reader class loaded on demand, while
 * the other answers come back as the plain envelope, so their callers check the outcome
 * themselves.
 */
import type { RequestResponse } from '../../models/responses/base_responses/RequestResponse';
import type { ProceedBody } from '../../models/other_models/checkout/ProceedBody';
import type { StripePaymentDetailsResponse } from '../../models/responses/checkout/StripePaymentDetailsResponse';
import { Endpoints, raw, readAnswer } from './Endpoints';

/** The calls of checkout and card payment. */
export class CheckoutCalls extends Endpoints {
  async getStripPublingKey(): Promise<RequestResponse> {
    return raw(await this._get(() => 'v1/payment/keys'));
  }

  /** The body goes out as the JSON text the checkout record writes. */
  getStripePaymentIntentForOrder(body: ProceedBody): Promise<StripePaymentDetailsResponse> {
    return readAnswer(
      () => this._post(() => 'v3/stripe_payment_process', body.toJson()),
      () =>
        import('../../models/responses/checkout/StripePaymentDetailsResponse').then(
          (m) => m.StripePaymentDetailsResponse,
        ),
    );
  }

  async placeOrderRequest(paymentMethodId: string | null): Promise<RequestResponse> {
    // The key is in the body even when the id is null, so the shape sent is the same either way.
    return raw(await this._post(() => 'v2/place_order', { payment_method_id: paymentMethodId }));
  }
}
