/*
 * Checks the pieces that put off loading or making a service until it is needed: the endpoint
 * facade, services registered by a start-up step, the Firebase session, and the helpers
 * `onFirstUse` and `LateModule`. Most cases go through the one shared `locator`, so they register
 * what they need first and it is reset after each test. The helper cases use hand-made loaders,
 * which lets them decide when a fetch succeeds or fails.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { lazyFirebaseAuth } from '../platform/firebase/FirebaseAuthPort';
import { FirebaseSession } from '../platform/firebase/FirebaseSession';
import { locator } from '../../locator';
import { Config } from '../config/Config';
import { DatabaseService, databaseService } from './DatabaseService';
import { FirebaseDbService } from './FirebaseDbService';
import { database, databaseCalls } from './database';
import { registerFirebaseDbService } from './firebaseDb';
import { FilePickerService } from './FilePickerService';
import { registerFilePickerService } from './filePicker';
import { LateModule, onFirstUse } from '../others/lazyService';
import { firebaseSession, registerFirebaseSession } from '../platform/firebase/lateSession';
import { LocalStorageService } from './LocalStorageService';

/**
 * Answers one call and fails the other, so both outcomes can be followed through the forwarding
 * calls.
 */
class FakeFacade {
  readonly seen: unknown[][] = [];
  updateFcmToken(...args: unknown[]) {
    this.seen.push(args);
    return Promise.resolve('sent');
  }
  logout(_deviceId: string | null) {
    return Promise.reject(new Error('offline'));
  }
}

afterEach(() => locator.reset());

describe('calls of the facade fetched on first use', () => {
  it('reach the facade in the locator with their arguments, answers and failures', async () => {
    const fake = new FakeFacade();
    // Registered before any call is made, since the forwarding calls look the facade up in the
    // locator.
    locator.registerSingleton(DatabaseService, fake as unknown as DatabaseService);
    const calls = databaseCalls('updateFcmToken', 'logout');
    await expect(calls.updateFcmToken('device-1', 'token-1')).resolves.toBe('sent');
    expect(fake.seen).toEqual([['device-1', 'token-1']]);
    await expect(calls.logout('device-1')).rejects.toThrow('offline');
  });
});

describe('the locator entry of the endpoint facade', () => {
  it.each<[string, boolean]>([
    ['made on the first lookup, the same one after', false],
    ['a fake registered beforehand is the one found', true],
  ])('%s', async (_n, faked) => {
    const fake = new FakeFacade() as unknown as DatabaseService;
    if (faked) locator.registerSingleton(DatabaseService, fake);
    const first = databaseService();
    // With a fake in place the lookup must not make a real facade over it; without one, the lookup
    // makes the entry itself.
    expect(first).toBeInstanceOf(faked ? FakeFacade : DatabaseService);
    expect(databaseService()).toBe(first);
    // The asynchronous way in must give the same object as the direct one, or the app would hold
    // two facades.
    await expect(database()).resolves.toBe(first);
  });
});

describe('the locator entry of a service fetched on demand', () => {
  it.each<[string, Parameters<typeof locator.get<object>>[0], () => void]>([
    ['the realtime database service', FirebaseDbService, registerFirebaseDbService],
    ['the image picker', FilePickerService, registerFilePickerService],
  ])('%s is made again by the start-up step after a reset, its module already loaded', (_n, key, register) => {
    locator.reset();
    locator.registerSingleton(Config, new Config());
    locator.registerSingleton(
      FirebaseSession,
      new FirebaseSession({ auth: lazyFirebaseAuth(null), signedIn: async () => false, warn: () => undefined }),
    );
    // Importing a service's module does not register it, and the reset has cleared any earlier
    // entry. Only the `register` step below makes the lookup work.
    expect(() => locator.get(key)).toThrow('not registered');
    register();
    expect(locator.get(key)).toBeInstanceOf(key);
  });
});

