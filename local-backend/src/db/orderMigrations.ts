/**
 * Schema steps of carts, payments, orders, wallet and credits, appended after the account and menu steps.
 * Money is kept in integer pence; amounts leave as pounds only in answers.
 */
export const orderMigrations: string[] = [
  `
  -- a vendor can stop taking orders for a while without closing its page
  ALTER TABLE vendor_settings ADD COLUMN orders_paused INTEGER NOT NULL DEFAULT 0;

  CREATE TABLE carts (
    id INTEGER PRIMARY KEY,
    customer_id INTEGER NOT NULL UNIQUE REFERENCES customers (id) ON DELETE CASCADE,
    vendor_id INTEGER REFERENCES vendors (id) ON DELETE SET NULL,
    order_type_id INTEGER NOT NULL DEFAULT 1 CHECK (order_type_id IN (1, 2, 3)),
    promocode_id INTEGER REFERENCES promocodes (id) ON DELETE SET NULL,
    charity_organization_id INTEGER,
    tip_pence INTEGER NOT NULL DEFAULT 0,
    donation_pence INTEGER NOT NULL DEFAULT 0,
    address_id INTEGER,
    schedule_time TEXT,
    created_at TEXT NOT NULL,
    updated_at TEXT NOT NULL
  );
  CREATE TABLE cart_products (
    id INTEGER PRIMARY KEY,
    cart_id INTEGER NOT NULL REFERENCES carts (id) ON DELETE CASCADE,
    customer_id INTEGER NOT NULL REFERENCES customers (id) ON DELETE CASCADE,
    product_id INTEGER NOT NULL REFERENCES products (id) ON DELETE CASCADE,
    special_instructions TEXT,
    product_count INTEGER NOT NULL CHECK (product_count > 0),
    product_json_data TEXT,
    created_at TEXT NOT NULL,
    updated_at TEXT NOT NULL
  );
  CREATE INDEX cart_products_cart ON cart_products (cart_id);
  CREATE TABLE cart_modifier_products (
    id INTEGER PRIMARY KEY,
    cart_product_id INTEGER NOT NULL REFERENCES cart_products (id) ON DELETE CASCADE,
    modifier_product_id INTEGER NOT NULL REFERENCES sub_modifier_products (id) ON DELETE CASCADE,
    item_count INTEGER NOT NULL CHECK (item_count > 0),
    created_at TEXT NOT NULL,
    updated_at TEXT NOT NULL
  );

  CREATE TABLE riders (
    id INTEGER PRIMARY KEY,
    firebase_uid TEXT NOT NULL UNIQUE,
    name TEXT NOT NULL,
    phone_number TEXT NOT NULL,
    image_link TEXT NOT NULL,
    plate_number TEXT NOT NULL
  );

  -- payment_state: awaiting_payment (hidden until paid), placed, failed
  CREATE TABLE orders (
    id INTEGER PRIMARY KEY,
    order_number TEXT NOT NULL UNIQUE,
    customer_id INTEGER NOT NULL REFERENCES customers (id) ON DELETE CASCADE,
    vendor_id INTEGER NOT NULL REFERENCES vendors (id),
    delivery_address_id INTEGER,
    order_type_id INTEGER NOT NULL CHECK (order_type_id IN (1, 2, 3)),
    order_type INTEGER NOT NULL CHECK (order_type IN (1, 2)),
    status INTEGER NOT NULL DEFAULT 0 CHECK (status BETWEEN 0 AND 13),
    payment_state TEXT NOT NULL CHECK (payment_state IN ('awaiting_payment', 'placed', 'failed')),
    is_prepared INTEGER NOT NULL DEFAULT 0,
    order_preparation_time INTEGER NOT NULL,
    estimated_time INTEGER NOT NULL,
    delivery_instructions TEXT,
    phone_number TEXT,
    seating_preference INTEGER,
    charity_organization_id INTEGER,
    date TEXT,
    schedule_date TEXT,
    schedule_time TEXT,
    schedule_order_time TEXT,
    order_acceptance_time TEXT,
    rider_id INTEGER REFERENCES riders (id),
    next_step_at TEXT,
    address_json TEXT,
    created_at TEXT NOT NULL,
    updated_at TEXT NOT NULL
  );
  CREATE INDEX orders_customer ON orders (customer_id, id);
  CREATE INDEX orders_next_step ON orders (next_step_at) WHERE next_step_at IS NOT NULL;
  CREATE TABLE order_transactions (
    id INTEGER PRIMARY KEY,
    order_id INTEGER NOT NULL UNIQUE REFERENCES orders (id) ON DELETE CASCADE,
    customer_id INTEGER NOT NULL,
    tip_pence INTEGER NOT NULL,
    donation_pence INTEGER NOT NULL,
    sub_total_pence INTEGER NOT NULL,
    cost_sub_total_pence INTEGER NOT NULL,
    selling_sub_total_pence INTEGER NOT NULL,
    delivery_fee_pence INTEGER NOT NULL,
    platform_fee_pence INTEGER NOT NULL,
    small_order_fee_pence INTEGER NOT NULL,
    discounts_pence INTEGER NOT NULL,
    total_pence INTEGER NOT NULL,
    admin_commission_pence INTEGER NOT NULL,
    pay_from_wallet_pence INTEGER NOT NULL,
    pay_from_card_pence INTEGER NOT NULL,
    cashback_credit_in_pence INTEGER NOT NULL DEFAULT 0,
    cashback_credit_out_pence INTEGER NOT NULL,
    boost_value REAL NOT NULL,
    promocode TEXT,
    created_at TEXT NOT NULL,
    updated_at TEXT NOT NULL
  );
  CREATE TABLE order_products (
    id INTEGER PRIMARY KEY,
    order_id INTEGER NOT NULL REFERENCES orders (id) ON DELETE CASCADE,
    parent_id INTEGER,
    product_id INTEGER,
    item_count INTEGER NOT NULL,
    name TEXT NOT NULL,
    image TEXT,
    special_instructions TEXT,
    price_pence INTEGER NOT NULL,
    product_json_data TEXT,
    created_at TEXT NOT NULL,
    updated_at TEXT NOT NULL
  );
  CREATE INDEX order_products_order ON order_products (order_id);
  CREATE TABLE order_modifier_lines (
    order_product_id INTEGER NOT NULL REFERENCES order_products (id) ON DELETE CASCADE,
    modifier_product_id INTEGER NOT NULL,
    item_count INTEGER NOT NULL
  );
  CREATE TABLE order_reviews (
    id INTEGER PRIMARY KEY,
    order_id INTEGER NOT NULL UNIQUE REFERENCES orders (id) ON DELETE CASCADE,
    customer_id INTEGER NOT NULL,
    vendor_id INTEGER NOT NULL,
    review TEXT,
    rating REAL NOT NULL,
    created_at TEXT NOT NULL
  );

  -- payment intents of the local payment stand-in; no card data is ever held
  -- purpose: order (order_id set) or wallet (a top-up of amount_pence)
  CREATE TABLE payment_intents (
    id TEXT PRIMARY KEY,
    client_secret_hash TEXT NOT NULL,
    customer_id INTEGER NOT NULL REFERENCES customers (id) ON DELETE CASCADE,
    purpose TEXT NOT NULL CHECK (purpose IN ('order', 'wallet')),
    order_id INTEGER REFERENCES orders (id),
    amount_pence INTEGER NOT NULL CHECK (amount_pence > 0),
    status TEXT NOT NULL CHECK (status IN ('requires_payment_method', 'succeeded', 'canceled')),
    payment_method_id TEXT UNIQUE,
    declined INTEGER NOT NULL DEFAULT 0,
    consumed_at TEXT,
    created INTEGER NOT NULL,
    created_at TEXT NOT NULL,
    updated_at TEXT NOT NULL
  );
  CREATE INDEX payment_intents_customer ON payment_intents (customer_id, purpose);

  -- wallet movements, signed: credits positive, spending negative
  CREATE TABLE wallet_transactions (
    id INTEGER PRIMARY KEY,
    customer_id INTEGER NOT NULL REFERENCES customers (id) ON DELETE CASCADE,
    user_id INTEGER NOT NULL,
    type TEXT NOT NULL,
    amount_pence INTEGER NOT NULL,
    description TEXT NOT NULL,
    payment_type TEXT,
    stripe_payment_intent_id TEXT,
    order_id INTEGER,
    is_refund_to_account INTEGER NOT NULL DEFAULT 0,
    refunded_amount_to_account_pence INTEGER NOT NULL DEFAULT 0,
    created_at TEXT NOT NULL,
    updated_at TEXT NOT NULL
  );
  CREATE INDEX wallet_transactions_customer ON wallet_transactions (customer_id, id);
  -- a refund of one order lands once, whatever the number of cancel calls
  CREATE UNIQUE INDEX wallet_refund_once ON wallet_transactions (order_id) WHERE payment_type = 'Refund';
  CREATE UNIQUE INDEX wallet_topup_once ON wallet_transactions (stripe_payment_intent_id) WHERE stripe_payment_intent_id IS NOT NULL;

  -- Plenko credits: incoming rows keep what is left of them; outgoing rows say what was taken
  CREATE TABLE credit_transactions (
    id INTEGER PRIMARY KEY,
    customer_id INTEGER NOT NULL REFERENCES customers (id) ON DELETE CASCADE,
    user_id INTEGER NOT NULL,
    type TEXT NOT NULL,
    amount_pence INTEGER NOT NULL CHECK (amount_pence >= 0),
    remaining_pence INTEGER NOT NULL DEFAULT 0 CHECK (remaining_pence >= 0),
    description TEXT NOT NULL,
    order_id INTEGER,
    expiry_date TEXT,
    created_at TEXT NOT NULL,
    updated_at TEXT NOT NULL
  );
  CREATE INDEX credit_transactions_customer ON credit_transactions (customer_id, id);
  CREATE UNIQUE INDEX credit_earned_once ON credit_transactions (order_id, type) WHERE order_id IS NOT NULL;
  CREATE TABLE cashback_policy (
    id INTEGER PRIMARY KEY,
    name TEXT NOT NULL,
    description TEXT NOT NULL,
    created_at TEXT NOT NULL,
    updated_at TEXT NOT NULL
  );
  CREATE TABLE chat_notifications (
    id INTEGER PRIMARY KEY,
    customer_id INTEGER NOT NULL,
    receiver_firebase_id TEXT NOT NULL,
    receiver_type INTEGER NOT NULL,
    message TEXT NOT NULL,
    created_at TEXT NOT NULL
  );
  `,
  `
  -- what a checkout was asked for, so a repeat of the same checkout finds the order its payment is for
  ALTER TABLE orders ADD COLUMN checkout_key TEXT;
  CREATE INDEX orders_checkout_key ON orders (customer_id, checkout_key) WHERE checkout_key IS NOT NULL;
  `,
  `
  -- a waiting payment handed out again keeps every secret it was handed out with, so each copy can pay it
  CREATE TABLE payment_intent_secrets (
    intent_id TEXT NOT NULL REFERENCES payment_intents (id) ON DELETE CASCADE,
    secret_hash TEXT NOT NULL,
    PRIMARY KEY (intent_id, secret_hash)
  );
  `,
];
