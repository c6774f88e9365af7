/**
 * A queue that shows one message at a time: each entry enters, stays for its time, leaves with an
 * exit animation, and only then does the next one enter. Views read it through subscribe/snapshot.
 */
type Phase = 'shown' | 'leaving';

export interface QueueEntry<T> {
  readonly id: number;
  readonly data: T;
  readonly durationMs: number;
  readonly phase: Phase;
}

export interface SnackbarController {
  readonly id: number;
  /** Hides the entry (with its exit animation), or drops it from the queue if it is still waiting. */
  close(): void;
  /** Settles once the entry has gone. */
  readonly closed: Promise<void>;
}

interface Slot<T> {
  id: number;
  data: T;
  durationMs: number;
  phase: Phase;
  resolve: () => void;
  closed: Promise<void>;
}

let nextId = 1;

export class SnackbarQueue<T> {
  private slots: Slot<T>[] = [];
  private timer: ReturnType<typeof setTimeout> | undefined;
  private shownAt = 0;
  private remainingMs = 0;
  private paused = false;
  private snapshot: QueueEntry<T> | null = null;
  private readonly listeners = new Set<() => void>();

  /** enterMs is counted into the shown time so the entry stays readable for its whole duration. */
  constructor(
    private readonly exitMs: number,
    private readonly enterMs = 0,
  ) {}

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  getSnapshot = (): QueueEntry<T> | null => this.snapshot;

  enqueue(data: T, durationMs: number): SnackbarController {
    let resolve!: () => void;
    const closed = new Promise<void>((r) => (resolve = r));
    const slot: Slot<T> = { id: nextId++, data, durationMs, phase: 'shown', resolve, closed };
    this.slots.push(slot);
    if (this.slots.length === 1) this.startCurrent();
    return { id: slot.id, close: () => this.close(slot.id), closed };
  }

  /** Closes the entry with the id, or the visible one when no id is given. */
  close(id?: number): void {
    const current = this.slots[0];
    if (!current) return;
    if (id === undefined || id === current.id) {
      if (current.phase === 'leaving') return;
      this.clearTimer();
      current.phase = 'leaving';
      this.publish();
      this.timer = setTimeout(() => this.finishCurrent(), this.exitMs);
      return;
    }
    const index = this.slots.findIndex((s) => s.id === id);
    if (index > 0) {
      const [slot] = this.slots.splice(index, 1);
      slot?.resolve();
    }
  }

  /**
   * Takes out every entry whose data matches, the visible one too, at once and with no exit animation: for a
   * message that the screen now on top says in its own place.
   */
  withdraw(match: (data: T) => boolean): void {
    const current = this.slots[0];
    const gone = this.slots.filter((s) => match(s.data));
    if (gone.length === 0) return;
    this.slots = this.slots.filter((s) => !match(s.data));
    for (const s of gone) s.resolve();
    if (current && gone.includes(current)) {
      this.clearTimer();
      this.startCurrent();
    }
  }

  /** Stops the clock while someone is reading or using the entry, e.g. a keyboard user on "Retry". */
  pause(): void {
    const current = this.slots[0];
    if (!current || current.phase !== 'shown' || this.paused) return;
    this.paused = true;
    this.clearTimer();
    this.remainingMs = Math.max(0, this.remainingMs - (Date.now() - this.shownAt));
  }

  resume(): void {
    const current = this.slots[0];
    if (!current || !this.paused) return;
    this.paused = false;
    if (current.phase === 'shown') this.arm(this.remainingMs);
  }

  /** Drops everything at once; for tests and for tearing the host down. */
  reset(): void {
    this.clearTimer();
    for (const s of this.slots) s.resolve();
    this.slots = [];
    this.paused = false;
    this.publish();
  }

  private startCurrent(): void {
    const current = this.slots[0];
    if (!current) {
      this.publish();
      return;
    }
    this.paused = false;
    this.remainingMs = current.durationMs + this.enterMs;
    this.arm(this.remainingMs);
    this.publish();
  }

  private arm(ms: number): void {
    const current = this.slots[0];
    if (!current) return;
    this.shownAt = Date.now();
    this.remainingMs = ms;
    this.timer = setTimeout(() => this.close(current.id), ms);
  }

  private finishCurrent(): void {
    this.timer = undefined;
    const done = this.slots.shift();
    done?.resolve();
    this.startCurrent();
  }

  private clearTimer(): void {
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
  }

  private publish(): void {
    const c = this.slots[0];
    this.snapshot = c ? { id: c.id, data: c.data, durationMs: c.durationMs, phase: c.phase } : null;
    for (const l of this.listeners) l();
  }
}