describe('the Firebase session made with its first use', () => {
  it.each<[string, string | null, boolean]>([
    ['a guest: realtime calls go at once', null, true],
    ['a stored token: realtime calls wait for the restore', 'token-1', false],
  ])('%s, one session for the whole app, reading the store start-up registered', async (_n, token, goesAtOnce) => {
    locator.reset();
    locator.registerSingleton(Config, new Config());
    // Holds just a token or null, which is what separates a returning customer from a guest here.
    const storage = { init: () => Promise.resolve(), accessToken: token };
    locator.registerSingleton(LocalStorageService, storage as unknown as LocalStorageService);
    registerFirebaseSession();
    const session = await firebaseSession();
    expect(session).toBeInstanceOf(FirebaseSession);
    await expect(firebaseSession()).resolves.toBe(session);
    // the restore would fetch the SDK: held here, it shows whether the call waits for it
    const restore = vi.spyOn(session, 'restore').mockReturnValue(new Promise(() => undefined));
    // Not awaited for the stored token: the held restore never settles, so neither would this. For
    // the guest the await below finishing is itself the proof.
    const ready = session.ready();
    if (goesAtOnce) await ready;
    // Polls because the restore may be asked for only after a few asynchronous steps.
    await vi.waitFor(() => expect(restore).toHaveBeenCalledTimes(goesAtOnce ? 0 : 1));
  });
});

describe('code fetched on first use', () => {
  it.each<[string, ('fail' | 'ok')[], string[]]>([
    ['calls made while it loads wait for the one fetch', ['ok'], ['code', 'code', 'code']],
    [
      'a failed fetch fails the waiting calls, and the next call fetches again',
      ['fail', 'ok'],
      ['lost', 'lost', 'code'],
    ],
  ])('%s', async (_n, fetches, expected) => {
    const outcomes = [...fetches];
    let fetched = 0;
    // Counts every fetch and takes its outcome from the front of the list, so the row's list says
    // both how many fetches are expected and how each one ends.
    const load = onFirstUse(() => {
      fetched++;
      return outcomes.shift() === 'ok' ? Promise.resolve('code') : Promise.reject(new Error('lost'));
    });
    // A failure becomes its message, so that answers and errors can be compared in one list.
    const read = () => load().catch((e: unknown) => (e as Error).message);
    // Both calls start before either settles and so share one fetch. With outcomes fail then ok,
    // both read "lost", the later call reads "code", and two fetches were made.
    const waiting = [read(), read()];
    const settled = await Promise.all(waiting);
    expect([...settled, await read()]).toEqual(expected);
    expect(fetched).toBe(fetches.length);
  });
});

describe('a module whose calls wait for it', () => {
  type Log = { seen: string[] };
  it.each<[string, boolean, string[]]>([
    ['calls made while it loads run in their order once it is there', false, ['a', 'b', 'c']],
    ['once it announced itself, a call runs at once', true, ['a', 'b', 'c']],
  ])('%s', async (_n, announced, expected) => {
    const module: Log = { seen: [] };
    let arrive: (m: Log) => void = () => {};
    // The loader hands its `resolve` to `arrive`. It has to run within the first `run` call, or
    // `arrive` would still do nothing and the waiting runs would never finish.
    const late = new LateModule<Log>(() => new Promise((resolve) => (arrive = resolve)));
    if (announced) late.loaded(module);
    const runs = ['a', 'b'].map((name) => late.run((m) => m.seen.push(name)));
    // Looked at before anything is awaited: an announced module has already run both calls, while
    // one still loading has run none.
    expect(module.seen).toEqual(announced ? ['a', 'b'] : []);
    arrive(module);
    await Promise.all(runs);
    await late.run((m) => m.seen.push('c'));
    expect(module.seen).toEqual(expected);
  });

  it('a failed fetch fails the waiting calls, and the next call fetches again', async () => {
    const fetches = [Promise.reject(new Error('lost')), Promise.resolve({ seen: [] as string[] })];
    const late = new LateModule(() => fetches.shift()!);
    await expect(late.run((m) => m.seen.push('a'))).rejects.toThrow('lost');
    expect(late.isLoaded()).toBe(false);
    // `run` resolves with what the callback returns, here the new length from `push`. A length of
    // 1 shows that the failed call was not replayed on the loaded module.
    await expect(late.run((m) => m.seen.push('b'))).resolves.toBe(1);
    expect(late.isLoaded()).toBe(true);
  });
});
