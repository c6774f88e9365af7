/*
 * Checks how a campaign link is attributed and how a link from a push is parsed. Creating a
 * CompaignHandlingService starts the work at once, and its done promise marks the end, so the
 * tests await done and then look at the events sent and the store. The second group uses a store
 * that loads late, to prove that nothing is read or written before it is ready. The last group
 * calls processTheDynamicLink directly and needs no store.
 */
import { describe, expect, it, vi } from 'vitest';
import type { Compaign } from '../models/body/Compaign';
import { Customer } from '../models/other_models/user/Customer';
import { RequestResponse } from '../models/responses/base_responses/RequestResponse';
import {
  CompaignHandlingService,
  processTheDynamicLink,
  type CampaignDeps,
  type CampaignStore,
} from './CompaignHandlingService';

/**
 * In the store, isFirstUse is null until the first-use event has been accepted and false
 * afterwards. The defaults therefore describe a fresh install with nobody signed in.
 */
function setup(opts: { store?: Partial<CampaignStore>; signedIn?: boolean; firstUseOk?: boolean } = {}) {
  const storage: CampaignStore = {
    init: () => Promise.resolve(),
    isFirstUse: null,
    isRegistered: null,
    campaignId: null,
    campaignName: null,
    ...opts.store,
  };
  // Keeps the events in the order they were sent, with each body serialised at call time, so later
  // changes to the object do not show. The paths are labels set by the mocks below, there to tell
  // the two events apart.
  const sent: { path: string; body: Record<string, unknown> }[] = [];
  // Only the first-use event can be made to fail, through firstUseOk. The visit event is always
  // accepted.
  const answer = (ok: boolean) =>
    RequestResponse.fromJson(ok ? { success: true } : { success: false, error: 'Network Error' });
  const backend = {
    updateCompaigns: vi.fn((c: Compaign) => {
      sent.push({ path: 'v1/compaign/event', body: c.toJson() });
      return Promise.resolve(answer(opts.firstUseOk ?? true));
    }),
    updateVisitsByACompaign: vi.fn((c: Compaign) => {
      sent.push({ path: 'v1/compaign/count/visit/event', body: c.toJson() });
      return Promise.resolve(answer(true));
    }),
  };
  const customer = Customer.fromJson({ id: 3, user: { id: 9 } });
  const auth = {
    isLoggedIn: undefined as boolean | undefined,
    customer: null as Customer | null,
    doSetup: vi.fn(() => Promise.resolve()),
  };
  // The sign-in appears only once doSetup is called, so a visit that names the user proves that
  // the restore ran first.
  if (opts.signedIn)
    auth.doSetup.mockImplementation(() => {
      Object.assign(auth, { isLoggedIn: true, customer });
      return Promise.resolve();
    });
  const deps: CampaignDeps = {
    storage,
    backend: backend,
    auth,
    deviceId: () => Promise.resolve('dev-1'),
  };
  return { storage, sent, deps, auth };
}

describe('campaign attribution', () => {
  it('a first link sends the first-use and the visit event with all seven keys', async () => {
    const s = setup();
    await new CompaignHandlingService('5', 'spring', s.deps).done;
    // The strict comparison tells a null value from a missing or undefined key, so all seven keys
    // must be present.
    expect(s.sent.find((e) => e.path === 'v1/compaign/event')!.body).toStrictEqual({
      compaign_id: '5',
      compaign_name: 'spring',
      device_type: 'android',
      device_id: 'dev-1',
      vendor_id: null,
      is_user_login: null,
      user_id: null,
    });
    const visit = s.sent.find((e) => e.path === 'v1/compaign/count/visit/event')!.body;
    // Comparing the key list fixes the order of the keys as well as their presence.
    expect(Object.keys(visit)).toEqual([
      'compaign_id',
      'compaign_name',
      'device_type',
      'device_id',
      'vendor_id',
      'is_user_login',
      'user_id',
    ]);
    // With nobody signed in the visit sends is_user_login as 0, whereas the first-use event above
    // sends null.
    expect([visit.is_user_login, visit.user_id]).toEqual([0, null]);
    expect([s.storage.isFirstUse, s.storage.campaignId, s.storage.campaignName]).toEqual([false, '5', 'spring']);
  });

  it('a signed-in visit names the user, after the sign-in state was restored', async () => {
    // Because isFirstUse is already false, no first-use event is due and the visit is the only one
    // sent.
    const s = setup({ signedIn: true, store: { isFirstUse: false } });
    await new CompaignHandlingService('5', 'spring', s.deps).done;
    expect(s.sent).toEqual([
      {
        path: 'v1/compaign/count/visit/event',
        body: expect.objectContaining({ is_user_login: 1, user_id: 9 }) as unknown,
      },
    ]);
  });

  it('a failed first-use event is sent again with the next link', async () => {
    const s = setup({ firstUseOk: false });
    await new CompaignHandlingService('5', 'spring', s.deps).done;
    // The second service shares the store with the first. The refused event left isFirstUse at
    // null, so this link sends it again, which makes two.
    await new CompaignHandlingService('6', 'autumn', s.deps).done;
    expect(s.sent.filter((e) => e.path === 'v1/compaign/event')).toHaveLength(2);
    expect(s.storage.isFirstUse).toBeNull();
  });

  it('once registered, a link no longer replaces the stored campaign', async () => {
    const s = setup({ store: { isRegistered: true, isFirstUse: false, campaignId: '1', campaignName: 'old' } });
    await new CompaignHandlingService('5', 'spring', s.deps).done;
    expect([s.storage.campaignId, s.storage.campaignName]).toEqual(['1', 'old']);
    // The visit is still counted for the new link. Only the stored campaign is protected by
    // isRegistered.
    expect(s.sent).toHaveLength(1);
  });
});

