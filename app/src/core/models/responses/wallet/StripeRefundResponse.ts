/*
 * Reads the answer to a withdrawal, with the body itself as the refund and no key in between. An
 * empty body therefore still gives a refund object, its description null, while a missing body
 * leaves refund null.
 */
import { BaseResponse } from '../base_responses/BaseResponse';
import { ModelLog } from '../base_responses/modelLog';
import { StripeRefundModel } from '../../other_models/wallet/StripeRefundModel';
import { readBodyPayload } from '../bodyPayload';

/** The answer with the outcome of a withdrawal. */
export class StripeRefundResponse extends BaseResponse {
  readonly log = new ModelLog('StripeRefundResponse');
  refund: StripeRefundModel | null = null;

  static override fromJson(json: unknown): StripeRefundResponse {
    const [answer, payload] = readBodyPayload(json, (s, e) => new StripeRefundResponse(s, e), StripeRefundModel.read);
    answer.refund = payload;
    return answer;
  }
}
