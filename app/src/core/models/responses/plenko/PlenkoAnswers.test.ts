/*
 * Checks how the credit answers turn JSON into models: the credit wallet, the per-order history,
 * the expired credits and the programme's terms. The cases feed literal JSON to the static
 * fromJson methods, so envelope, body and nested records are read together. They pin where the
 * answers differ on missing data: null, an empty list, an empty policy or a thrown error. A log
 * sink shared by the file collects levels, and the hooks install and clear it around each test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setModelLogSink, type ModelLogLevel } from '../base_responses/modelLog';
import { MyTransactions } from '../../other_models/plenko/MyTransactions';
import { PlenkoWalletTransaction } from '../../other_models/plenko/PlenkoWalletTransaction';
import { PlenkoCashbackPolicyResponse } from './PlenkoCashbackPolicyResponse';
import { PlenkoCashbackResponse } from './PlenkoCashbackResponse';
import { PlenkoCashbackWalletResponse } from './PlenkoCashbackWalletResponse';
import { PlenkoTransactionsResponse } from './PlenkoTransactionsResponse';

/**
 * One full credit as the server sends it, used both as a wallet transaction and as an expired
 * credit. The payer appears twice under similar keys: "paid_by" is the bare id 7, while "pay_by"
 * is the nested record with that same id.
 */
const credit = {
  id: 11,
  user_id: 21,
  type: 'cashback',
  amount: 1.5,
  description: 'Cashback on TB-000041',
  order_id: 41,
  paid_by: 7,
  expiry_date: '2024-06-30 23:59:59',
  created_at: '2024-03-01 15:00:00',
  updated_at: null,
  order: {
    id: 41,
    order_number: 'TB-000041',
    vendor_id: 3,
    order_type_id: 1,
    status: 11,
    estimated_time: '25',
    seating_preference: null,
    update_by_rider: 1,
    vendor: { id: 3, name: 'Anatolia Grill' },
  },
  pay_by: { id: 7, name: 'Tembrova', time_zone: 'Europe/London' },
  remaining_cashback: 1,
};

/**
 * Levels logged during the current test, in order.
 */
let levels: ModelLogLevel[] = [];
// The sink looks up the variable on each call, so it writes to whichever array is current, even
// though the hook below replaces the array instead of emptying it.
beforeEach(() => setModelLogSink((level) => levels.push(level)));
// Without this reset, a fatal line logged by one test would still be counted by a later test that
// compares the whole array.
afterEach(() => {
  setModelLogSink(null);
  levels = [];
});

describe('credit wallet', () => {
  it('reads the wallet with its credit transactions', () => {
    const w = PlenkoCashbackResponse.fromJson({
      success: true,
      error: null,
      body: { balance: 12, transactions: [credit] },
    }).wallet;
    expect(w?.balance).toBe(12);
    const t = w?.transactions?.[0];
    expect(t).toMatchObject({
      type: 'cashback',
      amount: 1.5,
      paidBy: 7,
      expiryDate: '2024-06-30 23:59:59',
      remainingCashback: 1,
    });
    expect(t?.order).toMatchObject({ orderNumber: 'TB-000041', status: 11, estimatedTime: '25', updateByRider: 1 });
    expect(t?.order?.vendor?.name).toBe('Anatolia Grill');
    expect(t?.payBy?.timeZone).toBe('Europe/London');
  });

  // Four kinds count as money going out: used, withdraw, cancel and reject. The unlisted kind
  // "bonus" shows that an unknown type falls on the incoming side instead of failing.
  it.each([
    ['deposit', false],
    ['cashback', false],
    ['refund', false],
    ['pending', false],
    ['used', true],
    ['withdraw', true],
    ['cancel', true],
    ['reject', true],
    ['bonus', false],
  ])('a credit of kind %s is outgoing: %s', (type, out) => {
    expect(MyTransactions.fromJson({ type }).isOutgoing).toBe(out);
  });

  // Kinds are not converted: the text "1.5" is no amount, and an object under "paid_by" is not
  // taken for the payer. One bad field in one transaction fails the whole answer.
  it.each([
    ['an amount as text', { transactions: [{ amount: '1.5' }] }],
    ['a payer object under "paid_by"', { transactions: [{ paid_by: { id: 7 } }] }],
    ['a balance as text', { balance: '12' }],
    ['transactions that are not a list', { transactions: {} }],
  ])('fails on %s', (_name, body) => {
    expect(() => PlenkoCashbackResponse.fromJson({ success: true, body })).toThrow();
  });
});

