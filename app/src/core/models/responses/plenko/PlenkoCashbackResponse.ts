/*
 * Reads the whole body as the credit wallet, with no key in between; without a body the wallet is
 * null.
 */
import { BaseResponse } from '../base_responses/BaseResponse';
import { ModelLog } from '../base_responses/modelLog';
import { readBodyPayload } from '../bodyPayload';
import { PlenkoCashbackWallet } from '../../other_models/plenko/PlenkoCashbackWallet';

/** The credit wallet answer. */
export class PlenkoCashbackResponse extends BaseResponse {
  readonly log = new ModelLog('PlenkoCashbackResponse');
  wallet: PlenkoCashbackWallet | null = null;

  static override fromJson(json: unknown): PlenkoCashbackResponse {
    const [answer, payload] = readBodyPayload(
      json,
      (s, e) => new PlenkoCashbackResponse(s, e),
      PlenkoCashbackWallet.read,
    );
    // An empty body still gives a wallet, whose transactions are null; a null wallet means that no
    // body came.
    answer.wallet = payload;
    return answer;
  }
}
