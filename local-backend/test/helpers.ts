/*
 * Builds in-memory test servers with a fixed clock and sends them requests without opening a port.
 * The other helpers rest on call, which turns a reply into status, parsed JSON and raw text;
 * signIn and newCustomer use it to obtain tokens and throw if the server refuses, so a broken
 * setup shows up at once.
 */
import type { FastifyInstance, InjectOptions } from 'fastify';
import { buildServer, type BuildOptions } from '../src/server.js';

/**
 * The time that test servers report as now, so results that depend on the date do not change from
 * day to day.
 */
export const FIXED_NOW = new Date('2026-01-07T12:30:00.000Z');

/**
 * Options given by the caller replace the defaults, but settings are merged field by field.
 * Passing { settings: { testMode: false } } gives data ':memory:' with testMode false; without the
 * last line the spread would drop the in-memory database.
 */
export async function testServer(options: BuildOptions = {}): Promise<FastifyInstance> {
  const app = await buildServer({
    appDist: '/nonexistent-app-dist',
    now: () => FIXED_NOW,
    logger: false,
    log: () => {},
    ...options,
    settings: { data: ':memory:', testMode: true, ...options.settings },
  });
  await app.ready();
  return app;
}

export interface Answer {
  status: number;
  /**
   * Left as an empty object when the body is not JSON, so success is then undefined.
   */
  json: Record<string, unknown> & { success?: boolean; error?: string | null; body?: unknown };
  text: string;
}

export async function call(
  app: FastifyInstance,
  method: InjectOptions['method'],
  url: string,
  payload?: unknown,
  token?: string | null,
): Promise<Answer> {
  // Without a token the header reads "Bearer null" and is not left out.
  const headers: Record<string, string> = { accept: 'application/json', authorization: `Bearer ${token ?? 'null'}` };
  // Set only along with a body, because Fastify refuses an empty body that is declared as JSON. A
  // payload of null still counts as a body and is sent as the text null.
  if (payload !== undefined) headers['content-type'] = 'application/json';
  const res = await app.inject({
    method,
    url,
    headers,
    payload: payload === undefined ? undefined : JSON.stringify(payload),
  });
  let json: Answer['json'] = {};
  try {
    json = JSON.parse(res.body) as Answer['json'];
  } catch {
    /* not JSON */
  }
  return { status: res.statusCode, json, text: res.body };
}

export const api = (path: string) => `/api/customer/${path}`;

export const DEMO_EMAIL = 'demo@tembrova.test';
export const DEMO_PASSWORD = 'Demo1234!';

export async function signIn(
  app: FastifyInstance,
  email = DEMO_EMAIL,
  password = DEMO_PASSWORD,
  device: { device_id?: string; fcm_token?: string } = {},
): Promise<string> {
  const res = await call(app, 'POST', api('v1/login'), {
    email,
    password,
    fcm_token: device.fcm_token ?? null,
    device_id: device.device_id ?? null,
  });
  if (res.json.success !== true) throw new Error(`sign-in failed: ${res.text}`);
  return (res.json.body as { token: string }).token;
}

/**
 * Keeps addresses apart when two customers are registered within the same millisecond.
 */
let counter = 0;
/** Registers a fresh customer and gives its token and user id. */
export async function newCustomer(
  app: FastifyInstance,
  name = 'Test Person',
): Promise<{ token: string; userId: number; email: string }> {
  const email = `person${++counter}-${Date.now()}@example.test`;
  const res = await call(app, 'POST', api('v1/register'), {
    email,
    password: 'Secret#123',
    name,
    phone_number: null,
    password_confirmation: null,
    device_id: null,
    fcm_token: null,
  });
  if (res.json.success !== true) throw new Error(`register failed: ${res.text}`);
  const body = res.json.body as { token: string; customer: { user: { id: number } } };
  return { token: body.token, userId: body.customer.user.id, email };
}

/** Checks that an object has exactly these keys, in this order, with these JSON kinds ("null" allowed where listed). */
export function expectShape(value: unknown, shape: Record<string, string>): void {
  // Null and arrays also have typeof 'object', so they are ruled out by name.
  if (typeof value !== 'object' || value === null || Array.isArray(value))
    throw new Error(`not an object: ${JSON.stringify(value)}`);
  const obj = value as Record<string, unknown>;
  const keys = Object.keys(obj);
  const expected = Object.keys(shape);
  if (JSON.stringify(keys) !== JSON.stringify(expected))
    throw new Error(`keys differ:\n got ${keys.join(',')}\nwant ${expected.join(',')}`);
  for (const [key, kinds] of Object.entries(shape)) {
    const v = obj[key];
    // The order of the tests matters: null and arrays would otherwise come out as 'object', and
    // whole numbers as 'number'. So 4 is 'int' and 4.5 is 'number'.
    const kind =
      v === null
        ? 'null'
        : Array.isArray(v)
          ? 'array'
          : Number.isInteger(v)
            ? 'int'
            : typeof v === 'number'
              ? 'number'
              : typeof v;
    const allowed = kinds.split('|');
    // A whole number satisfies 'number', but not the reverse: with 'int|null', 4 and null pass
    // while 4.5 throws.
    const ok = allowed.includes(kind) || (kind === 'int' && allowed.includes('number'));
    if (!ok) throw new Error(`"${key}" is ${kind} (${JSON.stringify(v)}), want ${kinds}`);
  }
}
