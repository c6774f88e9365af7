/*
 * Serves the customer's wallet and cashback credits: balances, histories, card top-ups and refunds
 * back to the card. A top-up starts as a payment intent and is confirmed through the payment
 * routes. It is then credited either by the customer's own call or by a timed sweep; both go
 * through creditTopUp, which marks the intent as consumed so that it is credited once. Amounts are
 * kept in pence and turned into pounds on the way out. After a change to the wallet the balances
 * are written out again.
 */
import type { FastifyInstance } from 'fastify';
import { stamp, type Ctx } from '../context.js';
import { ok, refuse } from '../http/envelope.js';
import { needsSignIn, userOf } from '../http/auth.js';
import { asObject, digitsId } from '../http/read.js';
import { pounds } from '../serialize/common.js';
import { moneyServices } from '../money/services.js';
import { creditBalance, walletBalance } from '../money/store.js';
import { penceOf } from '../money/pricing.js';
import { localMoment } from '../time.js';
import { transactionJson, type TxRow } from '../orders/orderJson.js';
import { userJson, type UserJsonRow } from '../serialize/user.js';
import { createIntent, LOCAL_PUBLISHABLE_KEY } from './paymentIntents.js';

/**
 * A row of wallet_transactions. Once part of a refund has gone back to the card,
 * is_refund_to_account is 1, amount_pence holds what stayed in the wallet and
 * refunded_amount_to_account_pence what left it.
 */
interface WalletTx {
  id: number;
  customer_id: number;
  user_id: number;
  type: string;
  amount_pence: number;
  description: string;
  payment_type: string | null;
  stripe_payment_intent_id: string | null;
  order_id: number | null;
  is_refund_to_account: number;
  refunded_amount_to_account_pence: number;
  created_at: string;
  updated_at: string;
}

/**
 * A row of credit_transactions: amount_pence is the amount of the entry itself, remaining_pence
 * what is still left of it.
 */
interface CreditTx {
  id: number;
  user_id: number;
  type: string;
  amount_pence: number;
  remaining_pence: number;
  description: string;
  order_id: number | null;
  expiry_date: string | null;
  created_at: string;
  updated_at: string;
}

/**
 * Types that take credits away and so have nothing remaining to report. The query of the expiry
 * route spells out the same four names, so a new type must be added in both places.
 */
const OUTGOING = new Set(['used', 'withdraw', 'cancel', 'reject']);
/**
 * The limits are in pence, £1 and £1000, and the refusal text of the top-up route repeats them.
 */
const TOP_UP_MIN_PENCE = 100;
const TOP_UP_MAX_PENCE = 100_000;

/** A paid top-up is left to the customer's own call for this long before the sweep credits it. */
export const TOP_UP_GRACE_MS = 2 * 60 * 1000;
/**
 * With the two-minute grace, a top-up that the customer's call missed is credited roughly two to
 * five minutes after payment while the server runs.
 */
const TOP_UP_SWEEP_MS = 3 * 60 * 1000;

/** Credits one paid top-up to its customer's wallet; false when it was credited already (or is not paid). */
export function creditTopUp(ctx: Ctx, intentId: string): boolean {
  const { db } = ctx;
  const money = moneyServices(ctx);
  const at = money.at();
  // Claiming the intent and adding the deposit share one transaction, so a failure in between
  // cannot leave an intent consumed without its money in the wallet.
  const credited = db.transaction(() => {
    const intent = db
      .prepare(
        "SELECT i.amount_pence, i.customer_id, c.user_id FROM payment_intents i JOIN customers c ON c.id = i.customer_id WHERE i.id = ? AND i.purpose = 'wallet' AND i.status = 'succeeded'",
      )
      .get(intentId) as { amount_pence: number; customer_id: number; user_id: number } | undefined;
    // This update is the claim: it changes a row only while consumed_at is null, so when the sweep
    // and the customer's call meet, the second one changes 0 rows and stops here.
    if (
      !intent ||
      db
        .prepare('UPDATE payment_intents SET consumed_at = ?, updated_at = ? WHERE id = ? AND consumed_at IS NULL')
        .run(at, at, intentId).changes !== 1
    )
      return null;
    db.prepare(
      "INSERT INTO wallet_transactions (customer_id, user_id, type, amount_pence, description, payment_type, stripe_payment_intent_id, created_at, updated_at) VALUES (?, ?, 'deposit', ?, 'Amount Add to Wallet', 'Card', ?, ?, ?)",
    ).run(intent.customer_id, intent.user_id, intent.amount_pence, intentId, at, at);
    return intent.customer_id;
  })();
  if (credited === null) return false;
  // The balances are written after the commit, so they include the new deposit.
  money.writeBalances(credited);
  return true;
}

