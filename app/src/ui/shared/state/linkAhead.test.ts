/*
 * Tests the calls a cold link makes at start-up and how their answers reach the page the link
 * opens. A case starts a path with faked calls, then takes the answer either through the waiting
 * functions, which fall back to the page's own call, or through the in-hand ones, which return at
 * once with the answer or null. Call counts show which side asked. The last group joins the
 * profile restore to a real AuthService, to check that start-up and the page share one call. Early
 * answers outlive a test, so resetLinkAhead comes before each start.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  earlyAnswerIn,
  orderFirst,
  orderInHand,
  resetLinkAhead,
  reviewFirst,
  startLinkAhead,
  vendorFirst,
  vendorInHand,
  type LinkAheadDeps,
} from './linkAhead';
import type { VendorDetailsResponse } from '../../../core/models/responses/vendor/VendorDetailsResponse';
import type { SpecificOrderReview } from '../../../core/models/responses/orders/SpecificOrderReview';
import { UserProfileResponse } from '../../../core/models/responses/user/UserProfileResponse';
import { AuthService, type AuthDeps } from '../../../core/services/AuthService';
import { SignedInState } from '../../../core/services/SignedInState';

const vendorAnswer = (success: boolean, cover: string | null = '/images/vendor-cover/1.svg', withVendor = success) =>
  ({
    success,
    error: success ? null : 'Vendor not found',
    // A getter, so reading vendor on an answer without one throws; withVendor can be false while
    // success is true, which gives a success that cannot be read.
    get vendor() {
      if (!withVendor) throw new Error('no vendor');
      return { coverImage: cover };
    },
  }) as unknown as VendorDetailsResponse;
// The answer as it comes over the wire, before its reader has read it.
const rawVendor = (success: boolean, cover: unknown = '/images/vendor-cover/1.svg') => ({
  success,
  body: success ? { vendor: { id: 12, cover_image: cover } } : null,
});
const orderAnswer = { answer: { success: true, error: null, order: null }, answered: true } as never;
/**
 * The early check says true and the page's own says false in these tests, so hasReview tells whose
 * answer arrived.
 */
const review = (hasReview: boolean) => ({ success: true, error: null, hasReview }) as SpecificOrderReview;

// lets the answers already given settle
const flush = () => new Promise((r) => setTimeout(r, 0));

/**
 * The defaults describe a signed-in customer whose early calls succeed; over replaces single
 * members, and satisfies checks the shape.
 */
function deps(over: Partial<LinkAheadDeps> = {}) {
  return {
    storageReady: vi.fn(async () => undefined),
    token: vi.fn((): string | null => 'bearer-1'),
    getVendor: vi.fn(async (_id: number, seen: (data: unknown) => void) => {
      seen(rawVendor(true));
      return vendorAnswer(true);
    }),
    getOrder: vi.fn(async () => orderAnswer),
    getReview: vi.fn(async () => review(true)),
    restoreProfile: vi.fn(async () => undefined),
    offerRestore: vi.fn(),
    preloadImage: vi.fn(),
    ...over,
  } satisfies LinkAheadDeps;
}

