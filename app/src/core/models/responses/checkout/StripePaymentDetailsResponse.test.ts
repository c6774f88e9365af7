/*
 * Exercises how a checkout answer is read into a payment intent, a publishable key and an order,
 * and how these combine into the set a card payment needs. Shared fixtures are varied by
 * overriding single fields, while a log sink collects level and message so that a test can check
 * what was logged as well as what was kept. Many cases turn on the reading order: intent, then
 * key, then order, where a failure stops whatever comes after it.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setModelLogSink, type ModelLogLevel } from '../base_responses/modelLog';
import { StripePaymentDetailsResponse } from './StripePaymentDetailsResponse';

/**
 * Complete intent in the wire's snake_case form. Its null `installments` and `network` matter: the
 * cases below show that a value in either one makes the whole intent unreadable.
 */
const intent = {
  id: 'pi_3Ox',
  object: 'payment_intent',
  amount: 1850,
  amount_capturable: 0,
  amount_received: 0,
  capture_method: 'automatic',
  client_secret: 'pi_3Ox_secret_abc',
  confirmation_method: 'automatic',
  created: 1709300000,
  currency: 'gbp',
  customer: 'cus_P1',
  payment_method_options: {
    card: { installments: null, mandate_options: null, network: null, request_three_d_secure: 'automatic' },
  },
  payment_method_types: ['card'],
  setup_future_usage: null,
  status: 'requires_payment_method',
  ephemeral_key: 'ek_test_1',
};
const order = { id: 41, order_number: 'TB-000041', status: 0, isPrepared: 0 };

/**
 * Filled by the sink and replaced after each test, so lines logged by one test do not count in the
 * next. The sink looks the variable up on each call, so it writes to the current array.
 */
let lines: Array<[ModelLogLevel, string]> = [];
beforeEach(() => setModelLogSink((level, _source, message) => lines.push([level, message])));
afterEach(() => {
  setModelLogSink(null);
  lines = [];
});

describe('StripePaymentDetailsResponse', () => {
  it('reads a card payment answer', () => {
    const a = StripePaymentDetailsResponse.fromJson({
      success: true,
      error: null,
      body: { stripe_intent: intent, publishable_key: 'pk_test_1' },
    });
    expect(a.success).toBe(true);
    expect(a.publishableKey).toBe('pk_test_1');
    expect(a.stripeIntent).toMatchObject({
      id: 'pi_3Ox',
      amount: 1850,
      clientSecret: 'pi_3Ox_secret_abc',
      ephemeralKey: 'ek_test_1',
      paymentMethodTypes: ['card'],
    });
    expect(a.stripeIntent?.paymentMethodOptions?.card?.requestThreeDSecure).toBe('automatic');
    expect(a.order).toBeNull();
    // A missing order is normal beside a card payment and logs nothing.
    expect(lines).toEqual([]);
  });

  it('reads an order paid from wallet and credits', () => {
    const a = StripePaymentDetailsResponse.fromJson({ success: true, error: null, body: { order } });
    expect(a.stripeIntent).toBeNull();
    expect(a.order?.id).toBe(41);
  });

  // Each bad intent throws before anything is assigned, so the valid key and order next to it stay
  // null too.
  it.each([
    ['no payment method types', { ...intent, payment_method_types: undefined }],
    ['payment method types that are not a list', { ...intent, payment_method_types: 'card' }],
    ['card installments', { ...intent, payment_method_options: { card: { installments: { enabled: false } } } }],
    ['a card network', { ...intent, payment_method_options: { card: { network: 'visa' } } }],
  ])('an intent with %s is logged and dropped with its key and the order read after it', (_name, bad) => {
    const a = StripePaymentDetailsResponse.fromJson({
      success: true,
      error: null,
      body: { stripe_intent: bad, publishable_key: 'pk_test_1', order },
    });
    expect(a.stripeIntent).toBeNull();
    expect(a.publishableKey).toBeNull();
    expect(a.order).toBeNull();
    expect(a.cardPayment).toBeNull();
    // One failure gives two error lines: the message first, then the stack.
    expect(lines.map(([level]) => level)).toEqual(['error', 'error']);
  });

  it('keeps an intent read before its key failed, and reads no order after', () => {
    // The key 7 is a number where text is wanted. The read throws after the intent was assigned
    // but before the order is reached.
    const a = StripePaymentDetailsResponse.fromJson({
      success: true,
      error: null,
      body: { stripe_intent: intent, publishable_key: 7, order },
    });
    expect(a.stripeIntent?.id).toBe('pi_3Ox');
    expect([a.publishableKey, a.order]).toEqual([null, null]);
    expect(lines.map(([level]) => level)).toEqual(['error', 'error']);
  });

  it('keeps both a readable intent and an order', () => {
    const a = StripePaymentDetailsResponse.fromJson({
      success: true,
      error: null,
      body: { stripe_intent: intent, publishable_key: 'pk_test_1', order },
    });
    expect([a.stripeIntent?.id, a.publishableKey, a.order?.id]).toEqual(['pi_3Ox', 'pk_test_1', 41]);
  });

  // An absent key reads as null, unlike a key of the wrong type, which throws.
  it('keeps an intent without a key, and the key stays null', () => {
    const a = StripePaymentDetailsResponse.fromJson({ success: true, error: null, body: { stripe_intent: intent } });
    expect(a.stripeIntent?.id).toBe('pi_3Ox');
    expect(a.publishableKey).toBeNull();
  });

  // The first case has no body, the second has one of the wrong shape, and the third carries its
  // order id as text. None of them throws out of `fromJson`.
  it.each([
    ['a failed answer', { success: false, error: 'Your card was declined' }],
    ['a body that is a list', { success: true, error: null, body: [] }],
    ['an unreadable order', { success: true, error: null, body: { order: { id: '41' } } }],
  ])('%s leaves intent and order empty', (_name, json) => {
    const a = StripePaymentDetailsResponse.fromJson(json);
    expect(a.stripeIntent).toBeNull();
    expect(a.order).toBeNull();
  });

  // The envelope is read outside the guard, so the text 'true' in place of a boolean reaches the
  // caller as an exception.
  it('fails on a bad envelope', () => {
    expect(() => StripePaymentDetailsResponse.fromJson({ success: 'true', body: { order } })).toThrow();
  });

  // An expected null means that one missing piece withholds the whole set, even when the others
  // are present.
  it.each([
    [
      'a complete intent and key',
      { stripe_intent: intent, publishable_key: 'pk_test_1' },
      { publishableKey: 'pk_test_1', intentId: 'pi_3Ox', clientSecret: 'pi_3Ox_secret_abc', ephemeralKey: 'ek_test_1' },
    ],
    ['no key', { stripe_intent: intent }, null],
    ['an intent without id', { stripe_intent: { ...intent, id: null }, publishable_key: 'pk_test_1' }, null],
    [
      'an intent without ephemeral key',
      { stripe_intent: { ...intent, ephemeral_key: null }, publishable_key: 'pk_test_1' },
      null,
    ],
    ['only an order', { order }, null],
  ])('offers a card payment for %s', (_name, body, expected) => {
    expect(StripePaymentDetailsResponse.fromJson({ success: true, body }).cardPayment).toEqual(expected);
  });
});
