/*
 * Reads the list of open orders from the answer's body. Without a body the read does not fail: it
 * logs a fatal line and leaves the list empty, so an empty list alone does not prove that there
 * are no open orders.
 */
import { BaseResponse, bodyOf, readEnvelope } from '../base_responses/BaseResponse';
import { ModelLog } from '../base_responses/modelLog';
import { needList } from '../requiredPayload';
import { OrderHistory } from '../../other_models/orders/OrderHistory';

/** The customer's open orders. */
export class ActiveOrderResponse extends BaseResponse {
  readonly log = new ModelLog('ActiveOrderResponse');
  active: OrderHistory[] = [];

  static override fromJson(json: unknown): ActiveOrderResponse {
    const { reader, success, error } = readEnvelope(json);
    const answer = new ActiveOrderResponse(success, error);
    const body = bodyOf(reader);
    if (body === null) {
      answer.log.fatal('');
      return answer;
    }
    answer.active = needList(body, 'active', OrderHistory.read);
    return answer;
  }
}
