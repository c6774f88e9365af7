/*
 * Loads a user together with its customer row and shapes it for sign-in and profile answers. The
 * joined record from userRecord feeds signInCustomer and profileBody, which nest the user inside
 * the customer, so the outer id is the customer's and user_id the user's. The profile also reads
 * an admin, the contact rows and whether the customer has ordered, afresh on each call.
 */
import type { Db } from '../db/database.js';
import { imageUrl, type View } from './common.js';

export interface UserRecord {
  id: number;
  name: string | null;
  email: string;
  email_verified_at: string | null;
  customer_stripe_id: string | null;
  created_at: string;
  updated_at: string;
  deleted_at: string | null;
  customer_id: number;
  status: number;
  phone_number: string | null;
  profile_image: string | null;
}

/**
 * Takes the user id, not the customer id. The inner join means a user without a customer row gives
 * undefined, just like a deleted one.
 */
export function userRecord(db: Db, userId: number): UserRecord | undefined {
  return db
    .prepare(
      `SELECT u.id, u.name, u.email, u.email_verified_at, u.customer_stripe_id, u.created_at, u.updated_at, u.deleted_at,
              c.id AS customer_id, c.status, c.phone_number, c.profile_image
       FROM users u JOIN customers c ON c.user_id = u.id WHERE u.id = ? AND u.deleted_at IS NULL`,
    )
    .get(userId) as UserRecord | undefined;
}

/** The customer's Firebase uid: its user id in decimal. */
export const firebaseUid = (userId: number) => String(userId);

/** The user columns that go out wherever a user is shown. */
export type UserJsonRow = Pick<
  UserRecord,
  'id' | 'name' | 'email' | 'email_verified_at' | 'created_at' | 'updated_at' | 'deleted_at'
>;

/** A user as answers show it: the sign-in customer's own, and who paid a wallet or credit entry. */
export function userJson(u: UserJsonRow) {
  // Columns are picked by name, so passing a full UserRecord does not let customer_stripe_id or
  // the customer columns out.
  return {
    id: u.id,
    name: u.name,
    email: u.email,
    email_verified_at: u.email_verified_at,
    firebase_uid: firebaseUid(u.id),
    created_at: u.created_at,
    updated_at: u.updated_at,
    deleted_at: u.deleted_at,
  };
}

/** The customer inside a sign-in answer. */
export function signInCustomer(view: View, u: UserRecord) {
  return {
    id: u.customer_id,
    user_id: u.id,
    status: u.status,
    phone_number: u.phone_number,
    profile_image: imageUrl(view, u.profile_image),
    user: userJson(u),
  };
}

/** Whether the customer has ever ordered; the orders table arrives with the ordering part of the server. */
function hasOrders(db: Db, customerId: number): boolean {
  // Preparing a query on a missing table fails in SQLite, so the table is looked up first and its
  // absence counts as no orders.
  const table = db.prepare("SELECT 1 FROM sqlite_master WHERE type = 'table' AND name = 'orders'").get();
  if (!table) return false;
  return db.prepare('SELECT 1 FROM orders WHERE customer_id = ? LIMIT 1').get(customerId) !== undefined;
}

export function profileBody(db: Db, view: View, u: UserRecord) {
  // The live admin with the lowest id; with none, the answer carries admin as null. The fields
  // sent are picked by name below, so other columns of the row stay behind.
  const admin = db.prepare('SELECT * FROM admins WHERE deleted_at IS NULL ORDER BY id LIMIT 1').get() as
    Record<string, unknown> | undefined;
  const contacts = db
    .prepare('SELECT id, name, email, phone_number, created_at, updated_at FROM contact_us ORDER BY id')
    .all();
  // Unlike userJson, the nested user carries customer_stripe_id and omits the timestamps.
  return {
    customer: {
      id: u.customer_id,
      user_id: u.id,
      phone_number: u.phone_number,
      profile_image: imageUrl(view, u.profile_image),
      user: {
        id: u.id,
        name: u.name,
        email: u.email,
        email_verified_at: u.email_verified_at,
        firebase_uid: firebaseUid(u.id),
        customer_stripe_id: u.customer_stripe_id,
      },
      customer_has_order: hasOrders(db, u.customer_id) ? 1 : 0,
    },
    admin: admin
      ? {
          id: admin.id,
          name: admin.name,
          email: admin.email,
          email_verified_at: admin.email_verified_at,
          firebase_uid: admin.firebase_uid,
          created_at: admin.created_at,
          updated_at: admin.updated_at,
          deleted_at: admin.deleted_at,
        }
      : null,
    contact_us: contacts,
  };
}
