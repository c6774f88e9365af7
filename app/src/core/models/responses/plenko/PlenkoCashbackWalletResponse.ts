/*
 * Reads the whole body as the per-order history; without a body the wallet is null.
 */
import { BaseResponse } from '../base_responses/BaseResponse';
import { ModelLog } from '../base_responses/modelLog';
import { readBodyPayload } from '../bodyPayload';
import { PlenkoWallet } from '../../other_models/plenko/PlenkoWallet';

/** The per-order credit history answer. */
export class PlenkoCashbackWalletResponse extends BaseResponse {
  readonly log = new ModelLog('PlenkoCashbackWalletResponse');
  wallet: PlenkoWallet | null = null;

  static override fromJson(json: unknown): PlenkoCashbackWalletResponse {
    const [answer, payload] = readBodyPayload(
      json,
      (s, e) => new PlenkoCashbackWalletResponse(s, e),
      PlenkoWallet.read,
    );
    // Once a wallet exists its transactions are a list, empty if the body had none, unlike the
    // list in PlenkoCashbackResponse.
    answer.wallet = payload;
    return answer;
  }
}
