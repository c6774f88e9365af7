/*
 * Serves the stored app version details as JSON and saves the time zone that a signed-in user's
 * device reports.
 */
import type { FastifyInstance } from 'fastify';
import type { Ctx } from '../context.js';
import { stamp } from '../context.js';
import { ok, refuse } from '../http/envelope.js';
import { needsSignIn, userOf } from '../http/auth.js';
import { asObject, trimmed } from '../http/read.js';

interface SettingsRow {
  id: number;
  android_version: string | null;
  android_link: string | null;
  ios_version: string | null;
  ios_link: string | null;
  created_at: string;
  updated_at: string;
}

/**
 * The settings live in the row with id 1, which must exist: the cast hides a missing row, and
 * reading row.id would then throw. Columns are copied by name, so one added to the table stays out
 * of the answer until it is listed here.
 */
export function versionDetails(ctx: Ctx) {
  const row = ctx.db.prepare('SELECT * FROM app_settings WHERE id = 1').get() as SettingsRow;
  return {
    id: row.id,
    android_version: row.android_version,
    android_link: row.android_link,
    ios_version: row.ios_version,
    ios_link: row.ios_link,
    created_at: row.created_at,
    updated_at: row.updated_at,
  };
}

export function appSettingsRoutes(app: FastifyInstance, ctx: Ctx): void {
  app.get('/v1/app/settings', () => ok({ version_details: versionDetails(ctx) }));

  app.post('/v1/update_time_zone', needsSignIn, (request) => {
    const user = userOf(request);
    const zone = trimmed(asObject(request.body).time_zone);
    // devices report a zone name or an abbreviation ("BST"), so only the size is checked
    if (zone === '' || zone.length > 64 || /\p{Cc}/u.test(zone)) return refuse('The time zone is not valid.');
    // The zone is stored as reported, and updated_at moves along in the same statement.
    ctx.db
      .prepare('UPDATE users SET time_zone = ?, updated_at = ? WHERE id = ?')
      .run(zone, stamp(ctx.now()), user.userId);
    return ok(null);
  });
}
