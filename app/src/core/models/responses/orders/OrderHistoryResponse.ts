/*
 * Reads one order in a single nested step, where a missing body and a body without an order both
 * end as null.
 */
import { BaseResponse, readEnvelope } from '../base_responses/BaseResponse';
import { ModelLog } from '../base_responses/modelLog';
import { OrderHistory } from '../../other_models/orders/OrderHistory';

/** One order, read leniently: a missing order is logged, not a failure. */
export class OrderHistoryResponse extends BaseResponse {
  readonly log = new ModelLog('OrderHistoryResponse');
  order: OrderHistory | null = null;

  static override fromJson(json: unknown): OrderHistoryResponse {
    const { reader, success, error } = readEnvelope(json);
    const answer = new OrderHistoryResponse(success, error);
    answer.order = reader.object('body', (b) => b.object('order', OrderHistory.read));
    // This runs whatever `success` says, so a failed answer without an order logs a fatal line
    // too.
    if (answer.order === null) answer.log.fatal('@OrderHistoryResponse: no order');
    return answer;
  }
}
