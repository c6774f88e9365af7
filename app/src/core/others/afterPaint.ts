// A hidden page paints no frames: its waits end after this long.
const kHiddenPageWaitMs = 100;

/**
 * Resolves once the frame that shows what has just changed is painted, so that work the user does not
 * see (a request's building and sending, say) does not hold that frame up.
 */
export function afterNextPaint(): Promise<void> {
  return new Promise((resolve) => {
    const fallback = setTimeout(resolve, kHiddenPageWaitMs);
    requestAnimationFrame(() =>
      setTimeout(() => {
        clearTimeout(fallback);
        resolve();
      }, 0),
    );
  });
}
