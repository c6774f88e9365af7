/** Longest a start's first picture keeps the rest waiting: a slow picture must not hold back the app. */
const CAP_MS = 3000;

let pending = 0;
// Only a start's first picture holds the rest: once it is in, later pictures wait for nothing.
let over = false;
const listeners = new Set<() => void>();

const changed = () => {
  for (const l of [...listeners]) l();
  listeners.clear();
};

/**
 * The first screen's main picture is on its way until `until` settles (or the cap passes): the pictures no
 * one sees yet and the work after the first route wait for it, so that it has the network and the thread.
 */
export function holdForLeadPicture(until: Promise<unknown>): void {
  if (over) return;
  pending += 1;
  let done = false;
  const release = () => {
    if (done) return;
    done = true;
    clearTimeout(cap);
    pending -= 1;
    if (pending > 0) return;
    over = true;
    changed();
  };
  const cap = setTimeout(release, CAP_MS);
  until.then(release, release);
}

export const leadPictureIn = (): boolean => pending === 0;

/** Calls `listener` when no lead picture is on its way any more. */
export function onLeadPictureIn(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** Runs `run` once no lead picture is on its way. */
export function afterLeadPicture(run: () => void): void {
  if (pending === 0) run();
  else listeners.add(run);
}

const drawnWaits = new Map<string, () => void>();
const absolute = (url: string) => {
  try {
    return new URL(url, location.href).href;
  } catch {
    return url;
  }
};

const settle = (url: string) => {
  drawnWaits.get(url)?.();
  drawnWaits.delete(url);
};

// The browser tells when a marked picture is painted; a picture loaded in a page not yet shown is not.
const painted =
  typeof PerformanceObserver !== 'undefined' && PerformanceObserver.supportedEntryTypes?.includes('element');
let watching = false;

/** Settles once the main picture at `url` is painted, or has failed. */
export function pictureDrawn(url: string): Promise<void> {
  if (painted && !watching) {
    watching = true;
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) settle((e as PerformanceEntry & { url: string }).url);
    }).observe({ type: 'element', buffered: true });
  }
  return new Promise((resolve) => drawnWaits.set(absolute(url), resolve));
}

/** A screen's main picture at `url` has loaded or failed. Where the browser tells no paint, a frame later. */
export function tellPictureDrawn(url: string, failed: boolean): void {
  const at = absolute(url);
  if (!drawnWaits.has(at)) return;
  if (failed) settle(at);
  else if (!painted) requestAnimationFrame(() => setTimeout(() => settle(at), 0));
}

/** For tests: a fresh start. */
export function resetLeadPicture(): void {
  pending = 0;
  over = false;
  listeners.clear();
  drawnWaits.clear();
}
