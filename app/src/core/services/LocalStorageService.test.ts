/*
 * Checks the persistent key-value service against the browser's localStorage, where both the
 * preferences and the secure storage end up on the web. The service keeps its values in
 * module-level state, so a test imports a fresh copy of the module to play an app start while
 * localStorage carries over what was written. The cases cover defaults, reloading, sharing between
 * instances, writes made before loading, and where the token may appear.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

// Each test gets a fresh module, so the process-wide store starts unloaded as at app start.
async function freshService() {
  // Drops the cached modules, so the next import runs the service's module code again with no
  // loaded store, no early writes and a new disk queue.
  vi.resetModules();
  const mod = await import('./LocalStorageService');
  return mod;
}

beforeEach(() => {
  localStorage.clear();
});

describe('LocalStorageService', () => {
  it('reads the defaults when nothing is stored', async () => {
    const { LocalStorageService } = await freshService();
    const s = new LocalStorageService();
    await s.init();
    expect({
      accessToken: s.accessToken,
      isGuestUser: s.isGuestUser,
      isRegistered: s.isRegistered,
      isFirstUse: s.isFirstUse,
      isFirstOrder: s.isFirstOrder,
      campaignId: s.campaignId,
      campaignName: s.campaignName,
      latitude: s.latitude,
      longitude: s.longitude,
      customerLocation: s.customerLocation,
      dismissCount: s.getDismissCount(),
    }).toEqual({
      accessToken: null,
      isGuestUser: false,
      isRegistered: null,
      isFirstUse: null,
      isFirstOrder: false,
      campaignId: null,
      campaignName: null,
      latitude: null,
      longitude: null,
      customerLocation: null,
      dismissCount: 0,
    });
  });

  it('gives nothing before the store has loaded, and every stored key with its kind after', async () => {
    const first = await freshService();
    const writer = new first.LocalStorageService();
    await writer.init();
    writer.accessToken = 'tok-1';
    writer.isGuestUser = true;
    writer.customerLocation = '1 High Street, Leeds';
    writer.latitude = 53.8;
    writer.longitude = -1.0;
    writer.setDismissCount(2);
    writer.campaignId = '12';
    // The second module copy has its own disk queue and cannot wait for this one, so the writes
    // must be on disk before it loads.
    await writer.flush();

    const { LocalStorageService } = await freshService();
    const s = new LocalStorageService();
    // Data is already on disk, but getters read memory only and so give their defaults until
    // `init` finishes.
    expect([s.accessToken, s.isGuestUser, s.customerLocation, s.latitude, s.getDismissCount()]).toEqual([
      null,
      false,
      null,
      null,
      0,
    ]);
    await s.init();
    expect([
      s.accessToken,
      s.isGuestUser,
      s.customerLocation,
      s.latitude,
      s.longitude,
      s.getDismissCount(),
      s.campaignId,
    ]).toEqual(['tok-1', true, '1 High Street, Leeds', 53.8, -1, 2, '12']);
  });

  it('reads a write back at once, in every instance, before it reaches disk', async () => {
    const { LocalStorageService } = await freshService();
    const a = new LocalStorageService();
    // Never initialised itself; it sees the values because the loaded store belongs to the module,
    // not to the instance.
    const b = new LocalStorageService();
    await a.init();
    a.isFirstUse = false;
    a.campaignName = 'spring';
    expect(b.isFirstUse).toBe(false);
    expect(b.campaignName).toBe('spring');
    b.campaignName = null;
    expect(a.campaignName).toBeNull();
  });

  it('keeps a write made before loading once the load completes', async () => {
    const { LocalStorageService } = await freshService();
    const s = new LocalStorageService();
    s.isFirstOrder = true;
    const loading = s.init();
    // Lands while the load is still running. Both this write and the one before `init` are held
    // aside and applied over whatever the load finds on disk.
    s.setDismissCount(1);
    await loading;
    expect(s.isFirstOrder).toBe(true);
    expect(s.getDismissCount()).toBe(1);
  });

  it('keeps the token in secure storage (on the web: browser localStorage under its own prefix), never in the preferences', async () => {
    const { LocalStorageService } = await freshService();
    const s = new LocalStorageService();
    await s.init();
    s.accessToken = 'secret-token';
    s.isGuestUser = true;
    await s.flush();
    expect(localStorage.getItem('tembrova.secure.accessToken')).toBe('secret-token');
    expect(localStorage.getItem('CapacitorStorage.accessToken')).toBeNull();
    // Preferences hold JSON text, so the boolean true is stored as "true"; the token is stored as
    // its bare text.
    expect(localStorage.getItem('CapacitorStorage.isGuestUser')).toBe('true');

    s.accessToken = null;
    expect(s.accessToken).toBeNull();
    await s.flush();
    expect(localStorage.getItem('tembrova.secure.accessToken')).toBeNull();
  });

  it('never logs the token value', async () => {
    const { LocalStorageService } = await freshService();
    const { CustomLogger } = await import('../others/CustomLogger');
    const lines: string[] = [];
    for (const level of ['debug', 'info', 'warning', 'error'] as const) {
      // Patches the prototype, since the service creates its own private logger. The class is
      // imported after the fresh service, so both come from the same module registry and the patch
      // reaches that logger.
      vi.spyOn(CustomLogger.prototype, level).mockImplementation((m: string) => void lines.push(m));
    }
    const s = new LocalStorageService();
    await s.init();
    s.accessToken = 'secret-token';
    // Read only to trigger the log line of the getter.
    void s.accessToken;
    // Proves that lines were captured at all; without it, the check for the token would also pass
    // on an empty list.
    expect(lines.some((l) => l.includes('@_saveToDisk. key: accessToken'))).toBe(true);
    expect(lines.filter((l) => l.includes('secret-token'))).toEqual([]);
  });
});
