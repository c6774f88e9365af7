/*
 * Builds and upgrades the SQLite schema from a single ordered list of SQL scripts. The position of
 * a script in the list is its identity: the meta table stores how many have been applied, and that
 * count is also the index of the next one to run. On opening a database, the stored count is read,
 * compared with the length of the list, and the remaining scripts run one by one, each saved
 * together with its new count. Order matters between scripts too, since later ones alter tables
 * such as auth_tokens and promocodes that earlier ones create.
 */
import type Database from 'better-sqlite3';
import { orderMigrations } from './orderMigrations.js';
import { nth } from '../lists.js';

/**
 * Schema steps, applied in order and recorded in meta.schema_version.
 * Append new steps; never edit one that has shipped, since local files keep their data.
 */
export const migrations: string[] = [
  // 1: settings and accounts
  `
  CREATE TABLE app_settings (
    id INTEGER PRIMARY KEY,
    android_version TEXT,
    android_link TEXT,
    ios_version TEXT,
    ios_link TEXT,
    created_at TEXT NOT NULL,
    updated_at TEXT NOT NULL
  );
  CREATE TABLE users (
    id INTEGER PRIMARY KEY,
    name TEXT,
    email TEXT NOT NULL UNIQUE COLLATE NOCASE,
    password_hash TEXT,
    email_verified_at TEXT,
    customer_stripe_id TEXT,
    social_provider TEXT,
    social_subject TEXT,
    time_zone TEXT,
    created_at TEXT NOT NULL,
    updated_at TEXT NOT NULL,
    deleted_at TEXT
  );
  CREATE UNIQUE INDEX users_social ON users (social_provider, social_subject) WHERE social_provider IS NOT NULL;
  CREATE TABLE customers (
    id INTEGER PRIMARY KEY,
    user_id INTEGER NOT NULL UNIQUE REFERENCES users (id) ON DELETE CASCADE,
    status INTEGER NOT NULL DEFAULT 1,
    phone_number TEXT,
    profile_image TEXT,
    last_latitude REAL,
    last_longitude REAL,
    last_address TEXT,
    last_city TEXT,
    created_at TEXT NOT NULL,
    updated_at TEXT NOT NULL
  );
  -- bearer tokens are stored as SHA-256 digests so a copied database file signs no one in
  CREATE TABLE auth_tokens (
    token_hash TEXT PRIMARY KEY,
    user_id INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
    device_id TEXT,
    created_at TEXT NOT NULL
  );
  -- the push channel of a device: bound to a customer after sign-in, to nobody for a guest
  CREATE TABLE devices (
    device_id TEXT PRIMARY KEY,
    fcm_token TEXT,
    user_id INTEGER REFERENCES users (id) ON DELETE SET NULL,
    updated_at TEXT NOT NULL
  );
  CREATE TABLE guest_users (
    id INTEGER PRIMARY KEY,
    device_id TEXT NOT NULL UNIQUE,
    fcm_token TEXT,
    latitude REAL,
    longitude REAL,
    city TEXT,
    address TEXT,
    created_at TEXT NOT NULL,
    updated_at TEXT NOT NULL
  );
  `,
  // 2: vendors, menus, discovery and account content (money in integer pence)
  `
  CREATE TABLE admins (
    id INTEGER PRIMARY KEY,
    name TEXT NOT NULL,
    email TEXT NOT NULL,
    email_verified_at TEXT,
    firebase_uid TEXT NOT NULL,
    created_at TEXT NOT NULL,
    updated_at TEXT NOT NULL,
    deleted_at TEXT
  );
  CREATE TABLE contact_us (
    id INTEGER PRIMARY KEY,
    name TEXT NOT NULL,
    email TEXT,
    phone_number TEXT,
    created_at TEXT NOT NULL,
    updated_at TEXT NOT NULL
  );
  CREATE TABLE week_days (
    id INTEGER PRIMARY KEY CHECK (id BETWEEN 1 AND 7),
    day TEXT NOT NULL,
    created_at TEXT NOT NULL,
    updated_at TEXT NOT NULL
  );
  CREATE TABLE cuisines (
    id INTEGER PRIMARY KEY,
    parent_id INTEGER,
    vendor_type_id INTEGER NOT NULL CHECK (vendor_type_id IN (1, 2)),
    name TEXT NOT NULL,
    slug TEXT NOT NULL,
    image TEXT,
    sort_order INTEGER NOT NULL DEFAULT 0,
    status INTEGER NOT NULL DEFAULT 1,
    created_at TEXT NOT NULL,
    updated_at TEXT NOT NULL,
    deleted_at TEXT
  );
  CREATE TABLE tags (
    id INTEGER PRIMARY KEY,
    name TEXT NOT NULL,
    slug TEXT NOT NULL,
    description TEXT,
    created_at TEXT NOT NULL,
    updated_at TEXT NOT NULL
  );
  CREATE TABLE vendors (
    id INTEGER PRIMARY KEY,
    vendor_type_id INTEGER NOT NULL CHECK (vendor_type_id IN (1, 2)),
    name TEXT NOT NULL,
    firebase_uid TEXT NOT NULL UNIQUE,
    slug TEXT NOT NULL UNIQUE,
    email TEXT,
    profile_image TEXT,
    cover_image TEXT,
    address TEXT,
    address_line_one TEXT,
    address_line_two TEXT,
    website TEXT,
    description TEXT,
    phone_number TEXT,
    phone_code TEXT,
    latitude REAL NOT NULL,
    longitude REAL NOT NULL,
    city TEXT,
    district TEXT,
    country TEXT,
    post_code TEXT,
    average_rating REAL NOT NULL DEFAULT 0,
    number_of_rating INTEGER NOT NULL DEFAULT 0,
    status INTEGER NOT NULL DEFAULT 1,
    delivery_radius_km REAL NOT NULL DEFAULT 8,
    delivery_fee_pence INTEGER NOT NULL DEFAULT 199,
    created_at TEXT NOT NULL,
    updated_at TEXT NOT NULL,
    deleted_at TEXT
  );
  CREATE TABLE vendor_settings (
    id INTEGER PRIMARY KEY,
    vendor_id INTEGER NOT NULL UNIQUE REFERENCES vendors (id) ON DELETE CASCADE,
    order_min_amount_pence INTEGER,
    hygiene_rating TEXT,
    hygiene_rating_image TEXT,
    is_featured INTEGER NOT NULL DEFAULT 0,
    is_discover INTEGER NOT NULL DEFAULT 0,
    order_prepare_time INTEGER NOT NULL,
    busy_mode_extra_time INTEGER NOT NULL DEFAULT 0,
    order_delivery_time INTEGER NOT NULL,
    is_busy INTEGER NOT NULL DEFAULT 0,
    self_pickup INTEGER NOT NULL DEFAULT 1,
    delivery INTEGER NOT NULL DEFAULT 1,
    dine_in INTEGER NOT NULL DEFAULT 0,
    dine_in_credits REAL NOT NULL DEFAULT 0,
    delivery_credits REAL NOT NULL DEFAULT 0,
    self_pickup_credits REAL NOT NULL DEFAULT 0,
    dine_in_boost_value REAL NOT NULL DEFAULT 0,
    self_pickup_boost_value REAL NOT NULL DEFAULT 0,
    delivery_boost_value REAL NOT NULL DEFAULT 0,
    created_at TEXT NOT NULL,
    updated_at TEXT NOT NULL,
    deleted_at TEXT
  );
  -- opening rows; "to" not after "from" means the row closes after midnight
  CREATE TABLE vendor_week_timings (
    id INTEGER PRIMARY KEY,
    vendor_id INTEGER NOT NULL REFERENCES vendors (id) ON DELETE CASCADE,
    week_day_id INTEGER NOT NULL REFERENCES week_days (id),
    timing_option_id INTEGER NOT NULL DEFAULT 1,
    time_from TEXT NOT NULL,
    time_to TEXT NOT NULL,
    created_at TEXT NOT NULL,
    updated_at TEXT NOT NULL
  );
  CREATE INDEX vendor_week_timings_vendor ON vendor_week_timings (vendor_id, week_day_id);
  CREATE TABLE vendor_cuisines (
    id INTEGER PRIMARY KEY,
    vendor_id INTEGER NOT NULL REFERENCES vendors (id) ON DELETE CASCADE,
    category_id INTEGER NOT NULL REFERENCES cuisines (id),
    created_at TEXT NOT NULL,
    updated_at TEXT NOT NULL
  );
  CREATE INDEX vendor_cuisines_category ON vendor_cuisines (category_id);
  CREATE TABLE vendor_tags (
    id INTEGER PRIMARY KEY,
    vendor_id INTEGER NOT NULL REFERENCES vendors (id) ON DELETE CASCADE,
    tag_id INTEGER NOT NULL REFERENCES tags (id),
    created_at TEXT NOT NULL,
    updated_at TEXT NOT NULL
  );
  CREATE TABLE swimlanes (
    id INTEGER PRIMARY KEY,
    name TEXT NOT NULL,
    vendor_type_id INTEGER NOT NULL,
    is_swimlane_available INTEGER NOT NULL DEFAULT 1,
    sort_order INTEGER NOT NULL DEFAULT 0,
    created_at TEXT NOT NULL,
    updated_at TEXT NOT NULL
  );
  CREATE TABLE swimlane_timings (
    id INTEGER PRIMARY KEY,
    swimlane_id INTEGER NOT NULL REFERENCES swimlanes (id) ON DELETE CASCADE,
    week_day_id INTEGER NOT NULL REFERENCES week_days (id),
    time_from TEXT NOT NULL,
    time_to TEXT NOT NULL
  );
  CREATE TABLE vendor_swimlanes (
    id INTEGER PRIMARY KEY,
    vendor_id INTEGER NOT NULL REFERENCES vendors (id) ON DELETE CASCADE,
    swimlane_id INTEGER NOT NULL REFERENCES swimlanes (id) ON DELETE CASCADE
  );
  CREATE TABLE menu_categories (
    id INTEGER PRIMARY KEY,
    vendor_id INTEGER NOT NULL REFERENCES vendors (id) ON DELETE CASCADE,
    menu_category_id INTEGER,
    name TEXT NOT NULL,
    slug TEXT NOT NULL,
    image TEXT,
    sort_order INTEGER NOT NULL DEFAULT 0,
    status INTEGER NOT NULL DEFAULT 1,
    created_at TEXT NOT NULL,
    updated_at TEXT NOT NULL
  );
  CREATE INDEX menu_categories_vendor ON menu_categories (vendor_id, sort_order);
  -- menu products and option products alike; an option product has is_modifier_product 1 and no category
  CREATE TABLE products (
    id INTEGER PRIMARY KEY,
    vendor_id INTEGER NOT NULL REFERENCES vendors (id) ON DELETE CASCADE,
    category_id INTEGER REFERENCES menu_categories (id) ON DELETE SET NULL,
    is_modifier_product INTEGER NOT NULL DEFAULT 0,
    name TEXT NOT NULL,
    image TEXT,
    cost_price_pence INTEGER NOT NULL CHECK (cost_price_pence >= 0),
    selling_price_pence INTEGER NOT NULL CHECK (selling_price_pence >= 0),
    description TEXT,
    status INTEGER NOT NULL DEFAULT 1,
    sku TEXT,
    url_slug TEXT,
    is_vegeterian INTEGER NOT NULL DEFAULT 0,
    is_featured INTEGER NOT NULL DEFAULT 0,
    sort_order INTEGER NOT NULL DEFAULT 0,
    created_at TEXT NOT NULL,
    updated_at TEXT NOT NULL,
    deleted_at TEXT
  );
  CREATE INDEX products_category ON products (category_id, sort_order);
  CREATE INDEX products_vendor ON products (vendor_id);
  -- an option group with its selection rule (exact / max / single-item counts; null means no such limit)
  CREATE TABLE modifiers (
    id INTEGER PRIMARY KEY,
    vendor_id INTEGER NOT NULL REFERENCES vendors (id) ON DELETE CASCADE,
    name TEXT NOT NULL,
    notes TEXT,
    cost_price_pence INTEGER NOT NULL DEFAULT 0,
    selling_price_pence INTEGER NOT NULL DEFAULT 0,
    exact_selection INTEGER,
    max_selection INTEGER,
    single_item_selection INTEGER,
    created_at TEXT NOT NULL,
    updated_at TEXT NOT NULL
  );
  CREATE TABLE product_modifiers (
    id INTEGER PRIMARY KEY,
    vendor_id INTEGER NOT NULL REFERENCES vendors (id) ON DELETE CASCADE,
    product_id INTEGER NOT NULL REFERENCES products (id) ON DELETE CASCADE,
    modifier_id INTEGER NOT NULL REFERENCES modifiers (id) ON DELETE CASCADE,
    sort_order INTEGER NOT NULL DEFAULT 0,
    created_at TEXT NOT NULL,
    updated_at TEXT NOT NULL
  );
  CREATE INDEX product_modifiers_product ON product_modifiers (product_id, sort_order);
  -- one option of a group: the option product and what choosing it adds to the line
  CREATE TABLE sub_modifier_products (
    id INTEGER PRIMARY KEY,
    vendor_id INTEGER NOT NULL REFERENCES vendors (id) ON DELETE CASCADE,
    modifier_id INTEGER NOT NULL REFERENCES modifiers (id) ON DELETE CASCADE,
    sub_product_id INTEGER NOT NULL REFERENCES products (id) ON DELETE CASCADE,
    cost_price_pence INTEGER NOT NULL DEFAULT 0 CHECK (cost_price_pence >= 0),
    selling_price_pence INTEGER NOT NULL DEFAULT 0 CHECK (selling_price_pence >= 0),
    sort_order INTEGER NOT NULL DEFAULT 0,
    created_at TEXT NOT NULL,
    updated_at TEXT NOT NULL
  );
  CREATE INDEX sub_modifier_products_modifier ON sub_modifier_products (modifier_id, sort_order);
  CREATE TABLE special_menus (
    id INTEGER PRIMARY KEY,
    vendor_id INTEGER NOT NULL REFERENCES vendors (id) ON DELETE CASCADE,
    name TEXT NOT NULL,
    image TEXT,
    created_at TEXT NOT NULL,
    updated_at TEXT NOT NULL,
    deleted_at TEXT
  );
  CREATE TABLE special_menu_timings (
    id INTEGER PRIMARY KEY,
    vendor_menus_id INTEGER NOT NULL REFERENCES special_menus (id) ON DELETE CASCADE,
    week_day_id INTEGER NOT NULL REFERENCES week_days (id),
    time_from TEXT NOT NULL,
    time_to TEXT NOT NULL,
    created_at TEXT NOT NULL,
    updated_at TEXT NOT NULL
  );
  CREATE TABLE special_menu_products (
    menu_id INTEGER NOT NULL REFERENCES special_menus (id) ON DELETE CASCADE,
    product_id INTEGER NOT NULL REFERENCES products (id) ON DELETE CASCADE,
    sort_order INTEGER NOT NULL DEFAULT 0,
    PRIMARY KEY (menu_id, product_id)
  );
  CREATE TABLE banners (
    id INTEGER PRIMARY KEY,
    vendor_id INTEGER REFERENCES vendors (id) ON DELETE CASCADE,
    category_id INTEGER REFERENCES cuisines (id),
    image TEXT NOT NULL,
    title TEXT NOT NULL,
    expiry_date TEXT,
    main_home INTEGER NOT NULL DEFAULT 0,
    all_vendors_home INTEGER NOT NULL DEFAULT 1,
    sort_order INTEGER NOT NULL DEFAULT 0
  );
  CREATE TABLE banner_appearance (
    id INTEGER PRIMARY KEY,
    banner_id INTEGER NOT NULL REFERENCES banners (id) ON DELETE CASCADE,
    vendor_type_id INTEGER NOT NULL
  );
  -- discount_kind: 'percent' (discount_value in percent) or 'fixed' (discount_value in pence)
  CREATE TABLE promocodes (
    id INTEGER PRIMARY KEY,
    vendor_id INTEGER REFERENCES vendors (id) ON DELETE CASCADE,
    promocode TEXT NOT NULL,
    title TEXT NOT NULL,
    is_hidden INTEGER NOT NULL DEFAULT 0,
    discount_kind TEXT NOT NULL CHECK (discount_kind IN ('percent', 'fixed')),
    discount_value INTEGER NOT NULL CHECK (discount_value > 0),
    min_order_pence INTEGER NOT NULL DEFAULT 0,
    max_discount_pence INTEGER,
    expiry_date TEXT,
    global_time_from TEXT,
    global_time_to TEXT,
    created_at TEXT NOT NULL,
    updated_at TEXT NOT NULL
  );
  CREATE UNIQUE INDEX promocodes_code ON promocodes (vendor_id, promocode COLLATE NOCASE);
  CREATE TABLE promocode_order_types (
    id INTEGER PRIMARY KEY,
    promocode_id INTEGER NOT NULL REFERENCES promocodes (id) ON DELETE CASCADE,
    order_type_id INTEGER NOT NULL CHECK (order_type_id IN (1, 2, 3)),
    created_at TEXT NOT NULL,
    updated_at TEXT NOT NULL
  );
  CREATE TABLE charity_organizations (
    id INTEGER PRIMARY KEY,
    name TEXT NOT NULL,
    description TEXT,
    image TEXT,
    created_at TEXT NOT NULL,
    updated_at TEXT NOT NULL
  );
  CREATE TABLE order_types (
    id INTEGER PRIMARY KEY CHECK (id IN (1, 2, 3)),
    name TEXT NOT NULL
  );
  -- coordinates kept as the decimal texts the wire carries
  CREATE TABLE addresses (
    id INTEGER PRIMARY KEY,
    customer_id INTEGER NOT NULL REFERENCES customers (id) ON DELETE CASCADE,
    address TEXT,
    latitude TEXT NOT NULL,
    longitude TEXT NOT NULL,
    house_number TEXT,
    icon TEXT,
    is_selected INTEGER NOT NULL DEFAULT 0,
    created_at TEXT NOT NULL,
    updated_at TEXT NOT NULL
  );
  CREATE INDEX addresses_customer ON addresses (customer_id);
  CREATE TABLE wish_list (
    id INTEGER PRIMARY KEY,
    customer_id INTEGER NOT NULL REFERENCES customers (id) ON DELETE CASCADE,
    product_id INTEGER NOT NULL REFERENCES products (id) ON DELETE CASCADE,
    created_at TEXT NOT NULL,
    updated_at TEXT NOT NULL,
    UNIQUE (customer_id, product_id)
  );
  CREATE TABLE notifications (
    id INTEGER PRIMARY KEY,
    user_id INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
    title TEXT,
    content TEXT,
    type TEXT,
    read_at TEXT,
    order_id INTEGER,
    status INTEGER,
    created_at TEXT NOT NULL,
    updated_at TEXT NOT NULL
  );
  CREATE INDEX notifications_user ON notifications (user_id, created_at);
  CREATE TABLE legal_pages (
    id INTEGER PRIMARY KEY,
    app_id INTEGER NOT NULL,
    kind TEXT NOT NULL UNIQUE CHECK (kind IN ('policies', 'terms_of_use')),
    description TEXT NOT NULL
  );
  -- e-mail codes are kept as digests; attempts are counted so a code cannot be guessed
  CREATE TABLE email_codes (
    id INTEGER PRIMARY KEY,
    user_id INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
    purpose TEXT NOT NULL CHECK (purpose IN ('verify', 'password')),
    code_hash TEXT NOT NULL,
    attempts INTEGER NOT NULL DEFAULT 0,
    verified_at TEXT,
    used_at TEXT,
    expires_at TEXT NOT NULL,
    created_at TEXT NOT NULL
  );
  CREATE INDEX email_codes_user ON email_codes (user_id, purpose);
  CREATE TABLE campaign_events (
    id INTEGER PRIMARY KEY,
    kind TEXT NOT NULL,
    compaign_id TEXT,
    compaign_name TEXT,
    device_type TEXT,
    device_id TEXT,
    vendor_id INTEGER,
    is_user_login INTEGER,
    user_id INTEGER,
    order_id INTEGER,
    created_at TEXT NOT NULL
  );
  CREATE TABLE uploads (
    id INTEGER PRIMARY KEY,
    name TEXT NOT NULL UNIQUE,
    content_type TEXT NOT NULL,
    data BLOB NOT NULL,
    created_at TEXT NOT NULL
  );
  `,
  ...orderMigrations,
  `
  -- a bearer token ends after a month without use
  ALTER TABLE auth_tokens ADD COLUMN last_used_at TEXT;
  UPDATE auth_tokens SET last_used_at = created_at;
  `,
  `
  -- a code for a customer's first order only
  ALTER TABLE promocodes ADD COLUMN first_order_only INTEGER NOT NULL DEFAULT 0;
  UPDATE promocodes SET first_order_only = 1 WHERE promocode = 'WELCOME10';
  `,
  `
  -- an order placed by the test route moves only when a test steps it
  ALTER TABLE orders ADD COLUMN held INTEGER NOT NULL DEFAULT 0;
  `,
];

