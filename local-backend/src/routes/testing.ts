/*
 * Lets tests steer the running server: inject faults, change the app version settings, read sent
 * email codes, move the clock and reset everything. The routes work on the shared objects in ctx,
 * so a change is seen by the rest of the server at once and lasts until it is changed again or
 * reset. Requests are checked in full before anything is applied.
 */
import type { FastifyInstance } from 'fastify';
import type { Ctx } from '../context.js';
import { stamp } from '../context.js';
import { faultProblem, type Fault } from '../http/faults.js';
import { asObject } from '../http/read.js';
import { resetDatabase } from '../db/database.js';
import { moneyServices } from '../money/services.js';

/**
 * One to four groups of up to six digits: "4.12.0" fits, while "4." and "v4" do not.
 */
const dottedVersion = /^\d{1,6}(\.\d{1,6}){0,3}$/;

/** Routes for tests only: registered when TEST_MODE is on, never otherwise. */
export function testingRoutes(app: FastifyInstance, ctx: Ctx): void {
  app.get('/test/faults', () => ({ faults: ctx.faults.list() }));

  app.post('/test/faults', async (request, reply) => {
    const list = Array.isArray(request.body) ? request.body : [request.body];
    // All faults are checked before the first is set, so a bad entry in a list leaves the existing
    // faults as they were.
    for (const item of list) {
      const problem = faultProblem(item);
      if (problem) return reply.code(400).send({ error: problem });
    }
    for (const item of list) ctx.faults.set(item as Fault);
    return { faults: ctx.faults.list() };
  });

  app.delete('/test/faults', (request) => {
    const route = (request.query as Record<string, unknown>).route;
    // Without a route in the query, this makes the same call as the full reset does.
    ctx.faults.clear(typeof route === 'string' ? route : undefined);
    return { faults: ctx.faults.list() };
  });

  app.put('/test/app-settings', async (request, reply) => {
    const body = asObject(request.body);
    // Collected first and written afterwards, so a bad ios_version does not leave a new
    // android_version behind. A key that is absent keeps its stored value, while null is stored as
    // null.
    const updates: [string, string | null][] = [];
    for (const key of ['android_version', 'ios_version'] as const) {
      if (!(key in body)) continue;
      const value = body[key];
      if (value !== null && (typeof value !== 'string' || !dottedVersion.test(value)))
        return reply.code(400).send({ error: `"${key}" must be a dotted version or null` });
      updates.push([key, value]);
    }
    for (const [key, value] of updates) {
      // key comes from the fixed list above, never from the request
      ctx.db.prepare(`UPDATE app_settings SET ${key} = ?, updated_at = ? WHERE id = 1`).run(value, stamp(ctx.now()));
    }
    return ctx.db.prepare('SELECT android_version, ios_version FROM app_settings WHERE id = 1').get();
  });

  app.get('/test/email-codes', (request) => {
    const email = (request.query as Record<string, unknown>).email;
    // Addresses are compared without regard to case. The latest code is that of the last matching
    // entry in the mailbox.
    const codes =
      typeof email === 'string'
        ? ctx.mailbox.filter((m) => m.email.toLowerCase() === email.trim().toLowerCase())
        : ctx.mailbox;
    return { codes, latest: codes.at(-1)?.code ?? null };
  });

  // fix or shift the server's clock, so opening hours and special menus can be tested at any hour
  app.put('/test/clock', async (request, reply) => {
    const body = asObject(request.body);
    // Text that is no date and values of other types both become an invalid date, so the single
    // check below refuses them all.
    const at =
      body.now === undefined || body.now === null
        ? null
        : typeof body.now === 'string'
          ? new Date(body.now)
          : new Date(NaN);
    if (at && Number.isNaN(at.getTime())) return reply.code(400).send({ error: '"now" must be an ISO date-time' });
    const offset = body.offsetMs === undefined ? 0 : body.offsetMs;
    if (typeof offset !== 'number' || !Number.isFinite(offset))
      return reply.code(400).send({ error: '"offsetMs" must be a number' });
    ctx.clock.set(at, offset);
    return ctx.clock.state();
  });

  app.delete('/test/clock', () => {
    ctx.clock.set(null, 0);
    return ctx.clock.state();
  });

  app.post('/test/reset', () => {
    // The database is reset before the balances are written at the end, so those come from the
    // fresh data.
    resetDatabase(ctx.db, ctx.appVersion);
    ctx.faults.clear();
    // Emptied in place, so any other holder of this array sees it empty too.
    ctx.mailbox.length = 0;
    ctx.signInPauses.clear();
    ctx.clock.set(null, 0);
    moneyServices(ctx).writeAllBalances();
    return { reset: true };
  });
}
