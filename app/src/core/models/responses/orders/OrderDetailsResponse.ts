/*
 * Reads one order strictly, yet tolerates an answer without a body, which is logged and returned
 * with a null order. `order` is therefore null after a read only when there was no body, and
 * callers can still look at the envelope's error.
 */
import { BaseResponse, bodyOf, readEnvelope } from '../base_responses/BaseResponse';
import { ModelLog } from '../base_responses/modelLog';
import { needObject } from '../requiredPayload';
import { OrderHistory } from '../../other_models/orders/OrderHistory';

/** One order; a body without an order is unreadable. */
export class OrderDetailsResponse extends BaseResponse {
  readonly log = new ModelLog('OrderDetailsResponse');
  order: OrderHistory | null = null;

  static override fromJson(json: unknown): OrderDetailsResponse {
    const { reader, success, error } = readEnvelope(json);
    const answer = new OrderDetailsResponse(success, error);
    const body = bodyOf(reader);
    if (body === null) {
      answer.log.fatal('@OrderDetailsResponse: no body');
      return answer;
    }
    answer.order = needObject(body, 'order', OrderHistory.read);
    return answer;
  }
}
