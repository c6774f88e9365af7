/*
 * Tests that realtime database calls are held until the Authentication session has settled. A fake
 * Authentication and a fake database share one user variable, and the database logs each call with
 * the user it would run as. Each case starts calls through the gated database, then restores,
 * signs in or signs out in a chosen order, and compares the log. An empty log means that nothing
 * got through the gate.
 */
import { describe, expect, it, vi } from 'vitest';
import { deferred } from '../../../testing/deferred';
import type { FirebaseAuthPort } from './FirebaseAuthPort';
import { FirebaseSession, SessionEndedError } from './FirebaseSession';
import type { DbSnapshot, DbStream, RealtimeDbPort } from './RealtimeDbPort';

/** Authentication whose persisted-user restore ends when the test says, and a database that records its calls. */
function world(o: { signedIn?: boolean; persisted?: string | null } = {}) {
  // Every currentUid call hangs on this promise, so a case that never resolves it leaves the
  // restore pending.
  const restored = deferred<void>();
  // An explicit null means no persisted user, so it is told apart from undefined; a plain ??
  // default would turn it into uid-7.
  let user: string | null = o.persisted === undefined ? 'uid-7' : o.persisted;
  let signedIn = o.signedIn ?? true;
  const auth = {
    signInWithCustomToken: vi.fn(async (_token: string) => {
      user = 'uid-8';
      return user;
    }),
    signOut: vi.fn(async () => {
      user = null;
    }),
    currentUid: vi.fn(async () => {
      await restored.promise;
      return user;
    }),
  } satisfies FirebaseAuthPort;
  const calls: string[] = [];
  const listeners: Array<(s: DbSnapshot) => void> = [];
  const stream = (path: readonly string[]): DbStream => ({
    listen: (next) => {
      // who the database would read as when the listener subscribes
      calls.push(`listen ${path.join('/')} as ${user ?? 'nobody'}`);
      listeners.push(next);
      return () => calls.push(`off ${path.join('/')}`);
    },
  });
  const db: RealtimeDbPort = {
    get: async (path) => {
      calls.push(`get ${path.join('/')} as ${user ?? 'nobody'}`);
      return { key: path.at(-1) ?? null, value: 1 };
    },
    set: async () => undefined,
    update: async () => undefined,
    push: async () => ({ key: 'k', written: Promise.resolve() }),
    values: stream,
    childrenAdded: stream,
  };
  const warn = vi.fn();
  const session = new FirebaseSession({
    auth,
    // Read afresh on each call, so a sign-out in the middle of a case changes the answer for later
    // calls.
    signedIn: async () => signedIn,
    warn,
  });
  const signOut = () => {
    // The stored token goes first, then the sign-out runs through the session's own port. Calling
    // the fake directly would bypass the count of sign-outs that waiting calls compare against.
    signedIn = false;
    return session.auth.signOut();
  };
  return { session, gated: session.gate(db), auth, calls, listeners, restored, warn, signOut };
}

/**
 * A zero timeout fires after the pending microtasks, so chains of already settled promises have
 * run to their end.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

describe('the realtime session gate', () => {
  it.each([
    ['a listener asked before the session is restored', true],
    ['a single read asked before the session is restored', false],
  ])('%s waits for the restored user', async (_, listen) => {
    const w = world();
    const errors: unknown[] = [];
    if (listen)
      w.gated.values(['orders_v2', '41']).listen(
        () => undefined,
        (e) => errors.push(e),
      );
    const read = listen ? null : w.gated.get(['orders_v2', '41']);
    await flush();
    expect(w.calls).toEqual([]);
    w.restored.resolve();
    // A read has a promise to await, but listen returns only its cancel function, so the listener
    // case has to rely on flushing.
    await (read ?? flush());
    await flush();
    expect(w.calls).toEqual([listen ? 'listen orders_v2/41 as uid-7' : 'get orders_v2/41 as uid-7']);
    expect(errors).toEqual([]);
    expect(w.warn).not.toHaveBeenCalled();
  });

  it('once the session is restored, later calls go at once and the restore is not repeated', async () => {
    const w = world();
    w.restored.resolve();
    await w.session.restore();
    w.gated.childrenAdded(['chat_system', 'chatMessages', 'a_b']).listen(() => undefined);
    await w.gated.get(['credits', '3', 'plenko']);
    expect(w.calls).toEqual(['listen chat_system/chatMessages/a_b as uid-7', 'get credits/3/plenko as uid-7']);
    // Both gated calls go through restore again, but they get the promise remembered from the
    // first one.
    expect(w.auth.currentUid).toHaveBeenCalledTimes(1);
  });

  it('a guest never loads Authentication: calls go at once', async () => {
    const w = world({ signedIn: false, persisted: null });
    // The restore is never resolved in this case, so this await would hang if a guest's call
    // waited for it.
    await w.gated.get(['orders_v2', '41']);
    expect(w.calls).toEqual(['get orders_v2/41 as nobody']);
    expect(w.auth.currentUid).not.toHaveBeenCalled();
  });

  it('no persisted user while a token is stored: logged, and the call goes (the database decides)', async () => {
    const w = world({ persisted: null });
    w.restored.resolve();
    await w.gated.get(['credits', '3', 'plenko']);
    expect(w.calls).toEqual(['get credits/3/plenko as nobody']);
    expect(w.warn).toHaveBeenCalledWith(expect.stringContaining('holds no user'));
  });

  it('a sign-in in flight is waited for, and its user is not reported missing', async () => {
    const w = world({ persisted: null });
    const signIn = deferred<string>();
    w.auth.signInWithCustomToken.mockImplementationOnce(() => signIn.promise);
    const signingIn = w.session.auth.signInWithCustomToken('custom-1');
    w.gated.values(['orders_v2', '41']).listen(() => undefined);
    // The restore now ends with no user while one sign-in is still running. That running count
    // suppresses the warning, and the listener goes on waiting for the sign-in.
    w.restored.resolve();
    await flush();
    expect(w.calls).toEqual([]);
    signIn.resolve('uid-8');
    await signingIn;
    await flush();
    // The replaced sign-in resolves without setting the shared user, so the log says nobody; what
    // matters is that the listener subscribed only after the sign-in ended.
    expect(w.calls).toEqual(['listen orders_v2/41 as nobody']);
    expect(w.warn).not.toHaveBeenCalled();
  });

  it('a sign-out while a listener waits: it never subscribes and hears that the session ended', async () => {
    const w = world();
    const errors: unknown[] = [];
    w.gated.values(['orders_v2', '41']).listen(
      () => undefined,
      (e) => errors.push(e),
    );
    const read = w.gated.get(['credits', '3', 'wallet']);
    await flush();
    // Both calls began with a sign-out count of 0 and are held in the restore. This raises it to
    // 1, so once the restore ends the counts differ and both are refused.
    await w.signOut();
    w.restored.resolve();
    await expect(read).rejects.toBeInstanceOf(SessionEndedError);
    await flush();
    expect(w.calls).toEqual([]);
    // The listener has no promise to reject, so the refusal reaches it through its error callback,
    // exactly once.
    expect(errors).toEqual([expect.any(SessionEndedError)]);
  });

  it('a listener cancelled while it waits never subscribes', async () => {
    const w = world();
    const off = w.gated.values(['riders', 'r1']).listen(() => undefined);
    off();
    w.restored.resolve();
    await flush();
    // Nor is there an off entry: cancelling before the subscription leaves nothing to detach.
    expect(w.calls).toEqual([]);
  });
});
