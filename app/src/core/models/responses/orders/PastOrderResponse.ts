/*
 * Reads a page of past orders from the answer's body. With no body, the object comes back with a
 * null page after a fatal log line; with a body, `needObject` demands the page, so a null page
 * points to the missing body.
 */
import { BaseResponse, bodyOf, readEnvelope } from '../base_responses/BaseResponse';
import { ModelLog } from '../base_responses/modelLog';
import { needObject } from '../requiredPayload';
import { PastOrders } from '../../other_models/orders/PastOrders';

/** One page of past orders. */
export class PastOrderResponse extends BaseResponse {
  readonly log = new ModelLog('PastOrderResponse');
  past: PastOrders | null = null;

  static override fromJson(json: unknown): PastOrderResponse {
    const { reader, success, error } = readEnvelope(json);
    const answer = new PastOrderResponse(success, error);
    const body = bodyOf(reader);
    if (body === null) {
      answer.log.fatal('@PastOrderResponse: no body');
      return answer;
    }
    answer.past = needObject(body, 'past', PastOrders.read);
    return answer;
  }
}
