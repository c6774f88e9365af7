import { BaseResponse, readEnvelope } from '../base_responses/BaseResponse';
import { ModelLog } from '../base_responses/modelLog';
import { ReadError } from '../base_responses/reader';
import { PastOrders } from '../../other_models/orders/PastOrders';

/** One page of past orders. */
export class PastOrderResponse extends BaseResponse {
  readonly log = new ModelLog('PastOrderResponse');
  past: PastOrders | null = null;

  static fromJson(json: unknown): PastOrderResponse {
    const { reader, success, error } = readEnvelope(json);
    const answer = new PastOrderResponse(success, error);
    const body = reader.object('body', (b) => b);
    if (body === null) {
      answer.log.fatal('@PastOrderResponse: no body');
      return answer;
    }
    const past = body.object('past', PastOrders.read);
    if (past === null) throw new ReadError('body.past', 'an object', null);
    answer.past = past;
    return answer;
  }
}
