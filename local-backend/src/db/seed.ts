import type { Db } from './database.js';

export interface SeedOptions {
  /** The app's own version: the store version starts equal to it so no start is sent to the update page. */
  appVersion: string;
}

/** A fixed clock for seeded timestamps so two seeds give identical data. */
export const SEED_TIME = '2026-01-05T09:00:00.000000Z';

export function seed(db: Db, options: SeedOptions): void {
  db.prepare(
    'INSERT INTO app_settings (id, android_version, android_link, ios_version, ios_link, created_at, updated_at) VALUES (1, ?, ?, ?, ?, ?, ?)',
  ).run(options.appVersion, 'https://play.google.com/store/apps/details?id=app.tembrova.customer', options.appVersion, 'https://apps.apple.com/app/id0000000000', SEED_TIME, SEED_TIME);
}
