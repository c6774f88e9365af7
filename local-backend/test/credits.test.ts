/*
 * Checks which credits the expiry list returns, by adding rows of several kinds straight to the
 * database and reading the list once through the API. One server serves the whole file, so the
 * inserted rows add to the seeded ones.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { api, call } from './helpers.js';
import { moneyServer, type MoneyServer } from './money.js';

let s: MoneyServer;
beforeAll(async () => {
  s = await moneyServer();
});
afterAll(async () => {
  await s.app.close();
});

/**
 * Writes for customer 1, bypassing the API, so a row can hold states such as a spent credit.
 * Amounts are in pence, and a null expiry means no end date.
 */
const insert = (type: string, amount: number, remaining: number, expiry: string | null) =>
  s.db
    .prepare(
      "INSERT INTO credit_transactions (customer_id, user_id, type, amount_pence, remaining_pence, description, expiry_date, created_at, updated_at) VALUES (1, 1, ?, ?, ?, 'test', ?, 't', 't')",
    )
    .run(type, amount, remaining, expiry);

describe('the credits still to expire', () => {
  it('lists what is left to spend (a credit expiring today included), never the expired or the used up', async () => {
    // the clock stands at 7 January 2026; the seed holds 300p valid till 2027 and 150p expired on 31 December
    insert('cashback', 200, 200, '2026-01-07T20:00:00.000000Z');
    // Left out because nothing remains of it, although its date is still ahead.
    insert('cashback', 120, 0, '2026-03-01T00:00:00.000000Z');
    insert('pending', 90, 90, '2026-02-01T00:00:00.000000Z');
    insert('used', 50, 0, null);
    const r = await call(s.app, 'GET', api('v1/plenko/cashback/expire'), undefined, s.demo);
    expect(r.json.success).toBe(true);
    const listed = (
      r.json.body as { expired_cashback_credits: { type: string; remaining_cashback: number; expiry_date: string }[] }
    ).expired_cashback_credits;
    // Sorted by expiry, soonest first, with pence turned into pounds: 200 becomes 2, 90 becomes
    // 0.9 and the seeded 300 becomes 3.
    expect(listed.map((t) => [t.type, t.remaining_cashback, t.expiry_date.slice(0, 10)])).toEqual([
      ['cashback', 2, '2026-01-07'],
      ['pending', 0.9, '2026-02-01'],
      ['deposit', 3, '2027-06-30'],
    ]);
  });
});