describe("a cold link's first call, asked at start-up", () => {
  beforeEach(() => resetLinkAhead());

  it('asks for the vendor once the store has loaded, starts its cover, and hands the answer to its page once', async () => {
    let loaded!: () => void;
    // Leaves the store loading until the test says so, which makes the absence of a vendor call
    // visible.
    const d = deps({ storageReady: vi.fn(() => new Promise<void>((r) => (loaded = r))) });
    startLinkAhead('/vendorPathFromLink/12/5/spring', d);
    await Promise.resolve();
    expect(d.getVendor).not.toHaveBeenCalled();
    loaded();
    const own = vi.fn(async () => vendorAnswer(true));
    // vendorFirst joins a call still under way: nothing has been awaited since loaded(), yet own
    // stays unused.
    expect((await vendorFirst(12, own)).success).toBe(true);
    expect(d.getVendor).toHaveBeenCalledWith(12, expect.any(Function));
    expect(d.preloadImage).toHaveBeenCalledWith('/images/vendor-cover/1.svg');
    expect(own).not.toHaveBeenCalled();
    await vendorFirst(12, own);
    expect(own).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['another vendor', 13, vi.fn(async () => vendorAnswer(true))],
    ['a failed early call', 12, vi.fn(() => Promise.reject(new Error('Network Error')))],
  ])('lets the page ask itself for %s', async (_, id, early) => {
    // The early call is for 12: asking for 13 misses it, and asking for 12 finds a rejection.
    // Either way the page's call decides the result.
    startLinkAhead('/vendorPathFromLink/12/5/spring', deps({ getVendor: early }));
    const own = vi.fn(async () => vendorAnswer(true));
    expect((await vendorFirst(id, own)).success).toBe(true);
    expect(own).toHaveBeenCalledWith();
  });

  it('puts a vendor that has come in hand once, and none before it comes', async () => {
    let answer!: (a: VendorDetailsResponse) => void;
    startLinkAhead(
      '/vendorPathFromLink/12/5/spring',
      deps({ getVendor: vi.fn(() => new Promise<VendorDetailsResponse>((r) => (answer = r))) }),
    );
    await flush();
    expect(vendorInHand(12)).toBeNull();
    answer(vendorAnswer(true));
    await flush();
    // A wrong id must not use the answer up, since 12 still has to find it next.
    expect(vendorInHand(13)).toBeNull();
    expect(vendorInHand(12)?.success).toBe(true);
    expect(vendorInHand(12)).toBeNull();
    const own = vi.fn(async () => vendorAnswer(true));
    await vendorFirst(12, own);
    expect(own).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['a refusal', vendorAnswer(false)],
    ['a success without its vendor', vendorAnswer(true, null, false)],
  ])('keeps %s for the page to report through its own call', async (_, early) => {
    startLinkAhead('/vendorPathFromLink/12/5/spring', deps({ getVendor: vi.fn(async () => early) }));
    await flush();
    // In hand means ready to show. One answer has no success and the other throws when its vendor
    // is read, so both stay out.
    expect(vendorInHand(12)).toBeNull();
    const own = vi.fn(async () => vendorAnswer(true));
    // The same object comes back, so a refusal is passed on without a second call, unlike a
    // rejected early call, after which the page asks itself.
    expect(await vendorFirst(12, own)).toBe(early);
    expect(own).not.toHaveBeenCalled();
  });

  it('starts the cover from the answer as it came, before its reader has run', async () => {
    let read!: (a: VendorDetailsResponse) => void;
    const d = deps({
      getVendor: vi.fn((_id: number, seen: (data: unknown) => void) => {
        // The raw answer arrives while the read one is still pending, so the cover below can only
        // come from the raw one.
        seen(rawVendor(true));
        return new Promise<VendorDetailsResponse>((r) => (read = r));
      }),
    });
    startLinkAhead('/vendorPathFromLink/12/5/spring', d);
    await flush();
    expect(d.preloadImage).toHaveBeenCalledWith('/images/vendor-cover/1.svg');
    read(vendorAnswer(true));
    expect((await vendorFirst(12, vi.fn())).success).toBe(true);
    expect(d.preloadImage).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['a refusal', rawVendor(false)],
    ['a vendor without a cover', rawVendor(true, null)],
    ['a cover of another kind', rawVendor(true, 7)],
    ['an answer of another shape', ['not', 'an', 'envelope']],
  ])('starts no cover for %s, and hands the answer on as it came', async (_, raw) => {
    const d = deps({
      getVendor: vi.fn(async (_id: number, seen: (data: unknown) => void) => {
        // The read answer is a refusal in each row whatever the raw one says, so its error text
        // shows that the early answer reached the page.
        seen(raw);
        return vendorAnswer(false);
      }),
    });
    startLinkAhead('/vendorPathFromLink/12/5/spring', d);
    const own = vi.fn(async () => vendorAnswer(true));
    expect((await vendorFirst(12, own)).error).toBe('Vendor not found');
    expect(own).not.toHaveBeenCalled();
    expect(d.preloadImage).not.toHaveBeenCalled();
  });

  it("asks for a signed-in customer's order, its review check and profile, each handed to the page once", async () => {
    const d = deps();
    startLinkAhead('/trackOrder/41', d);
    const ownOrder = vi.fn(async () => orderAnswer);
    const ownReview = vi.fn(async () => review(false));
    expect(await orderFirst(41, ownOrder)).toBe(orderAnswer);
    expect((await reviewFirst(41, ownReview)).hasReview).toBe(true);
    expect([vi.mocked(d.getOrder).mock.calls, vi.mocked(d.getReview).mock.calls]).toEqual([[[41]], [[41]]]);
    expect([ownOrder, ownReview].map((f) => vi.mocked(f).mock.calls.length)).toEqual([0, 0]);
    // Order and review are both used up by now, so each falls back to the page's own call and both
    // counts go from 0 to 1.
    await orderFirst(41, ownOrder);
    expect((await reviewFirst(41, ownReview)).hasReview).toBe(false);
    expect([ownOrder, ownReview].map((f) => vi.mocked(f).mock.calls.length)).toEqual([1, 1]);

    // the restore, offered to the sign-in's set-up for the stored token only, and only once
    expect(d.restoreProfile).toHaveBeenCalledTimes(1);
    // offerRestore receives a function that takes a token. The early restore belongs to bearer-1,
    // so asking with bearer-2 gives null rather than another customer's profile.
    const take = vi.mocked(d.offerRestore).mock.calls[0]?.[0] as (token: string) => Promise<void> | null;
    expect(take('bearer-2')).toBeNull();
    expect(d.offerRestore).toHaveBeenLastCalledWith(null);
  });

  it('hands the set-up the restore for the stored token', async () => {
    const d = deps();
    startLinkAhead('/trackOrder/41', d);
    await flush();
    const take = vi.mocked(d.offerRestore).mock.calls[0]?.[0] as (token: string) => Promise<void> | null;
    // The very promise of the restore is handed over, so the set-up waits on the running call
    // instead of starting one.
    expect(take('bearer-1')).toBe(vi.mocked(d.restoreProfile).mock.results[0]?.value);
  });

  it('puts the order and its review in hand once all three have come, for the token still stored', async () => {
    const order = { answer: { success: true, error: null, order: { id: 41 } }, answered: true } as never;
    const restore = Promise.withResolvers<void>();
    // Read through the closure passed below, so the test can sign the customer out and back in
    // midway.
    let token: string | null = 'bearer-1';
    startLinkAhead(
      '/trackOrder/41',
      deps({ getOrder: vi.fn(async () => order), token: () => token, restoreProfile: () => restore.promise }),
    );
    await flush();
    // Order and review have come, but the open restore alone keeps them out of hand.
    expect(orderInHand(41)).toBeNull();
    restore.resolve();
    await flush();
    token = null;
    // Without the token the answers are withheld but kept, as the take after the token's return
    // shows.
    expect(orderInHand(41)).toBeNull();
    token = 'bearer-1';
    expect(orderInHand(42)).toBeNull();
    expect(orderInHand(41)).toEqual({ order, review: review(true) });
    expect(orderInHand(41)).toBeNull();
    const own = vi.fn(async () => orderAnswer);
    await orderFirst(41, own);
    expect(own).toHaveBeenCalledTimes(1);
  });

  it('keeps a refused order for the page to report through its own call', async () => {
    const refused = { answer: { success: false, error: 'Order not found.', order: null }, answered: true } as never;
    startLinkAhead('/trackOrder/41', deps({ getOrder: vi.fn(async () => refused) }));
    await flush();
    expect(orderInHand(41)).toBeNull();
    // The refusal still arrives, by identity, through the waiting function; the bare vi.fn() would
    // have given undefined.
    expect(await orderFirst(41, vi.fn())).toBe(refused);
  });

  it("asks a guest's nothing: the page asks for itself", async () => {
    const d = deps({ token: vi.fn(() => null) });
    startLinkAhead('/trackOrder/41', d);
    await earlyAnswerIn();
    const own = vi.fn(async () => orderAnswer);
    await orderFirst(41, own);
    await reviewFirst(
      41,
      vi.fn(async () => review(false)),
    );
    expect(own).toHaveBeenCalledTimes(1);
    expect(
      [d.getOrder, d.getReview, d.restoreProfile, d.offerRestore].map((f) => vi.mocked(f).mock.calls.length),
    ).toEqual([0, 0, 0, 0]);
  });

  it.each([
    ['another order', 42, vi.fn(async () => review(true))],
    ['a failed early check', 41, vi.fn(() => Promise.reject(new Error('Network Error')))],
  ])('lets the page check the review itself for %s', async (_, id, early) => {
    startLinkAhead('/trackOrder/41', deps({ getReview: early }));
    const own = vi.fn(async () => review(false));
    expect((await reviewFirst(id, own)).hasReview).toBe(false);
    expect(own).toHaveBeenCalledTimes(1);
  });

  // These cover a vendor id that is no number, a vendor link cut short, a tracking link with a
  // segment too many, and pages that have no early call.
  it.each([
    '/',
    '/home',
    '/vendorPathFromLink/x/5/spring',
    '/vendorPathFromLink/12',
    '/trackOrder/41/more',
    '/getSupport',
  ])('asks nothing at %s', async (path) => {
    const d = deps();
    startLinkAhead(path, d);
    await Promise.resolve();
    // Not even the store is waited for, so the path is judged first.
    expect(d.storageReady).not.toHaveBeenCalled();
    expect([d.getVendor, d.getOrder, d.getReview, d.restoreProfile].map((f) => vi.mocked(f).mock.calls.length)).toEqual(
      [0, 0, 0, 0],
    );
  });
});

