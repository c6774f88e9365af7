/*
 * Fills the tables for riders, cashback policy and the demo customer's balances, and pauses one
 * vendor's orders. The statements run in order on the given connection, with the caller's
 * timestamp on most dated rows. Vendor settings must already exist, because pausing updates a row
 * and inserts none.
 */
import type { Db } from './database.js';

/** Riders who carry delivery orders: made-up people with generated pictures. */
export const RIDERS = [
  ['rider-1', 'Bilal Ahmed', '+447700900301', 'BX21 KLM'],
  ['rider-2', 'Sara Malik', '+447700900302', 'BY70 QRT'],
  ['rider-3', 'Omar Farouk', '+447700900303', 'BN19 WDS'],
] as const;

/**
 * Must match a seeded vendor's id; otherwise the update below changes no row and raises no error.
 */
export const PAUSED_VENDOR_ID = 7;

/**
 * Stored as HTML, tags included.
 */
const POLICY = `<h2>Plenko credits</h2>
<p>Plenko credits are cashback you earn on completed orders from stores that offer them. The rate shown on a store's page is the share of your food total (after promo discounts and credits used) that comes back to you.</p>
<ul>
<li>Credits arrive when an order is completed and are valid for 90 days.</li>
<li>Credits are spent before your wallet balance at checkout, oldest first.</li>
<li>Credits spent on an order that is cancelled before the store starts preparing it are given back with their first expiry date.</li>
<li>Credits cannot be exchanged for cash.</li>
</ul>`;

/** Seed of the money side: riders, the credit policy, a paused store and the demo customer's balances. */
export function seedOrders(db: Db, at: string): void {
  // Prepares the statement anew on each call; values bind to the question marks in order.
  const run = (sql: string, ...params: unknown[]) => db.prepare(sql).run(...params);
  // Ids start at 1 and pictures at 101, so the first rider gets /images/avatar/101.svg.
  RIDERS.forEach(([uid, name, phone, plate], i) =>
    run(
      'INSERT INTO riders VALUES (?, ?, ?, ?, ?, ?)',
      i + 1,
      uid,
      name,
      phone,
      `/images/avatar/${100 + i + 1}.svg`,
      plate,
    ),
  );
  run('INSERT INTO cashback_policy VALUES (1, ?, ?, ?, ?)', 'Plenko Cashback Credit Policy', POLICY, at, at);
  // Touches only this vendor's row.
  run('UPDATE vendor_settings SET orders_paused = 1 WHERE vendor_id = ?', PAUSED_VENDOR_ID);
  // the demo customer starts with a little in the wallet, some credits and one credit that has run out
  run(
    "INSERT INTO wallet_transactions (customer_id, user_id, type, amount_pence, description, payment_type, created_at, updated_at) VALUES (1, 1, 'deposit', 500, 'Welcome gift', 'Gift', ?, ?)",
    at,
    at,
  );
  // Remaining equals amount, so the £3.00 is wholly unspent.
  run(
    "INSERT INTO credit_transactions (customer_id, user_id, type, amount_pence, remaining_pence, description, expiry_date, created_at, updated_at) VALUES (1, 1, 'deposit', 300, 300, 'Welcome credits', '2027-06-30T23:59:59.000000Z', ?, ?)",
    at,
    at,
  );
  // Fixed dates instead of the passed timestamp keep this credit's expiry in 2025 whenever the
  // seed runs.
  run(
    "INSERT INTO credit_transactions (customer_id, user_id, type, amount_pence, remaining_pence, description, expiry_date, created_at, updated_at) VALUES (1, 1, 'deposit', 150, 150, 'Autumn credits', '2025-12-31T23:59:59.000000Z', '2025-10-01T09:00:00.000000Z', '2025-10-01T09:00:00.000000Z')",
  );
}
