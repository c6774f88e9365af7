/*
 * Pins down the pure rules behind the credits and wallet views: titles, expiry, which credits
 * count, splitting of orders, validity lines and money texts. Most cases are table rows fed
 * straight into one function, with no view model or rendering. Rules that depend on time get a
 * fixed clock, and expiry dates are written as local time text, so the results don't depend on the
 * day or the time zone of the run.
 */
import { describe, expect, it } from 'vitest';
import { MyTransactions } from '../../../core/models/other_models/plenko/MyTransactions';
import { PlenkoWalletTransaction } from '../../../core/models/other_models/plenko/PlenkoWalletTransaction';
import { Transactions } from '../../../core/models/other_models/wallet/Transactions';
import {
  balanceText,
  creditAmountText,
  getTitleText,
  isAmountExpired,
  isCreditedBalance,
  isPlenkoOut,
  movementAmount,
  transactionTitle,
  updateTransactions,
  validityOf,
} from './creditRules';

/**
 * Sets only the fields a case is about; the rest keep the defaults of the class.
 */
const credit = (fields: Partial<MyTransactions>) => Object.assign(new MyTransactions(), fields);
/**
 * 15 January 2026, as months count from 0. The evening hour matters: an expiry at 00:01 that day
 * is already past by the clock but not by the date.
 */
const now = new Date(2026, 0, 15, 18, 30);
/**
 * Built from local parts, since toISOString would convert to UTC and could move a time near
 * midnight to another day.
 */
const localText = (d: Date) =>
  `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')} ${String(d.getHours()).padStart(2, '0')}:${String(d.getMinutes()).padStart(2, '0')}:00`;

describe('credit kinds', () => {
  // Columns: kind, credits title, wallet title, whether it takes credits away. The last three rows
  // hit the fallback: the lookup is case-sensitive, "toString" exists on every plain object but is
  // not an own key of the table, and null has no entry.
  it.each([
    ['withdraw', 'Credits Withdrawn', 'Credits Withdrawn', true],
    ['cashback', 'Credits Earned', 'Credits Added', false],
    ['deposit', 'Credits Gifted', 'Credits Added', false],
    ['used', 'Credits Used', 'Credits Used', true],
    ['refund', 'Credits Refunded', 'Credits Added', false],
    ['cancel', 'Order Cancelled', 'Credit Added', true],
    ['reject', 'Order Rejected', 'Order Added', true],
    ['pending', 'Pending Credits', 'Credits Added', false],
    ['Used', 'Credits Refunded', 'Credits Added', false],
    ['toString', 'Credits Refunded', 'Credits Added', false],
    [null, 'Credits Refunded', 'Credits Added', false],
  ])('%s', (type, title, walletTitle, out) => {
    expect([
      getTitleText(type),
      transactionTitle(Object.assign(new Transactions(), { type })),
      isPlenkoOut(type),
    ]).toEqual([title, walletTitle, out]);
  });
});

describe('expiry by the local calendar date', () => {
  // Both sides are cut to the start of their day. For 00:01 today they are equal, so not expired;
  // 23:59 yesterday is less than a day ago, yet its date is earlier.
  it.each([
    ['today at 00:01', localText(new Date(2026, 0, 15, 0, 1)), false],
    ['yesterday at 23:59', localText(new Date(2026, 0, 14, 23, 59)), true],
    ['tomorrow', localText(new Date(2026, 0, 16, 0, 0)), false],
    ['none', null, false],
  ])('expiring %s: expired %s', (_, expiryDate, expired) => {
    expect(isAmountExpired(credit({ expiryDate }), now)).toBe(expired);
  });

  // The same expiry with the clock at 00:00 on the 16th: the credit ends at the first midnight
  // after its date.
  it('a credit expiring today at 00:01 is expired tomorrow', () => {
    expect(
      isAmountExpired(credit({ expiryDate: localText(new Date(2026, 0, 15, 0, 1)) }), new Date(2026, 0, 16, 0, 0)),
    ).toBe(true);
  });
});

describe('counted credits', () => {
  // 20 February, as month 1 is the second; with the past date of 10 January it brackets the fixed
  // clock.
  const future = localText(new Date(2026, 1, 20, 12, 0));
  const past = localText(new Date(2026, 0, 10, 12, 0));
  // The two undated rows of 5 differ only in kind: a deposit counts without a date, cashback
  // doesn't. Used and cancelled credits stay out even with 2 left and a date ahead.
  it.each([
    ['a gift of 5 without expiry', { type: 'deposit', remainingCashback: 5 }, true],
    ['cashback of 5 without expiry', { type: 'cashback', remainingCashback: 5 }, false],
    ['pending of 2 expiring next month', { type: 'pending', remainingCashback: 2, expiryDate: future }, true],
    ['cashback of 3 expiring next month', { type: 'cashback', remainingCashback: 3, expiryDate: future }, true],
    ['anything with nothing left', { type: 'cashback', remainingCashback: 0, expiryDate: future }, false],
    ['a gift with nothing left', { type: 'deposit', remainingCashback: 0 }, false],
    ['an expired gift', { type: 'deposit', remainingCashback: 5, expiryDate: past }, false],
    ['used credits', { type: 'used', remainingCashback: 2, expiryDate: future }, false],
    ['cancelled credits', { type: 'cancel', remainingCashback: 2, expiryDate: future }, false],
  ])('%s: %s', (_, fields, counted) => {
    expect(isCreditedBalance(credit(fields), now)).toBe(counted);
  });
});

