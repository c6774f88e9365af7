import { BaseResponse, readEnvelope } from '../base_responses/BaseResponse';
import { ModelLog } from '../base_responses/modelLog';
import { ReadError } from '../base_responses/reader';
import { OrderHistory } from '../../other_models/orders/OrderHistory';

/** One order; a body without an order is unreadable. */
export class OrderDetailsResponse extends BaseResponse {
  readonly log = new ModelLog('OrderDetailsResponse');
  order: OrderHistory | null = null;

  static fromJson(json: unknown): OrderDetailsResponse {
    const { reader, success, error } = readEnvelope(json);
    const answer = new OrderDetailsResponse(success, error);
    const body = reader.object('body', (b) => b);
    if (body === null) {
      answer.log.fatal('@OrderDetailsResponse: no body');
      return answer;
    }
    const order = body.object('order', OrderHistory.read);
    if (order === null) throw new ReadError('body.order', 'an object', null);
    answer.order = order;
    return answer;
  }
}
