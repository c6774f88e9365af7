/*
 * Reads the wallet answer by handing readBodyPayload two callbacks, one building the response from
 * the success and error values and one reading the wallet from the body, then stores the payload
 * it returns.
 */
import { BaseResponse } from '../base_responses/BaseResponse';
import { ModelLog } from '../base_responses/modelLog';
import { MyWallet } from '../../other_models/wallet/MyWallet';
import { readBodyPayload } from '../bodyPayload';

/** The answer with the money wallet. */
export class MyWalletResponse extends BaseResponse {
  readonly log = new ModelLog('MyWalletResponse');
  wallet: MyWallet | null = null;

  static override fromJson(json: unknown): MyWalletResponse {
    const [answer, payload] = readBodyPayload(json, (s, e) => new MyWalletResponse(s, e), MyWallet.read);
    answer.wallet = payload;
    return answer;
  }
}