describe('splitting an order that earned and spent', () => {
  // Order id and total are fixed, so the split rows can show that both halves carry them over
  // unchanged.
  const entry = (cashbackCreditIn: number, cashbackCreditOut: number) =>
    PlenkoWalletTransaction.of({ orderId: 7, total: 20, cashbackCreditIn, cashbackCreditOut });
  // Reduces entries to plain arrays, so a split copy and an untouched entry compare by value.
  const pairs = (list: PlenkoWalletTransaction[]) =>
    list.map((t) => [t.orderId, t.total, t.cashbackCreditIn, t.cashbackCreditOut]);
  it.each([
    ['3 and 0 stays one', [entry(3, 0)], [[7, 20, 3, 0]]],
    ['0 and 1 stays one', [entry(0, 1)], [[7, 20, 0, 1]]],
    [
      '3 and 1 becomes in, then out',
      [entry(3, 1)],
      [
        [7, 20, 3, 0],
        [7, 20, 0, 1],
      ],
    ],
  ])('%s', (_, list, split) => {
    expect(pairs(updateTransactions(list))).toEqual(split);
  });

  // The first pass makes three entries: 2.5 in, 1 out and the untouched 3 in. Each now has a zero
  // on one side, so the second pass lets them all through.
  it('splitting twice changes nothing more', () => {
    const once = updateTransactions([entry(2.5, 1), entry(3, 0)]);
    expect(pairs(updateTransactions(once))).toEqual(pairs(once));
  });
});

describe('validity line', () => {
  const past = localText(new Date(2026, 0, 14, 12, 0));
  const future = localText(new Date(2026, 1, 20, 12, 0));
  // The order of the checks shows here. Cashback and cancel return their date before expiry is
  // looked at, while a deposit with the same past date falls through to "Expired". Used credits
  // show the creation date although their expiry has passed.
  it.each([
    ['a past cashback still shows its date', { type: 'cashback', expiryDate: past }, 'Valid till:', ' 14 Jan 2026'],
    ['a past deposit has expired', { type: 'deposit', expiryDate: past }, 'Expired', null],
    [
      'used: its creation date',
      { type: 'used', createdAt: '2026-01-03 10:00:00', expiryDate: past },
      'Date:',
      ' 03 Jan 2026',
    ],
    ['withdraw: its creation date', { type: 'withdraw', createdAt: '2026-01-02 10:00:00' }, 'Date:', ' 02 Jan 2026'],
    ['a past cancel still shows its date', { type: 'cancel', expiryDate: past }, 'Valid till:', ' 14 Jan 2026'],
    ['a pending credit due next month', { type: 'pending', expiryDate: future }, 'Valid till:', ' 20 Feb 2026'],
  ])('%s', (_, fields, label, value) => {
    // Compares label and value only; the tone is left unchecked.
    expect(validityOf(credit(fields), now)).toMatchObject({ label, value });
  });

  // Without a creation date the used case is passed over, and without an expiry nothing later
  // fits.
  it('used without a creation date and no expiry: no line', () => {
    expect(validityOf(credit({ type: 'used' }), now)).toBeNull();
  });
});

describe('amounts', () => {
  const move = (amount: number | null, refundedAmountToAccount: number | null) =>
    movementAmount(Object.assign(new Transactions(), { amount, refundedAmountToAccount }));
  // The refunded part is added first, then the sign is set from the amount alone: -5 + 2 is -3,
  // its minus is dropped, and "-" goes in front of "£3.00". Nulls count as 0.
  it.each([
    [-12.5, 0, '-£12.50', true],
    [10, 2.5, '£12.50', false],
    [-5, 2, '-£3.00', true],
    [null, null, '£0.00', false],
  ])('wallet movement %s + %s: %s', (amount, refunded, text, negative) => {
    expect(move(amount, refunded)).toEqual({ text, negative });
  });

  // The space before "£" is there for every kind; only kinds that take credits away get a "-"
  // before it.
  it.each([
    ['used', 1.5, '- £1.50'],
    ['cashback', 2.5, ' £2.50'],
    ['pending', 3, ' £3.00'],
  ])('credit movement %s %s: %s', (type, amount, text) => {
    expect(creditAmountText(credit({ type, amount }))).toBe(text);
  });
});

describe('balances', () => {
  // Columns: node state, REST balance, expected text. Errors and waiting win over the REST balance
  // of 3. A delivered value that is null or not numeric falls back to it, and only when that is
  // null too does the last argument show.
  it.each([
    ['a stream error', { kind: 'error', message: 'permission_denied' } as const, 3, 'Error: permission_denied'],
    ['no event yet', { kind: 'waiting' } as const, 3, ''],
    ['a node of 7', { kind: 'value', value: 7 } as const, 3, '£ 7.00'],
    ['a node of "12.50"', { kind: 'value', value: '12.50' } as const, 3, '£ 12.50'],
    ['an absent node with a REST balance', { kind: 'value', value: null } as const, 3, '£ 3.00'],
    ['an absent node without one', { kind: 'value', value: null } as const, null, '£ 00.00'],
    ['a node that is no number', { kind: 'value', value: 'n/a' } as const, 4.5, '£ 4.50'],
  ])('%s', (_, node, rest, text) => {
    // "£ 00.00" differs from a formatted zero, so the row that expects it proves the fallback text
    // was used.
    expect(balanceText(node, rest, '£ 00.00')).toBe(text);
  });
});
