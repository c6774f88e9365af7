/*
 * Tests the wait for the text font against a fake font set whose faces and events the tests
 * control. With fake timers a test can stop just short of the 3-second cap and then step over it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { textFontLoaded, whenTextFontIn } from './textFontIn';

/** A document's font set: its faces, and the events a load ends with. */
class Fonts extends EventTarget {
  constructor(readonly faces: { family: string; status: FontFaceLoadStatus }[]) {
    super();
  }
  /**
   * textFontLoaded walks the set with for...of, so the fake has to be iterable too.
   */
  [Symbol.iterator]() {
    return this.faces[Symbol.iterator]();
  }
  /**
   * The statuses change before the event goes out, because the loadingdone listener reads them at
   * that moment.
   */
  end(kind: 'loadingdone' | 'loadingerror', status: FontFaceLoadStatus) {
    for (const face of this.faces) face.status = status;
    this.dispatchEvent(new Event(kind));
  }
}
const asSet = (f: Fonts) => f as unknown as FontFaceSet;

/**
 * Tells whether the promise has resolved by now, without blocking on one that has not: advancing
 * by 0 ms lets pending microtasks run. Fake timers must be on first.
 */
const settled = async (p: Promise<void>) => {
  let done = false;
  void p.then(() => (done = true));
  await vi.advanceTimersByTimeAsync(0);
  return done;
};

describe('waiting for the texts font', () => {
  afterEach(() => vi.useRealTimers());

  it.each<[string, { family: string; status: FontFaceLoadStatus }[], boolean]>([
    ['in, named as the stylesheet quotes it', [{ family: '"Plus Jakarta Sans"', status: 'loaded' }], true],
    ['still loading', [{ family: 'Plus Jakarta Sans', status: 'loading' }], false],
    ['not yet declared, another font in', [{ family: 'Inter', status: 'loaded' }], false],
  ])('is in only when its own face is loaded: %s', (_n, faces, loaded) => {
    expect(textFontLoaded(asSet(new Fonts(faces)))).toBe(loaded);
  });

  it('settles once the font is in, not when another font is', async () => {
    vi.useFakeTimers();
    const fonts = new Fonts([
      { family: 'Inter', status: 'loading' },
      { family: 'Plus Jakarta Sans', status: 'loading' },
    ]);
    const wait = whenTextFontIn(asSet(fonts));
    // Inter finishes first: the event fires, but the check finds the awaited face still loading
    // and the wait goes on.
    fonts.faces[0]!.status = 'loaded';
    fonts.dispatchEvent(new Event('loadingdone'));
    expect(await settled(wait)).toBe(false);
    fonts.end('loadingdone', 'loaded');
    expect(await settled(wait)).toBe(true);
  });

  it.each<[string, (fonts: Fonts) => Promise<void>]>([
    ['a failed font', async (fonts) => fonts.end('loadingerror', 'error')],
    ['the cap', async () => void (await vi.advanceTimersByTimeAsync(3000))],
  ])('gives up waiting at %s', async (_n, end) => {
    vi.useFakeTimers();
    const fonts = new Fonts([{ family: 'Plus Jakarta Sans', status: 'loading' }]);
    const wait = whenTextFontIn(asSet(fonts));
    // 2900 ms is under the 3000 ms cap, so the wait is still open here; the cap row then advances
    // another 3000 ms and passes it.
    await vi.advanceTimersByTimeAsync(2900);
    expect(await settled(wait)).toBe(false);
    await end(fonts);
    expect(await settled(wait)).toBe(true);
  });

  it('waits for nothing where the browser tells nothing of its fonts', async () => {
    // An explicit undefined still takes the default parameter, document?.fonts, so this case
    // counts on a test environment without a font set.
    expect(textFontLoaded(undefined)).toBe(true);
    await expect(whenTextFontIn(undefined)).resolves.toBeUndefined();
  });
});
