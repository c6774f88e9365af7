import { afterEach, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { api, call, DEMO_EMAIL, DEMO_PASSWORD, testServer } from './helpers.js';

// What a hostile or careless client does to the stand-in, and what must still hold.
let app: FastifyInstance | undefined;
afterEach(async () => {
  await app?.close();
  app = undefined;
});

const login = (a: FastifyInstance, email: string, password: string) =>
  call(a, 'POST', api('v1/login'), { email, password });

describe('sign-in under pressure', () => {
  it('keeps an address paused however many other addresses fail meanwhile', async () => {
    app = await testServer();
    for (let i = 0; i < 10; i++) await login(app, DEMO_EMAIL, `Wrong#${i}xx`);
    for (let i = 0; i < 10_001; i++) await login(app, `nobody${i}@example.test`, 'Whatever#1');
    expect((await login(app, DEMO_EMAIL, DEMO_PASSWORD)).json.error).toBe(
      'Too many sign-in attempts. Please wait a few minutes and try again.',
    );
    app.ctx.clock.set(new Date('2026-01-07T12:46:00Z'));
    expect((await login(app, DEMO_EMAIL, DEMO_PASSWORD)).json.success).toBe(true);
  }, 60_000);

  it('counts wrong passwords tried side by side', async () => {
    app = await testServer();
    const answers = await Promise.all(Array.from({ length: 20 }, (_, i) => login(app!, DEMO_EMAIL, `Wrong#${i}xx`)));
    expect(answers.filter((a) => a.json.error === 'These credentials do not match our records.')).toHaveLength(10);
    expect((await login(app, DEMO_EMAIL, DEMO_PASSWORD)).json.success).toBe(false);
  });

  it('hashes passwords without holding up the event loop', async () => {
    app = await testServer();
    // a blocking hash lets only the few turns of the request itself run; hashing aside lets the loop spin on
    let turns = 0;
    let signedIn = false;
    const spin = () => {
      turns++;
      if (!signedIn) setImmediate(spin);
    };
    setImmediate(spin);
    await login(app, DEMO_EMAIL, DEMO_PASSWORD);
    signedIn = true;
    expect(turns).toBeGreaterThan(200);
  });
});
