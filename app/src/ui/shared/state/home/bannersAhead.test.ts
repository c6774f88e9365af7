/*
 * Runs the early banner call, the hand-over of its answer and the start of the first picture
 * against fakes, with the real lead-picture module underneath. Each case settles a faked position
 * or answer, then looks at which calls were made or whether the other pictures are still held. The
 * early answer and the set of started pictures live in module variables, so they and the lead
 * picture are reset before each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { fetchBannersAhead, homeBanners, resetBannersAhead, takeBannersAhead, withFirstPicture } from './bannersAhead';

/**
 * Hoisted because vi.mock runs ahead of the imports; an ordinary constant would not be initialised
 * when the factory reads it.
 */
const own = vi.hoisted(() => vi.fn());
vi.mock('../../../../core/services/homeBanners', () => ({ getHomeBanners: own }));
import { PromoBanner } from '../../../../core/models/other_models/delivery/PromoBanner';
import { leadPictureIn, resetLeadPicture, tellPictureDrawn } from '../../../../core/startup/leadPicture';

const banner = (image: string | null) => Object.assign(new PromoBanner(), { image });
const answer = (images: (string | null)[], success = true) => ({
  success,
  error: success ? null : 'Network Error',
  banners: images.map(banner),
});

const HERE = { latitude: 52.4652, longitude: -1.8664 };

function deps(over: Partial<Parameters<typeof fetchBannersAhead>[0]> = {}) {
  return {
    position: Promise.resolve(HERE),
    getHomeBanners: vi.fn(async () => answer(['/images/banner/1.svg', '/images/banner/2.svg'])),
    preloadImage: vi.fn(),
    ...over,
  };
}

describe('home banners asked for during the splash', () => {
  // Without this, /a.svg started by one case would count as already started in the next, and its
  // preload would be skipped.
  beforeEach(() => {
    resetBannersAhead();
    resetLeadPicture();
  });

  it('asks at the device position, starts the first picture, and hands the answer to home once', async () => {
    const d = deps();
    await fetchBannersAhead(d);
    expect(d.getHomeBanners).toHaveBeenCalledWith(52.4652, -1.8664);
    // A miss must leave the answer in place, or the take at the right position just below would
    // find nothing.
    expect(takeBannersAhead(52.4797, -1.9089)).toBeNull();
    const early = takeBannersAhead(52.4652, -1.8664);
    expect((await early)?.banners).toHaveLength(2);
    expect(vi.mocked(d.preloadImage).mock.calls).toEqual([['/images/banner/1.svg']]);
    expect(takeBannersAhead(52.4652, -1.8664)).toBeNull();
  });

  it.each([
    ['start-up read no position', { position: null }],
    ['the position would have needed a prompt', { position: Promise.resolve(null) }],
  ])('asks nothing when %s', async (_, over) => {
    const d = deps(over);
    await fetchBannersAhead(d);
    expect(d.getHomeBanners).not.toHaveBeenCalled();
    expect(takeBannersAhead(52.4652, -1.8664)).toBeNull();
  });

  it.each([
    ['a failed answer', answer(['/x.svg'], false)],
    ['no banners', answer([])],
    ['a first banner without a picture', answer([null, '/y.svg'])],
  ])('starts no picture for %s', async (_, given) => {
    const preloadImage = vi.fn();
    // In the failed row /x.svg is ignored because success is false; in the last row only the first
    // banner counts, so /y.svg does not step in.
    await withFirstPicture(Promise.resolve(given), { preloadImage });
    expect(preloadImage).not.toHaveBeenCalled();
  });

  it.each([
    ['until home shows the first picture', answer(['/a.svg']), true],
    ['only until the answer when it names no picture', answer([null, '/b.svg']), false],
  ])("holds the start's other pictures %s", async (_, given, waitsForPicture) => {
    let answerNow!: (a: typeof given) => void;
    const shown = withFirstPicture(new Promise((resolve) => (answerNow = resolve)), { preloadImage: vi.fn() });
    expect(leadPictureIn()).toBe(false);
    answerNow(given);
    await shown;
    // The hold hangs on a promise chained after the returned one, so it can settle later than
    // shown and needs another turn.
    await Promise.resolve();
    expect(leadPictureIn()).toBe(!waitsForPicture);
    tellPictureDrawn('/a.svg', false);
    await vi.waitFor(() => expect(leadPictureIn()).toBe(true));
  });

  it('starts a picture once however often the answer comes', async () => {
    const preloadImage = vi.fn();
    await withFirstPicture(Promise.resolve(answer(['/a.svg'])), { preloadImage });
    await withFirstPicture(Promise.resolve(answer(['/a.svg'])), { preloadImage });
    expect(preloadImage).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['takes the early answer at its position', true, 52.4652, 0],
    ['asks itself when the early call failed', false, 52.4652, 1],
    ['asks itself at another position', true, 52.4797, 1],
  ])("home's call %s", async (_, earlyOk, latitude, ownCalls) => {
    // The mock outlives each row, so its calls are cleared before ownCalls is compared.
    own.mockReset().mockResolvedValue(answer(['/own.svg']));
    const early = vi.fn(() =>
      earlyOk ? Promise.resolve(answer(['/early.svg'])) : Promise.reject(new Error('offline')),
    );
    await fetchBannersAhead(deps({ getHomeBanners: early }));
    // At 52.4797 the early answer for 52.4652 does not match, so home makes one call of its own
    // and gets /own.svg.
    const got = await homeBanners(latitude, -1.8664);
    expect(own).toHaveBeenCalledTimes(ownCalls);
    expect(got.banners[0]?.image).toBe(ownCalls ? '/own.svg' : '/early.svg');
  });
});