/**
 * Brings a database from whatever step it last reached to the end of the list, and does nothing
 * more than a read when it is already there. openDatabase calls it before seeding, because the
 * seeding check reads the meta table and the seed rows need the tables. For the same reason an
 * UPDATE inside a step finds no seeded rows in a new file; it only changes files that already held
 * data. resetDatabase empties tables but keeps schema_version, so the steps are not run again
 * after a reset.
 */
export function migrate(db: Database.Database): void {
  // This table can't be one of the numbered steps, because the number of applied steps is itself
  // kept in it and has to be readable before the first step runs. The statement runs at every
  // start, so IF NOT EXISTS is what lets an existing file through. The primary key on key is also
  // needed further down: the ON CONFLICT(key) clause requires a unique constraint on that column.
  // The seeded marker lives in the same table under its own key.
  db.exec('CREATE TABLE IF NOT EXISTS meta (key TEXT PRIMARY KEY, value TEXT NOT NULL)');
  // In a new file the table has just been created and is empty, so get() returns undefined instead
  // of a row; the type cast says so, and the next line depends on it. The cast is not checked at
  // run time, so the column selected here and the property read from the row have to keep the same
  // name.
  const row = db.prepare("SELECT value FROM meta WHERE key = 'schema_version'").get() as { value: string } | undefined;
  // The count is stored as text and has to become a number before the arithmetic below: with the
  // string "2", adding 1 would give "21" instead of 3. A file without the row starts at 0, which
  // makes the first script the next to run. From here on the variable has two meanings that always
  // agree between steps: how many scripts are applied, and the index of the next one.
  let version = row ? Number(row.value) : 0;
  // A count above the length of the list means the file has been through steps this list does not
  // contain. Without this check the loop would simply not run, and the server would go on to use
  // tables whose shape it does not know. With 8 steps, a file at 9 is refused here, while a file
  // at exactly 8 passes and needs no work. The error is thrown before any step has touched the
  // file.
  if (version > migrations.length)
    throw new Error(`database schema ${version} is newer than this server (${migrations.length})`);
  // Since only the count is compared, a new step belongs at the very end of the list, after the
  // entries that follow orderMigrations, and not inside orderMigrations. Say that array holds 3
  // steps, making 8 in all, and a file stands at 8. A fourth order step would push the later ones
  // along by one, so index 8 would now be the script that adds the held column: it would run a
  // second time and fail on the duplicate column, and the new order step would be passed over.
  while (version < migrations.length) {
    // The count doubles as a zero-based index: a file at 1 has the accounts tables, so the entry
    // at index 1, with the vendors and menus, comes next. The loop condition keeps the index
    // between 0 and the length minus one, so there is an entry to fetch on each pass.
    const step = nth(migrations, version);
    // db.transaction returns a function, and the trailing () runs it at once. Each step gets its
    // own transaction, so its tables and its new count are saved together or not at all; SQLite
    // rolls back CREATE and ALTER like any other change. If a file at 3 completes one step and
    // fails in the next, it stays at 4, the error ends the start-up, and the next start resumes at
    // index 4.
    db.transaction(() => {
      db.exec(step);
      // Raised after the script and before the write, so the stored number counts the step just
      // run: running index 4 stores 5. Storing the old value would make the next start repeat the
      // step, and its CREATE TABLE or ADD COLUMN would fail. If the write below throws, the
      // variable is ahead of the file, but the error leaves the function, so the value is not used
      // again.
      version += 1;
      // The first step of a new file inserts the row, and each later one finds the key taken and
      // overwrites the value; excluded.value is the value this INSERT tried to add. The table
      // therefore keeps a single schema_version row, not a history of steps. A plain UPDATE would
      // change nothing in a new file, and the count would never be recorded.
      db.prepare(
        "INSERT INTO meta (key, value) VALUES ('schema_version', ?) ON CONFLICT(key) DO UPDATE SET value = excluded.value",
      ).run(String(version));
    })();
  }
}
