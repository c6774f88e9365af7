/*
 * Checks how the three wallet answers read complete, partial and malformed JSON through their
 * static fromJson calls. A log sink installed before each test collects the level of every model
 * log line, so a test can count what was logged without depending on the text. The fixtures are
 * shared, and cases that need a broken variant spread them into a new object instead of changing
 * them.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setModelLogSink, type ModelLogLevel } from '../base_responses/modelLog';
import { MyWalletResponse } from './MyWalletResponse';
import { MyWalletStripIntentResponse } from './MyWalletStripIntentResponse';
import { StripeRefundResponse } from './StripeRefundResponse';

const wallet = {
  success: true,
  error: null,
  body: {
    balance: 12,
    transactions: [
      {
        id: 3,
        user_id: 21,
        type: 'deposit',
        amount: 20,
        description: 'Wallet top-up',
        payment_type: 'Refund',
        stripe_payment_intent_id: 'pi_1',
        clover_payment_oid: null,
        order_id: 41,
        paid_by: {
          id: 21,
          name: 'Amina Rahman',
          email: 'amina@example.com',
          email_verified_at: null,
          firebase_uid: 'cust-9',
          created_at: null,
          updated_at: null,
          deleted_at: null,
        },
        created_at: '2024-03-01T14:05:09.000000Z',
        updated_at: null,
        is_refund_to_account: 1,
        refunded_amount_to_account: 7.5,
      },
    ],
  },
};
/**
 * A complete intent; the failing cases below override one field each, so a throw can be put down
 * to that field.
 */
const intent = {
  id: 'pi_2',
  object: 'payment_intent',
  amount: 1000,
  amount_capturable: 0,
  amount_received: 0,
  client_secret: 'pi_2_secret',
  confirmation_method: 'automatic',
  created: 1709300000,
  currency: 'gbp',
  livemode: false,
  payment_method_types: ['card'],
  status: 'requires_payment_method',
};

let levels: ModelLogLevel[] = [];
// The sink looks up the variable on each call, so it goes on filling the right array after
// afterEach has assigned a new one.
beforeEach(() => setModelLogSink((level) => levels.push(level)));
afterEach(() => {
  setModelLogSink(null);
  levels = [];
});

describe('wallet answers', () => {
  it('reads the wallet with its transactions and payer', () => {
    const w = MyWalletResponse.fromJson(wallet).wallet;
    expect(w?.balance).toBe(12);
    expect(w?.transactions?.[0]).toMatchObject({
      type: 'deposit',
      amount: 20,
      paymentType: 'Refund',
      orderId: 41,
      isRefundToAccount: 1,
      refundedAmountToAccount: 7.5,
      createdAt: '2024-03-01T14:05:09.000000Z',
    });
    expect(w?.transactions?.[0]?.paidBy).toMatchObject({ name: 'Amina Rahman', firebaseUid: 'cust-9' });
  });

  // An absent field reads as null, not as 0 or an empty list, while a list that is present but
  // empty stays empty. Callers can thus tell "not sent" from "none".
  it.each([
    [{ balance: 12.5 }, { balance: 12.5, transactions: null }],
    [{ transactions: [] }, { balance: null, transactions: [] }],
  ])('wallet body %j reads as %j', (body, expected) => {
    expect(MyWalletResponse.fromJson({ success: true, body }).wallet).toMatchObject(expected);
  });

  // Neither the success flag nor an error text changes the outcome: each of the three reads gives
  // a null payload and adds one fatal entry, which makes three in all.
  it('logs a missing body once at fatal level, in each answer', () => {
    expect(MyWalletResponse.fromJson({ success: false, error: 'No internet connection' }).wallet).toBeNull();
    expect(MyWalletStripIntentResponse.fromJson({ success: true }).stripeIntent).toBeNull();
    expect(StripeRefundResponse.fromJson({ success: true }).refund).toBeNull();
    expect(levels).toEqual(['fatal', 'fatal', 'fatal']);
  });

  // Each case holds a function, not a result, so that the read runs inside the expectation; called
  // while the table is built, it would throw before any test ran.
  it.each([
    ['a balance as text', () => MyWalletResponse.fromJson({ success: true, body: { balance: '12' } })],
    [
      'a payer that is not an object',
      () => MyWalletResponse.fromJson({ success: true, body: { transactions: [{ paid_by: 21 }] } }),
    ],
    [
      'an intent without payment method types',
      () =>
        MyWalletStripIntentResponse.fromJson({
          success: true,
          body: { stripe_intent: { ...intent, payment_method_types: undefined } },
        }),
    ],
    ['a body without intent', () => MyWalletStripIntentResponse.fromJson({ success: true, body: {} })],
    [
      'a livemode flag as a number',
      () =>
        MyWalletStripIntentResponse.fromJson({ success: true, body: { stripe_intent: { ...intent, livemode: 0 } } }),
    ],
  ])('fails on %s', (_name, read) => {
    expect(read).toThrow();
  });

  it('reads a top-up intent and a refund', () => {
    const i = MyWalletStripIntentResponse.fromJson({ success: true, body: { stripe_intent: intent } }).stripeIntent;
    expect(i).toMatchObject({ id: 'pi_2', clientSecret: 'pi_2_secret', livemode: false, paymentMethodTypes: ['card'] });
    // Overriding with undefined keeps the key but drops its value. The flag then reads as null,
    // unlike the number 0 above, which throws: absent is allowed, the wrong type is not.
    expect(
      MyWalletStripIntentResponse.fromJson({
        success: true,
        body: { stripe_intent: { ...intent, livemode: undefined } },
      }).stripeIntent?.livemode,
    ).toBeNull();
    expect(
      StripeRefundResponse.fromJson({ success: true, body: { description: 'Refund of £7.50 sent to your card' } })
        .refund?.description,
    ).toBe('Refund of £7.50 sent to your card');
    // The body is present here, so a refund object exists and only its description is null; the
    // optional chaining would give undefined, and fail, if refund itself were null.
    expect(StripeRefundResponse.fromJson({ success: true, body: {} }).refund?.description).toBeNull();
  });
});
