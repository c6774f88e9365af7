/*
 * Reads the answer to a top-up, whose intent sits one level down in the body, and keeps it on the
 * response.
 */
import { BaseResponse } from '../base_responses/BaseResponse';
import { ModelLog } from '../base_responses/modelLog';
import { needObject } from '../requiredPayload';
import { WalletStripeIntent } from '../../other_models/wallet/WalletStripeIntent';
import { readBodyPayload } from '../bodyPayload';

/** The payment intent of a wallet top-up. */
export class MyWalletStripIntentResponse extends BaseResponse {
  readonly log = new ModelLog('MyWalletStripIntentResponse');
  stripeIntent: WalletStripeIntent | null = null;

  static override fromJson(json: unknown): MyWalletStripIntentResponse {
    // A missing body leaves stripeIntent null, while a body without "stripe_intent" throws, so a
    // caller meets the two cases differently.
    const [answer, payload] = readBodyPayload(
      json,
      (s, e) => new MyWalletStripIntentResponse(s, e),
      (b) => needObject(b, 'stripe_intent', WalletStripeIntent.read),
    );
    answer.stripeIntent = payload;
    return answer;
  }
}