/**
 * Credits every top-up paid a while ago and never credited: the customer's own call after paying can be
 * lost (a crash, a closed app), the money never is.
 */
export function creditPaidTopUps(ctx: Ctx): number {
  // Confirming a payment sets updated_at, so the grace period counts from then: a sweep at 12:05
  // takes top-ups paid before 12:03.
  const paidBefore = stamp(new Date(ctx.now().getTime() - TOP_UP_GRACE_MS));
  const waiting = ctx.db
    .prepare(
      "SELECT id FROM payment_intents WHERE purpose = 'wallet' AND status = 'succeeded' AND consumed_at IS NULL AND updated_at < ? ORDER BY created, rowid",
    )
    .all(paidBefore) as { id: string }[];
  // The filter does the crediting as well as the counting. Each top-up has its own transaction,
  // and one credited elsewhere in the meantime is not counted.
  return waiting.filter((i) => creditTopUp(ctx, i.id)).length;
}

export function walletRoutes(app: FastifyInstance, ctx: Ctx): void {
  const { db } = ctx;
  const money = moneyServices(ctx);

  // Catches up at start with top-ups left uncredited while the server was down, without waiting
  // for the first interval.
  creditPaidTopUps(ctx);
  const sweep = setInterval(() => creditPaidTopUps(ctx), TOP_UP_SWEEP_MS);
  // Keeps the timer from holding the process open by itself; the close hook below stops it, so no
  // sweep starts on a closed server.
  sweep.unref();
  app.addHook('onClose', (_app, done) => {
    clearInterval(sweep);
    done();
  });

  // Reads the user shown as payer of a transaction. Callers use the result without a check, so the
  // user's row must still exist.
  const payer = (userId: number) =>
    db
      .prepare(
        'SELECT id, name, email, email_verified_at, created_at, updated_at, deleted_at, time_zone FROM users WHERE id = ?',
      )
      .get(userId) as UserJsonRow & { time_zone: string | null };
  // Gives the short form of an order inside a transaction, or null when the transaction has no
  // order or the order cannot be found.
  const orderSummary = (orderId: number | null) => {
    if (orderId === null) return null;
    const o = db
      .prepare('SELECT o.*, v.name AS vendor_name FROM orders o JOIN vendors v ON v.id = o.vendor_id WHERE o.id = ?')
      .get(orderId) as Record<string, never> | undefined;
    if (!o) return null;
    return {
      id: o.id,
      vendor_id: o.vendor_id,
      customer_id: o.customer_id,
      delivery_address_id: o.delivery_address_id,
      order_type_id: o.order_type_id,
      order_type: o.order_type,
      order_number: o.order_number,
      status: o.status,
      order_preparation_time: o.order_preparation_time,
      delivery_instructions: o.delivery_instructions,
      date: o.date,
      created_at: o.created_at,
      updated_at: o.updated_at,
      vendor: { id: o.vendor_id, name: o.vendor_name },
    };
  };

  app.get('/v1/wallet', needsSignIn, (request) => {
    const auth = userOf(request);
    const rows = db
      .prepare('SELECT * FROM wallet_transactions WHERE customer_id = ? ORDER BY id DESC')
      .all(auth.customerId) as WalletTx[];
    return ok({
      balance: pounds(walletBalance(db, auth.customerId)),
      transactions: rows.map((t) => {
        const u = payer(t.user_id);
        return {
          id: t.id,
          user_id: t.user_id,
          type: t.type,
          amount: pounds(t.amount_pence),
          description: t.description,
          payment_type: t.payment_type,
          stripe_payment_intent_id: t.stripe_payment_intent_id,
          clover_payment_oid: null,
          order_id: t.order_id,
          paid_by: userJson(u),
          created_at: t.created_at,
          updated_at: t.updated_at,
          is_refund_to_account: t.is_refund_to_account,
          refunded_amount_to_account: pounds(t.refunded_amount_to_account_pence),
        };
      }),
    });
  });

  app.get('/v1/payment/keys', needsSignIn, () => ok({ publishable_key: LOCAL_PUBLISHABLE_KEY }));

  app.post('/v1/wallet/get_stripe_payment_intent', needsSignIn, (request) => {
    const auth = userOf(request);
    // The amount must arrive as a JSON number; numeric text such as "10" is refused.
    const amount = asObject(request.body).amount;
    if (typeof amount !== 'number' || !Number.isFinite(amount)) return refuse('The amount must be a number of pounds.');
    const pence = penceOf(amount);
    if (pence === null || pence < TOP_UP_MIN_PENCE || pence > TOP_UP_MAX_PENCE)
      return refuse('The amount must be between £1 and £1000.');
    // A wallet intent has no order. The reply carries the client secret that the confirm route
    // asks for.
    return ok({ stripe_intent: createIntent(ctx, auth.customerId, 'wallet', pence, null, money.at()) });
  });

  // credits the caller's latest paid top-up that has not been credited; a repeated call finds nothing more
  app.get('/v1/add_amount_to_wallet', needsSignIn, (request) => {
    const auth = userOf(request);
    // Intents record their creation in whole seconds, so rowid decides between two made in the
    // same second.
    const intent = db
      .prepare(
        "SELECT id, amount_pence FROM payment_intents WHERE customer_id = ? AND purpose = 'wallet' AND status = 'succeeded' AND consumed_at IS NULL ORDER BY created DESC, rowid DESC LIMIT 1",
      )
      .get(auth.customerId) as { id: string; amount_pence: number } | undefined;
    // The intent may have been credited by the sweep since it was read; creditTopUp then returns
    // false and the customer is not told of a second deposit.
    if (!intent || !creditTopUp(ctx, intent.id)) return refuse('There is no completed top-up to add.');
    return ok(`£${(intent.amount_pence / 100).toFixed(2)} has been added to your wallet.`);
  });

  // a refund held in the wallet goes back to the card once, up to what the card paid for that order
  app.post('/v1/stripe_refund', needsSignIn, (request) => {
    const auth = userOf(request);
    const orderId = digitsId(asObject(request.body).order_id);
    if (orderId === null) return refuse('The order id must be a number.');
    // Searching by the caller's own customer id keeps refunds of other customers out of reach.
    const row = db
      .prepare("SELECT * FROM wallet_transactions WHERE customer_id = ? AND order_id = ? AND payment_type = 'Refund'")
      .get(auth.customerId, orderId) as WalletTx | undefined;
    if (!row) return refuse('There is no refund for this order.');
    if (row.is_refund_to_account === 1) return refuse('This refund has already been withdrawn.');
    const card =
      (
        db.prepare('SELECT pay_from_card_pence FROM order_transactions WHERE order_id = ?').get(orderId) as
          { pay_from_card_pence: number } | undefined
      )?.pay_from_card_pence ?? 0;
    // The smallest of three limits applies: the refund, the card's share of the order, and what
    // the wallet still holds, since refunded money may have been spent. A refund of 1500 with 1000
    // paid by card and a balance of 1200 gives 1000.
    const amount = Math.min(row.amount_pence, card, walletBalance(db, auth.customerId));
    if (amount <= 0) return refuse('Nothing of this refund can go back to the card it was paid with.');
    const at = money.at();
    // Moves the amount out of the wallet entry: 1500 becomes 500, with 1000 recorded as refunded.
    // The flag is set even when only part goes back, so the rest stays in the wallet for good. Its
    // check in the WHERE clause makes a second withdrawal change no row.
    const changed = db
      .prepare(
        'UPDATE wallet_transactions SET amount_pence = amount_pence - ?, refunded_amount_to_account_pence = ?, is_refund_to_account = 1, updated_at = ? WHERE id = ? AND is_refund_to_account = 0',
      )
      .run(amount, amount, at, row.id).changes;
    if (changed !== 1) return refuse('This refund has already been withdrawn.');
    money.writeBalances(auth.customerId);
    return ok({ description: `£${(amount / 100).toFixed(2)} is on its way back to your card` });
  });

  // Shapes one credit entry for both cashback lists. It calls plenkoOrder, declared just below;
  // that works because it first runs when a request comes in, after both are set.
  const creditTxJson = (t: CreditTx) => {
    const u = payer(t.user_id);
    return {
      id: t.id,
      user_id: t.user_id,
      type: t.type,
      amount: t.amount_pence / 100,
      description: t.description,
      order_id: t.order_id,
      paid_by: t.user_id,
      expiry_date: t.expiry_date,
      created_at: t.created_at,
      updated_at: t.updated_at,
      order: plenkoOrder(t.order_id),
      pay_by: { ...userJson(u), time_zone: u.time_zone },
      remaining_cashback: OUTGOING.has(t.type) ? 0 : t.remaining_pence / 100,
    };
  };
  // Adds to the short order the few fields that only the credit lists show. The second read needs
  // no check for a missing row, since orderSummary has just found the same order.
  const plenkoOrder = (orderId: number | null) => {
    const o = orderSummary(orderId);
    if (!o) return null;
    const extra = db
      .prepare('SELECT estimated_time, order_acceptance_time, seating_preference FROM orders WHERE id = ?')
      .get(orderId) as {
      estimated_time: number;
      order_acceptance_time: string | null;
      seating_preference: number | null;
    };
    return {
      ...o,
      estimated_time: String(extra.estimated_time),
      order_acceptance_time: extra.order_acceptance_time,
      seating_preference: extra.seating_preference,
      update_by_rider: 0,
    };
  };

  app.get('/v2/plenko/cashback', needsSignIn, (request) => {
    const auth = userOf(request);
    const rows = db
      .prepare('SELECT * FROM credit_transactions WHERE customer_id = ? ORDER BY id DESC')
      .all(auth.customerId) as CreditTx[];
    return ok({ balance: creditBalance(db, auth.customerId, ctx.now()) / 100, transactions: rows.map(creditTxJson) });
  });

  // the credits still to expire, soonest first: what is left of each, and those still pending
  app.get('/v1/plenko/cashback/expire', needsSignIn, (request) => {
    const auth = userOf(request);
    // Expiry is judged by the calendar day and not the hour: the first ten characters of the
    // expiry date are compared with today's date, so a credit that expires today is still listed.
    const today = localMoment(ctx.now()).date;
    // Sorting first by whether the expiry date is null puts credits without one after all dated
    // ones. Pending credits are listed even with nothing remaining yet.
    const rows = db
      .prepare(
        "SELECT * FROM credit_transactions WHERE customer_id = ? AND type NOT IN ('used', 'withdraw', 'cancel', 'reject') AND (remaining_pence > 0 OR type = 'pending') AND (expiry_date IS NULL OR substr(expiry_date, 1, 10) >= ?) ORDER BY expiry_date IS NULL, expiry_date, id",
      )
      .all(auth.customerId, today) as CreditTx[];
    return ok({ expired_cashback_credits: rows.map(creditTxJson) });
  });

  // the credit side of each order: what it earned and what it spent
  app.get('/v1/plenko/cashback', needsSignIn, (request) => {
    const auth = userOf(request);
    // Takes only orders whose payment state is 'placed', and of those only the ones that earned or
    // spent credits.
    const rows = db
      .prepare(
        "SELECT t.* FROM order_transactions t JOIN orders o ON o.id = t.order_id WHERE t.customer_id = ? AND o.payment_state = 'placed' AND (t.cashback_credit_in_pence > 0 OR t.cashback_credit_out_pence > 0) ORDER BY t.id DESC",
      )
      .all(auth.customerId) as TxRow[];
    return ok({
      balance: creditBalance(db, auth.customerId, ctx.now()) / 100,
      transactions: rows.map((t) => {
        // The order page's transaction record, less what only the order page shows.
        const {
          cashback_earned: _earned,
          boost_value: _boost,
          rejected_order_commission: _rejected,
          ...tx
        } = transactionJson(t);
        return { ...tx, order: orderSummary(t.order_id) };
      }),
    });
  });

  // Open without signing in, unlike the other routes here. It gives the policy with the lowest id,
  // or null when there is none.
  app.get('/v1/cashbackCreditPolicy', () => {
    const p = db.prepare('SELECT * FROM cashback_policy ORDER BY id LIMIT 1').get() ?? null;
    return ok({ cashback_policy: p });
  });
}
