import type Database from 'better-sqlite3';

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
];

export function migrate(db: Database.Database): void {
  db.exec('CREATE TABLE IF NOT EXISTS meta (key TEXT PRIMARY KEY, value TEXT NOT NULL)');
  const row = db.prepare("SELECT value FROM meta WHERE key = 'schema_version'").get() as { value: string } | undefined;
  let version = row ? Number(row.value) : 0;
  if (version > migrations.length) throw new Error(`database schema ${version} is newer than this server (${migrations.length})`);
  while (version < migrations.length) {
    const step = migrations[version];
    db.transaction(() => {
      db.exec(step);
      version += 1;
      db.prepare("INSERT INTO meta (key, value) VALUES ('schema_version', ?) ON CONFLICT(key) DO UPDATE SET value = excluded.value").run(String(version));
    })();
  }
}