describe('per-order credit history', () => {
  // Here a missing amount becomes 0 while a missing promocode or order stays null, so sums need no
  // null checks but lookups do.
  it('defaults every missing amount to 0 and keeps the list', () => {
    const w = PlenkoCashbackWalletResponse.fromJson({
      success: true,
      body: { balance: 3, transactions: [{ id: 1, order_id: 41, tip: 2 }] },
    }).wallet;
    const t = w?.transactions[0];
    expect(t).toMatchObject({
      tip: 2,
      total: 0,
      payFromCard: 0,
      cashbackCreditIn: 0,
      cashbackCreditOut: 0,
      promocode: null,
      order: null,
    });
    expect(PlenkoCashbackWalletResponse.fromJson({ success: true, body: {} }).wallet?.transactions).toEqual([]);
    // the credit wallet, unlike this history, tells no list from an empty one
    expect(PlenkoCashbackResponse.fromJson({ success: true, body: {} }).wallet?.transactions).toBeNull();
    expect(PlenkoCashbackResponse.fromJson({ success: true, body: { transactions: [] } }).wallet?.transactions).toEqual(
      [],
    );
  });

  // An entry can also be built in code from a few named values; amounts left out get the same 0 as
  // in a parsed entry.
  it('splits an order into entries made from given values', () => {
    expect(PlenkoWalletTransaction.of({ orderId: 41, cashbackCreditIn: 1.5 })).toMatchObject({
      orderId: 41,
      cashbackCreditIn: 1.5,
      cashbackCreditOut: 0,
    });
  });

  // The default of 0 covers absent amounts, not wrong kinds: "10" as text throws.
  it('fails on money as text', () => {
    expect(() =>
      PlenkoCashbackWalletResponse.fromJson({ success: true, body: { transactions: [{ total: '10' }] } }),
    ).toThrow();
  });
});

describe('expired credits and policy', () => {
  it('reads expired credits, and logs when there are none', () => {
    expect(
      PlenkoTransactionsResponse.fromJson({ success: true, body: { expired_cashback_credits: [credit] } }).transactions,
    ).toHaveLength(1);
    expect(PlenkoTransactionsResponse.fromJson({ success: true, body: {} }).transactions).toEqual([]);
    // Covers both reads above: the filled list logged nothing, and the body without the key logged
    // one fatal line.
    expect(levels).toEqual(['fatal']);
  });

  // No body at all keeps the empty policy, but a body lacking "cashback_policy" throws. The
  // description comes through with its HTML tags untouched.
  it('keeps the empty policy without a body and reads one with it', () => {
    expect(new PlenkoCashbackPolicyResponse()).toMatchObject({
      success: true,
      policy: { id: null, description: null },
    });
    expect(PlenkoCashbackPolicyResponse.fromJson({ success: true }).policy).toMatchObject({ id: null, name: null });
    const read = PlenkoCashbackPolicyResponse.fromJson({
      success: true,
      body: { cashback_policy: { id: 1, name: 'Plenko terms', description: '<p>Credits expire</p>' } },
    });
    expect(read.policy).toMatchObject({ id: 1, name: 'Plenko terms', description: '<p>Credits expire</p>' });
    expect(() => PlenkoCashbackPolicyResponse.fromJson({ success: true, body: {} })).toThrow();
  });
});
