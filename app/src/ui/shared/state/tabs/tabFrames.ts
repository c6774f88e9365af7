/** A tab frame on screen: what a card or banner outside it needs to switch tabs. */
interface TabFrame {
  goOtherTab(index: number): void;
}

const liveFrames = new Set<TabFrame>();

/** Counts a frame as on screen until the returned function is called. */
export function addTabFrame(frame: TabFrame): () => void {
  liveFrames.add(frame);
  return () => void liveFrames.delete(frame);
}

/** Switches the newest tab frame on screen to a tab (0 home, 1 wishlist, 2 orders, 3 account). */
export function goOtherTab(index: number): void {
  [...liveFrames].pop()?.goOtherTab(index);
}
