import { BaseResponse, bodyOf, readEnvelope } from '../base_responses/BaseResponse';
import { ModelLog } from '../base_responses/modelLog';
import { StripeIntent } from '../../other_models/checkout/StripeIntent';
import { OrderHistory } from '../../other_models/orders/OrderHistory';

/**
 * The checkout answer: a payment intent for the card part, or the order itself when wallet and credits
 * paid it all. A bad envelope fails the read; anything after it is logged, and what was read before the
 * failure is kept. The order comes after the intent, so an order beside an unreadable intent is not
 * kept either: it still awaits its card payment and must not pass for one paid without a card.
 */
export class StripePaymentDetailsResponse extends BaseResponse {
  readonly log = new ModelLog('StripePaymentDetailsResponse');
  stripeIntent: StripeIntent | null = null;
  order: OrderHistory | null = null;
  publishableKey: string | null = null;

  static override fromJson(json: unknown): StripePaymentDetailsResponse {
    const { reader, success, error } = readEnvelope(json);
    const answer = new StripePaymentDetailsResponse(success, error);
    answer.guard(() => {
      const body = bodyOf(reader);
      if (body === null) return;
      const intent = body.object('stripe_intent', StripeIntent.read);
      if (intent !== null) {
        answer.stripeIntent = intent;
        answer.publishableKey = body.text('publishable_key');
      }
      answer.order = body.object('order', OrderHistory.read);
    });
    return answer;
  }

  /**
   * What the payment sheet needs, or null when the intent lacks any of it; a card payment is only
   * started from a complete set, never from a partial one.
   */
  get cardPayment(): { publishableKey: string; intentId: string; clientSecret: string; ephemeralKey: string } | null {
    const intent = this.stripeIntent;
    if (!this.publishableKey || !intent?.id || !intent.clientSecret || !intent.ephemeralKey) return null;
    return {
      publishableKey: this.publishableKey,
      intentId: intent.id,
      clientSecret: intent.clientSecret,
      ephemeralKey: intent.ephemeralKey,
    };
  }

  private guard(step: () => void): void {
    try {
      step();
    } catch (e) {
      this.log.error(String(e));
      this.log.error(e instanceof Error ? String(e.stack) : '');
    }
  }
}
