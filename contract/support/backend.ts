import { readFileSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll } from 'vitest';
import { buildServer } from '../../local-backend/src/server';
import { locator } from '../../app/src/locator';
import { setupLocator } from '../../app/src/setupLocator';
import { databaseService, type DatabaseService } from '../../app/src/core/services/DatabaseService';
import { LocalStorageService } from '../../app/src/core/services/LocalStorageService';
import { SignedInState } from '../../app/src/core/services/SignedInState';
import { SignInBody } from '../../app/src/core/models/body/user/SignInBody';
import { EnvAsset } from '../../app/src/core/config/envAsset';

/** A fixed Wednesday lunchtime in London, so opening hours and special menus give the same answers every run. */
export const FIXED_NOW = new Date('2026-01-07T12:30:00.000Z');

export const DEMO_EMAIL = 'demo@tembrova.test';
export const DEMO_PASSWORD = 'Demo1234!';
/** Sparkbrook, near the middle of the seeded vendors. */
export const HERE = { latitude: 52.4652, longitude: -1.8664 };
/** Edinburgh: far from every seeded vendor. */
export const FAR = { latitude: 55.9533, longitude: -3.1883 };

export interface Backend {
  server: FastifyInstance;
  origin: string;
  api: DatabaseService;
  storage: LocalStorageService;
  signedIn: SignedInState;
  /** Signs in through the facade and keeps the token the way the app does. */
  signIn(email?: string, password?: string): Promise<string>;
  /** Back to a guest: no token, not signed in. */
  signOut(): void;
  /** The latest e-mail code the server sent to this address. */
  latestCode(email: string): Promise<string>;
  /** Empties every table and seeds again. */
  reset(): Promise<void>;
}

/**
 * Starts local-backend in this process on a free port, with the app's locator pointed at it, for the tests
 * of one file. The fields are ready inside tests and hooks that run after this file's beforeAll.
 */
export function useBackend(): Backend {
  const handle = {} as Backend;
  beforeAll(async () => {
    const server = await buildServer({
      settings: { data: ':memory:', testMode: true },
      appDist: '/nonexistent-app-dist',
      now: () => FIXED_NOW,
      logger: false,
      log: () => {},
    });
    await server.listen({ port: 0, host: '127.0.0.1' });
    const { port } = server.server.address() as AddressInfo;
    const origin = `http://127.0.0.1:${port}`;
    // A local build speaks to the origin of the page that loaded it.
    (globalThis as unknown as { window: { location: unknown } }).window.location = { origin, href: `${origin}/` };
    // The ".env" asset a local build ships and loads at start (public keys only).
    EnvAsset.set(EnvAsset.parse(readFileSync(new URL('../../app/env/local.env', import.meta.url), 'utf8')));
    locator.reset();
    setupLocator();
    const storage = locator.get(LocalStorageService);
    await storage.init();
    if (!storage.isLoaded) throw new Error('the app storage did not load');
    const api = databaseService();
    const signedIn = locator.get(SignedInState);

    Object.assign(handle, {
      server,
      origin,
      api,
      storage,
      signedIn,
      async signIn(email = DEMO_EMAIL, password = DEMO_PASSWORD) {
        const body = new SignInBody();
        body.email = email;
        body.password = password;
        const answer = await api.loginWithEmailAndPassword(body);
        const token = answer.token;
        if (!answer.success || !token) throw new Error(`sign-in of ${email} failed: ${answer.error ?? 'no token'}`);
        storage.accessToken = token;
        storage.isGuestUser = false;
        signedIn.isLoggedIn = true;
        return token;
      },
      signOut() {
        storage.accessToken = null;
        signedIn.isLoggedIn = false;
        signedIn.customer = null;
      },
      async latestCode(email: string) {
        const res = await fetch(`${origin}/test/email-codes?email=${encodeURIComponent(email)}`);
        const { latest: code } = (await res.json()) as { latest: string | null };
        if (!code) throw new Error(`no e-mail code was sent to ${email}`);
        return code;
      },
      async reset() {
        const res = await fetch(`${origin}/test/reset`, { method: 'POST' });
        if (!res.ok) throw new Error(`reset refused: ${res.status}`);
      },
    } satisfies Backend);
  });
  afterAll(async () => {
    await handle.server?.close();
    locator.reset();
  });
  return handle;
}