describe("the page's first frame, held for its early answer", () => {
  beforeEach(() => resetLinkAhead());
  // Undoes the fake timers of the last case even when it fails; flush relies on a real setTimeout.
  afterEach(() => vi.useRealTimers());

  it('is not held when no early call was made', async () => {
    startLinkAhead('/home', deps());
    await expect(earlyAnswerIn()).resolves.toBeUndefined();
  });

  it.each([
    ['its answer', true],
    ['its failure', false],
  ])('goes on once %s is in', async (_, answered) => {
    const answer = Promise.withResolvers<VendorDetailsResponse>();
    startLinkAhead('/vendorPathFromLink/12/5/spring', deps({ getVendor: vi.fn(() => answer.promise) }));
    let goneOn = false;
    const held = earlyAnswerIn().then(() => (goneOn = true));
    await flush();
    expect(goneOn).toBe(false);
    // A failure ends the hold as well, and the held promise resolves rather than rejects, so the
    // page's first frame still comes.
    if (answered) answer.resolve(vendorAnswer(true));
    else answer.reject(new Error('Network Error'));
    await held;
    // what the page's first frame then finds
    expect(vendorInHand(12)?.success ?? null).toBe(answered ? true : null);
  });

  it("waits for all of a tracking link's early calls", async () => {
    // Order and review answer at once from the defaults, which leaves the restore as the one call
    // holding the page.
    const restore = Promise.withResolvers<void>();
    startLinkAhead('/trackOrder/41', deps({ restoreProfile: vi.fn(() => restore.promise) }));
    let goneOn = false;
    const held = earlyAnswerIn().then(() => (goneOn = true));
    await flush();
    expect(goneOn).toBe(false);
    restore.resolve();
    await held;
  });

  it('goes on without an answer that is late', async () => {
    vi.useFakeTimers();
    startLinkAhead(
      '/vendorPathFromLink/12/5/spring',
      deps({ getVendor: vi.fn(() => new Promise<VendorDetailsResponse>(() => undefined)) }),
    );
    const held = earlyAnswerIn(400);
    // The async form also lets pending promises settle while the fake clock moves, so the 400 ms
    // limit passes without a real wait.
    await vi.advanceTimersByTimeAsync(400);
    await expect(held).resolves.toBeUndefined();
  });
});

