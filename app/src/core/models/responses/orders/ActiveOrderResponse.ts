import { BaseResponse, readEnvelope } from '../base_responses/BaseResponse';
import { ModelLog } from '../base_responses/modelLog';
import { ReadError } from '../base_responses/reader';
import { OrderHistory } from '../../other_models/orders/OrderHistory';

/** The customer's open orders. */
export class ActiveOrderResponse extends BaseResponse {
  readonly log = new ModelLog('ActiveOrderResponse');
  active: OrderHistory[] = [];

  static fromJson(json: unknown): ActiveOrderResponse {
    const { reader, success, error } = readEnvelope(json);
    const answer = new ActiveOrderResponse(success, error);
    const body = reader.object('body', (b) => b);
    if (body === null) {
      answer.log.fatal('');
      return answer;
    }
    const active = body.list('active', OrderHistory.read);
    if (active === null) throw new ReadError('body.active', 'a list', null);
    answer.active = active;
    return answer;
  }
}
