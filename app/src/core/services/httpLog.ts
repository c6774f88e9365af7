type Lines = typeof import('./httpLogging');
type Write = (lines: Lines) => void | Promise<void>;

let queued: Write[] = [];
let flushing: Promise<void> | null = null;

/**
 * After the frame that shows what a tap did, once the browser has a moment: a cold start's lines wait
 * for its first screen. A hidden page, which draws no frames, waits a moment instead.
 */
function afterFrame(): Promise<void> {
  return new Promise((resolve) => {
    const idle = () =>
      typeof requestIdleCallback === 'function' ? requestIdleCallback(() => resolve(), { timeout: 1000 }) : resolve();
    if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => setTimeout(idle, 0));
    setTimeout(resolve, 1000);
  });
}

async function flush(): Promise<void> {
  await afterFrame();
  let lines: Lines | null = null;
  try {
    lines = await import('./httpLogging');
  } catch {
    // Without its code nothing is written; the next line tries again.
  }
  const batch = queued;
  queued = [];
  flushing = null;
  for (const write of lines ? batch : []) {
    try {
      await write(lines!);
    } catch {
      // Logging never fails its caller.
    }
  }
}

/**
 * A request log line, written once the frame is drawn: describing and redacting a request or its answer
 * never sits inside the tap that sent it, and its code loads with the first line.
 */
export function logLater(write: Write): void {
  queued.push(write);
  flushing ??= flush();
}

/** Settles once every line asked for so far is written. */
export async function logWritten(): Promise<void> {
  while (flushing) await flushing;
}
