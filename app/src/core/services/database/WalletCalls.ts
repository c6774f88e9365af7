/*
 * Reads the wallet and cashback data, and starts top-ups and refunds. Most answers are parsed by
 * readAnswer with a class loaded beside the request; the top-up confirmation gives the plain
 * envelope, and one cashback read does its steps in sequence so that it can log the answer in
 * between. Paths here are fixed, so no value is refused while building them, and amounts and order
 * ids travel in the body unchecked by this class.
 */
import type { RequestResponse } from '../../models/responses/base_responses/RequestResponse';
import type { PlenkoCashbackPolicyResponse } from '../../models/responses/plenko/PlenkoCashbackPolicyResponse';
import type { PlenkoCashbackResponse } from '../../models/responses/plenko/PlenkoCashbackResponse';
import type { PlenkoCashbackWalletResponse } from '../../models/responses/plenko/PlenkoCashbackWalletResponse';
import type { PlenkoTransactionsResponse } from '../../models/responses/plenko/PlenkoTransactionsResponse';
import type { MyWalletResponse } from '../../models/responses/wallet/MyWalletResponse';
import type { MyWalletStripIntentResponse } from '../../models/responses/wallet/MyWalletStripIntentResponse';
import type { StripeRefundResponse } from '../../models/responses/wallet/StripeRefundResponse';
import { redactValue } from '../httpLogging';
import { Endpoints, raw, readAnswer } from './Endpoints';

/** The calls of the wallet, its top-ups and refunds, and the cashback credits. */
export class WalletCalls extends Endpoints {
  getMyWallet(): Promise<MyWalletResponse> {
    return readAnswer(
      () => this._get(() => 'v1/wallet'),
      () => import('../../models/responses/wallet/MyWalletResponse').then((m) => m.MyWalletResponse),
    );
  }

  getStripDetailsForAddAmountToWallet(amount: number): Promise<MyWalletStripIntentResponse> {
    // The amount is posted exactly as passed, with no rounding, range check or change of unit, so
    // the caller must already have it in the form the backend expects.
    return readAnswer(
      () => this._post(() => 'v1/wallet/get_stripe_payment_intent', { amount }),
      () =>
        import('../../models/responses/wallet/MyWalletStripIntentResponse').then((m) => m.MyWalletStripIntentResponse),
    );
  }

  async addAmountWalletRequest(): Promise<RequestResponse> {
    // Carries neither an amount nor a payment id, unlike the intent request, which is the one that
    // sends the amount.
    return raw(await this._get(() => 'v1/add_amount_to_wallet'));
  }

  getWithdrawRefunds(orderId: number): Promise<StripeRefundResponse> {
    // Logged before the request starts, so the order id is in the log even when the call fails.
    this._logger.info(`@orderIdd ${orderId}`);
    return readAnswer(
      () => this._post(() => 'v1/stripe_refund', { order_id: orderId }),
      () => import('../../models/responses/wallet/StripeRefundResponse').then((m) => m.StripeRefundResponse),
    );
  }

  async getPlenkoCashback(): Promise<PlenkoCashbackResponse> {
    // The answer is awaited before the reader is imported, so it is logged even if loading or
    // parsing then fails. The price is that a first call loads the module after the answer instead
    // of beside it.
    const response = await this._get(() => 'v2/plenko/cashback');
    this._logger.debug(`response data is: ${JSON.stringify(redactValue(response.data))}`);
    return (await import('../../models/responses/plenko/PlenkoCashbackResponse')).PlenkoCashbackResponse.fromJson(
      response.data,
    );
  }

  getPlenkoCashbackWallet(): Promise<PlenkoCashbackWalletResponse> {
    // Differs from getPlenkoCashback only in the version at the start of the path, v1 against v2,
    // but is read by another class; changing the version means changing the reader with it.
    return readAnswer(
      () => this._get(() => 'v1/plenko/cashback'),
      () =>
        import('../../models/responses/plenko/PlenkoCashbackWalletResponse').then(
          (m) => m.PlenkoCashbackWalletResponse,
        ),
    );
  }

  getPlenkoTransactionsResponse(): Promise<PlenkoTransactionsResponse> {
    // The transactions come from the path ending in expire, below the one that
    // getPlenkoCashbackWallet reads.
    return readAnswer(
      () => this._get(() => 'v1/plenko/cashback/expire'),
      () =>
        import('../../models/responses/plenko/PlenkoTransactionsResponse').then((m) => m.PlenkoTransactionsResponse),
    );
  }

  getPlenkoCashbackPolicy(): Promise<PlenkoCashbackPolicyResponse> {
    return readAnswer(
      () => this._get(() => 'v1/cashbackCreditPolicy'),
      () =>
        import('../../models/responses/plenko/PlenkoCashbackPolicyResponse').then(
          (m) => m.PlenkoCashbackPolicyResponse,
        ),
    );
  }
}
