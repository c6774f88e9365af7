/*
 * Checks that both SDK adapters recover when their first start fails. The app's start is mocked to
 * fail once and then succeed, and the two SDK modules are replaced by small fakes, so the second
 * call can run through to a value.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { defaultFirebaseApp } from './firebaseApp';
import { SdkFirebaseAuth } from './SdkFirebaseAuth';
import { SdkRealtimeDb } from './RealtimeDbPort';

vi.mock('./firebaseApp', () => ({ defaultFirebaseApp: vi.fn() }));
vi.mock('firebase/database', () => ({
  getDatabase: () => ({}),
  connectDatabaseEmulator: () => undefined,
  ref: (_db: unknown, path: string) => path,
  get: async (path: string) => ({ key: path, exists: () => true, val: () => 1 }),
}));
vi.mock('firebase/auth', () => ({
  getAuth: () => ({ authStateReady: async () => undefined, currentUser: { uid: 'uid-7' } }),
  connectAuthEmulator: () => undefined,
}));

const app = vi.mocked(defaultFirebaseApp);

beforeEach(() => {
  // The reset also drops queued results, so each case begins with exactly one failure.
  app.mockReset();
  app.mockRejectedValueOnce(new Error('offline')).mockResolvedValue({} as Awaited<ReturnType<typeof app>>);
});

describe('an SDK adapter whose first start failed (the code could not be fetched)', () => {
  it.each<[string, () => () => Promise<unknown>, unknown]>([
    [
      'the realtime database',
      () => {
        // Built once per case and reused by both calls: a new adapter for each call would pass
        // even if the rejected start were kept.
        const db = new SdkRealtimeDb(null);
        return async () => (await db.get(['orders_v2', '41'])).value;
      },
      1,
    ],
    [
      'Firebase Authentication',
      () => {
        const auth = new SdkFirebaseAuth(null);
        return () => auth.currentUid();
      },
      'uid-7',
    ],
  ])('%s starts again at the next call', async (_, make, expected) => {
    const call = make();
    await expect(call()).rejects.toThrow('offline');
    await expect(call()).resolves.toBe(expected);
  });
});
