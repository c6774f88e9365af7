/*
 * Reads the expired credits from the body and falls back to an empty list, with a log line, when
 * there is nothing to read.
 */
import { BaseResponse, readEnvelope } from '../base_responses/BaseResponse';
import { ModelLog } from '../base_responses/modelLog';
import { MyTransactions } from '../../other_models/plenko/MyTransactions';

/** The expired credits; the list always exists. */
export class PlenkoTransactionsResponse extends BaseResponse {
  readonly log = new ModelLog('PlenkoTransactionsResponse');
  transactions: MyTransactions[] = [];

  static override fromJson(json: unknown): PlenkoTransactionsResponse {
    const { reader, success, error } = readEnvelope(json);
    const answer = new PlenkoTransactionsResponse(success, error);
    const list = reader.object('body', (b) => b.list('expired_cashback_credits', MyTransactions.read));
    // A missing body and a missing key both end here. An empty list sent by the server is kept
    // without a log line.
    if (list === null || list === undefined) answer.log.fatal('no expired credits');
    else answer.transactions = list;
    return answer;
  }
}
