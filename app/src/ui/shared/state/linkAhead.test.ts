import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  earlyAnswerIn,
  orderFirst,
  resetLinkAhead,
  startLinkAhead,
  vendorFirst,
  vendorInHand,
  type LinkAheadDeps,
} from './linkAhead';
import type { VendorDetailsResponse } from '../../../core/models/responses/vendor/VendorDetailsResponse';

const vendorAnswer = (success: boolean, cover: string | null = '/images/vendor-cover/1.svg', withVendor = success) =>
  ({
    success,
    error: success ? null : 'Vendor not found',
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

// lets the answers already given settle
const flush = () => new Promise((r) => setTimeout(r, 0));

function deps(over: Partial<LinkAheadDeps> = {}) {
  return {
    storageReady: vi.fn(async () => undefined),
    hasToken: vi.fn(() => true),
    getVendor: vi.fn(async (_id: number, seen: (data: unknown) => void) => {
      seen(rawVendor(true));
      return vendorAnswer(true);
    }),
    getOrder: vi.fn(async () => orderAnswer),
    preloadImage: vi.fn(),
    ...over,
  } satisfies LinkAheadDeps;
}

describe("a cold link's first call, asked at start-up", () => {
  beforeEach(() => resetLinkAhead());

  it('asks for the vendor once the store has loaded, starts its cover, and hands the answer to its page once', async () => {
    let loaded!: () => void;
    const d = deps({ storageReady: vi.fn(() => new Promise<void>((r) => (loaded = r))) });
    startLinkAhead('/vendorPathFromLink/12/5/spring', d);
    await Promise.resolve();
    expect(d.getVendor).not.toHaveBeenCalled();
    loaded();
    const own = vi.fn(async () => vendorAnswer(true));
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
    expect(vendorInHand(12)).toBeNull();
    const own = vi.fn(async () => vendorAnswer(true));
    expect(await vendorFirst(12, own)).toBe(early);
    expect(own).not.toHaveBeenCalled();
  });

  it('starts the cover from the answer as it came, before its reader has run', async () => {
    let read!: (a: VendorDetailsResponse) => void;
    const d = deps({
      getVendor: vi.fn((_id: number, seen: (data: unknown) => void) => {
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

  it("asks for a signed-in customer's order, and for a guest's nothing", async () => {
    const signedIn = deps();
    startLinkAhead('/trackOrder/41', signedIn);
    const own = vi.fn(async () => orderAnswer);
    await orderFirst(41, own);
    expect(signedIn.getOrder).toHaveBeenCalledWith(41);
    expect(own).not.toHaveBeenCalled();

    const guest = deps({ hasToken: vi.fn(() => false) });
    startLinkAhead('/trackOrder/41', guest);
    await orderFirst(41, own);
    expect(guest.getOrder).not.toHaveBeenCalled();
    expect(own).toHaveBeenCalledTimes(1);
  });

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
    expect(d.storageReady).not.toHaveBeenCalled();
    expect(d.getVendor).not.toHaveBeenCalled();
    expect(d.getOrder).not.toHaveBeenCalled();
  });
});

describe("the page's first frame, held for its early answer", () => {
  beforeEach(() => resetLinkAhead());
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
    if (answered) answer.resolve(vendorAnswer(true));
    else answer.reject(new Error('Network Error'));
    await held;
    // what the page's first frame then finds
    expect(vendorInHand(12)?.success ?? null).toBe(answered ? true : null);
  });

  it('goes on without an answer that is late', async () => {
    vi.useFakeTimers();
    startLinkAhead(
      '/vendorPathFromLink/12/5/spring',
      deps({ getVendor: vi.fn(() => new Promise<VendorDetailsResponse>(() => undefined)) }),
    );
    const held = earlyAnswerIn(400);
    await vi.advanceTimersByTimeAsync(400);
    await expect(held).resolves.toBeUndefined();
  });
});
