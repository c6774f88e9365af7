/*
 * Lists the wallet, refund and cashback endpoints as rows with the request each call should send
 * and the value its reader should find in the answer. describeEndpoints runs the rows at the end.
 * The paths matter most here, because several cashback calls differ only by version or last
 * segment while returning different types.
 */
import { PlenkoCashbackPolicyResponse } from '../models/responses/plenko/PlenkoCashbackPolicyResponse';
import { PlenkoCashbackResponse } from '../models/responses/plenko/PlenkoCashbackResponse';
import { PlenkoCashbackWalletResponse } from '../models/responses/plenko/PlenkoCashbackWalletResponse';
import { PlenkoTransactionsResponse } from '../models/responses/plenko/PlenkoTransactionsResponse';
import { MyWalletResponse } from '../models/responses/wallet/MyWalletResponse';
import { MyWalletStripIntentResponse } from '../models/responses/wallet/MyWalletStripIntentResponse';
import { StripeRefundResponse } from '../models/responses/wallet/StripeRefundResponse';
import { isRaw, typed, type Row, describeEndpoints } from './testing/databaseEndpoints';

const rows: Record<string, Row> = {
  getMyWallet: {
    // The answer has no wallet key: the reader puts the whole body under wallet, which is how the
    // balance of 12.5 is found there.
    call: (db) => db.getMyWallet(),
    verb: 'GET',
    path: 'v1/wallet',
    body: 'none',
    answer: { balance: 12.5, transactions: [] },
    check: typed(MyWalletResponse, (r) => r.wallet?.balance, 12.5),
  },
  getStripDetailsForAddAmountToWallet: {
    // The body check asks for a number, so an amount sent as the text '20.5' would fail. The
    // amount of 2050 in the answer is not compared; only the intent id is.
    call: (db) => db.getStripDetailsForAddAmountToWallet(20.5),
    verb: 'POST',
    path: 'v1/wallet/get_stripe_payment_intent',
    body: [['amount', 'number']],
    answer: {
      stripe_intent: { id: 'pi_2', client_secret: 'pi_2_secret_def', amount: 2050, payment_method_types: ['card'] },
    },
    check: typed(MyWalletStripIntentResponse, (r) => r.stripeIntent?.id, 'pi_2'),
  },
  getWithdrawRefunds: {
    // The refund's description sits at the top level of the answer and is read back through
    // refund.
    call: (db) => db.getWithdrawRefunds(41),
    verb: 'POST',
    path: 'v1/stripe_refund',
    body: [['order_id', 'number']],
    answer: { description: 'Refund sent' },
    check: typed(StripeRefundResponse, (r) => r.refund?.description, 'Refund sent'),
  },
  getPlenkoCashback: {
    // This row expects v2 and the next one v1 of the same path, so swapping the two calls would
    // fail on both path and type.
    call: (db) => db.getPlenkoCashback(),
    verb: 'GET',
    path: 'v2/plenko/cashback',
    body: 'none',
    answer: { balance: 3.25, transactions: [] },
    check: typed(PlenkoCashbackResponse, (r) => r.wallet?.transactions, []),
  },
  getPlenkoCashbackWallet: {
    call: (db) => db.getPlenkoCashbackWallet(),
    verb: 'GET',
    path: 'v1/plenko/cashback',
    body: 'none',
    answer: { transactions: [] },
    check: typed(PlenkoCashbackWalletResponse, (r) => r.wallet?.transactions, []),
  },
  getPlenkoTransactionsResponse: {
    // The backend's expired_cashback_credits list is exposed as transactions, so the credit with
    // id 8 is looked for there.
    call: (db) => db.getPlenkoTransactionsResponse(),
    verb: 'GET',
    path: 'v1/plenko/cashback/expire',
    body: 'none',
    answer: { expired_cashback_credits: [{ id: 8, type: 'credit' }] },
    check: typed(PlenkoTransactionsResponse, (r) => r.transactions.map((t) => t.id), [8]),
  },
  getPlenkoCashbackPolicy: {
    call: (db) => db.getPlenkoCashbackPolicy(),
    verb: 'GET',
    path: 'v1/cashbackCreditPolicy',
    body: 'none',
    answer: { cashback_policy: { id: 1, name: 'Credits' } },
    check: typed(PlenkoCashbackPolicyResponse, (r) => r.policy?.name, 'Credits'),
  },
  addAmountWalletRequest: {
    // No amount is passed and no body is expected, in contrast to the payment intent call above.
    call: (db) => db.addAmountWalletRequest(),
    verb: 'GET',
    path: 'v1/add_amount_to_wallet',
    body: 'none',
    answer: { marker: 1 },
    check: isRaw,
  },
};

describeEndpoints(rows);