/** A store that loads late, as at a cold start: writes made before the load win over what it finds. */
function lateStore(saved: Partial<CampaignStore> & { accessToken?: string }) {
  // Holds the current values, while early remembers the keys written before the load. If the
  // service stored campaign "5" before init finished, the saved "1" would be skipped and the test
  // would read "5" and fail.
  const now = new Map<string, unknown>();
  const early = new Set<string>();
  let loaded = false;
  const store = {
    init: async () => {
      await new Promise((r) => setTimeout(r, 5));
      for (const [k, v] of Object.entries(saved)) if (!early.has(k)) now.set(k, v);
      loaded = true;
    },
  } as CampaignStore & { accessToken: string | null };
  // Accessors are needed so that a write can be noticed and a read before the load gives null,
  // just like a value that was never stored.
  for (const key of ['isFirstUse', 'isRegistered', 'campaignId', 'campaignName', 'accessToken'])
    Object.defineProperty(store, key, {
      get: () => now.get(key) ?? null,
      set: (v: unknown) => {
        now.set(key, v);
        if (!loaded) early.add(key);
      },
    });
  return store;
}

describe('attribution of the link that started the app', () => {
  const returning = { isFirstUse: false, isRegistered: true, campaignId: '1', campaignName: 'old' };
  // The rows differ only in the stored token. Reading isFirstUse too early would give null and add
  // a first-use event, and reading the token too early would turn the second row's login flag from
  // 1 into 0.
  it.each([
    { name: 'a returning customer', saved: returning, userLogin: 0, userId: null },
    { name: 'a signed-in customer', saved: { ...returning, accessToken: 't' }, userLogin: 1, userId: 9 },
  ])('waits for the store: $name gets only the visit event and keeps the campaign', async (row) => {
    const s = setup();
    const storage = lateStore(row.saved);
    const customer = Customer.fromJson({ id: 3, user: { id: 9 } });
    const auth = { isLoggedIn: undefined as boolean | undefined, customer: null as Customer | null };
    const doSetup = () => {
      auth.isLoggedIn = storage.accessToken !== null;
      auth.customer = auth.isLoggedIn ? customer : null;
      return Promise.resolve();
    };
    // Object.assign returns auth itself with doSetup added. A spread copy would miss what doSetup
    // later writes to auth, and the service would never see the sign-in.
    await new CompaignHandlingService('5', 'spring', { ...s.deps, storage, auth: Object.assign(auth, { doSetup }) })
      .done;
    expect(s.sent).toEqual([
      {
        path: 'v1/compaign/count/visit/event',
        body: expect.objectContaining({ is_user_login: row.userLogin, user_id: row.userId }) as unknown,
      },
    ]);
    expect([storage.campaignId, storage.campaignName, storage.isFirstUse]).toEqual(['1', 'old', false]);
  });
});

describe('a link from a push', () => {
  // Each row gives the link, the arguments for attribute and those for push, with null where there
  // must be no call. In the vendor link 34 is a string for the attribution but a number in the
  // route. A segment such as "1x" or "5a" is refused whole, where parseInt would have read 1 or 5.
  // A campaign id without a name attributes nothing.
  it.each([
    ['https://l.test/x?compaign_id=3&compaign_name=Promo', ['3', 'Promo'], null],
    [
      'https://l.test/vendorPathFromLink/12/34/Summer',
      ['34', 'Summer'],
      ['/vendorPath', { id: 12, campaignName: 'Summer', campaignId: 34 }],
    ],
    ['https://l.test/splashFromLink/8/Winter', ['8', 'Winter'], null],
    ['https://l.test/trackOrder/55', null, ['/orderTrackingPath', { order: null, orderId: 55 }]],
    ['https://l.test/getSupport', null, null],
    ['https://l.test/x?compaign_id=3', null, null],
    ['https://l.test/vendorPathFromLink/1x/34/Summer', null, null],
    ['https://l.test/trackOrder/5a', null, null],
    ['https://l.test/other/vendorPathFromLink', null, null],
  ])('%s', (link, campaign, route) => {
    const attribute = vi.fn();
    const navigation = { push: vi.fn() };
    processTheDynamicLink(link, { attribute, navigation });
    if (campaign) expect(attribute).toHaveBeenCalledExactlyOnceWith(...campaign);
    else expect(attribute).not.toHaveBeenCalled();
    if (route) expect(navigation.push).toHaveBeenCalledExactlyOnceWith(...route);
    else expect(navigation.push).not.toHaveBeenCalled();
  });
});