const profile = UserProfileResponse.fromJson({
  success: true,
  body: { customer: { id: 3, user: { id: 9 } }, admin: { id: 1, firebase_uid: 'admin-1' }, contact_us: [] },
});

/** The sign-in with a stored token; its own profile call answers a refusal. */
function setup({ token }: { token: string | null }) {
  // isGuestUser starts as true, so finding it unchanged shows that no profile has altered it.
  const storage = { accessToken: token, isGuestUser: true, campaignId: null, campaignName: null, isRegistered: null };
  const backend = {
    getUserProfile: vi.fn(() => Promise.resolve(UserProfileResponse.fromJson({ success: false, error: 'own' }))),
  };
  const deps = {
    storage,
    backend,
    state: new SignedInState(),
    firebase: { currentUid: () => Promise.resolve(null), signOut: () => Promise.resolve() },
  } as unknown as AuthDeps;
  return { auth: new AuthService(deps), storage, backend };
}

describe("one profile restore for start-up and a cold order link's page", () => {
  /** Start-up's early calls of "/trackOrder/41" as the app wires them to the sign-in, with `profileCall` early. */
  function linkStart(s: ReturnType<typeof setup>, profileCall: () => Promise<UserProfileResponse>) {
    // This group has no beforeEach, so the reset is done with each start.
    resetLinkAhead();
    const early = vi.fn(profileCall);
    startLinkAhead('/trackOrder/41', {
      storageReady: () => Promise.resolve(),
      // Looked up at each call, so a token changed in the store midway can be noticed.
      token: () => s.storage.accessToken,
      getVendor: vi.fn(),
      getOrder: vi.fn(() => new Promise<never>(() => undefined)),
      getReview: vi.fn(() => new Promise<never>(() => undefined)),
      // Runs the sign-in's own restore with the early call in place of the backend's, so the two
      // call counts stay apart.
      restoreProfile: () => s.auth._getUserProfile(early),
      // Leaves the take function on the same AuthService whose doSetup the page runs.
      offerRestore: (take) => (s.auth.restoreAhead = take),
      preloadImage: vi.fn(),
    });
    return early;
  }
  const settle = () => new Promise((r) => setTimeout(r, 0));

  it.each([
    ['has come', true],
    ['is on its way', false],
  ])('the page takes it whether it %s: one call, the profile read once', async (_, come) => {
    const s = setup({ token: 'bearer-old' });
    const answer = Promise.withResolvers<UserProfileResponse>();
    const early = linkStart(s, () => answer.promise);
    await settle();
    // In the first row the profile is applied before the page starts; in the second, doSetup
    // starts while the call is open.
    if (come) {
      answer.resolve(profile);
      await settle();
      expect(s.auth.admin).toBe(profile.admin);
    }
    const page = s.auth.doSetup({ warmRealtime: false });
    // Checked before page is awaited: the stored token is enough to count as signed in.
    expect(s.auth.isLoggedIn).toBe(true);
    answer.resolve(profile);
    await page;
    expect(s.auth.admin).toBe(profile.admin);
    expect([early.mock.calls.length, s.backend.getUserProfile.mock.calls.length]).toEqual([1, 0]);
    // the next set-up (another page) asks for its own
    await s.auth.doSetup();
    expect(s.backend.getUserProfile).toHaveBeenCalledTimes(1);
  });

  it('a failed restore is seen by start-up and the page alike, and not asked again', async () => {
    const s = setup({ token: 'bearer-old' });
    const answer = Promise.withResolvers<UserProfileResponse>();
    const early = linkStart(s, () => answer.promise);
    await settle();
    const page = s.auth.doSetup({ warmRealtime: false });
    answer.reject(new TypeError('Failed to fetch'));
    await Promise.all([page, earlyAnswerIn()]);
    // A network failure does not sign the customer out: the token keeps isLoggedIn true, while
    // customer stays null and the guest flag stays as it was.
    expect([s.auth.isLoggedIn, s.auth.customer, s.storage.isGuestUser]).toEqual([true, null, true]);
    expect([early.mock.calls.length, s.backend.getUserProfile.mock.calls.length]).toEqual([1, 0]);
  });

  it.each([
    ['signed out', null, 0],
    ['signed in as another customer', 'bearer-other', 1],
  ])('%s in between: the page does not take it, and its answer, come late, is dropped', async (_, token, own) => {
    const s = setup({ token: 'bearer-old' });
    const answer = Promise.withResolvers<UserProfileResponse>();
    linkStart(s, () => answer.promise);
    await settle();
    // Changed after the early call began for bearer-old, so that call now belongs to a token no
    // longer stored.
    s.storage.accessToken = token;
    await s.auth.doSetup({ warmRealtime: false });
    expect(s.auth.isLoggedIn).toBe(token !== null);
    // Signed out, there is no profile to ask for, hence 0; bearer-other needs its own, hence 1.
    expect(s.backend.getUserProfile).toHaveBeenCalledTimes(own);
    answer.resolve(profile);
    await settle();
    // The late profile carries a customer and an admin, yet neither is set, and the guest flag
    // stays true, because the stored token changed.
    expect([s.auth.customer, s.auth.admin, s.storage.isGuestUser]).toEqual([null, null, true]);
  });
});
