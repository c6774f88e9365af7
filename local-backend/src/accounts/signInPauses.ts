const WINDOW_MS = 15 * 60 * 1000;
const MAX_FAILURES = 10;
// far above any honest use; past it the oldest addresses that are not paused are forgotten first
const MAX_ADDRESSES = 100_000;

interface Failures {
  count: number;
  since: number;
}

/**
 * Failed sign-ins per address. Ten within the window pause that address until the window has passed,
 * however many other addresses fail meanwhile: entries leave by expiry, never by emptying the table.
 */
export class SignInPauses {
  // insertion order is the order of `since`, so expired entries sit at the front
  private readonly failures = new Map<string, Failures>();

  isPaused(address: string, at: number): boolean {
    this.expire(at);
    return (this.failures.get(address)?.count ?? 0) >= MAX_FAILURES;
  }

  /**
   * Counts a try before its password is checked, so tries running side by side cannot all pass the limit;
   * `succeeded` takes it back.
   */
  counted(address: string, at: number): void {
    this.expire(at);
    const f = this.failures.get(address);
    if (f) f.count++;
    else {
      this.failures.set(address, { count: 1, since: at });
      if (this.failures.size > MAX_ADDRESSES) this.forgetOldestUnpaused();
    }
  }

  succeeded(address: string): void {
    this.failures.delete(address);
  }

  get size(): number {
    return this.failures.size;
  }

  private expire(at: number): void {
    for (const [address, f] of this.failures) {
      if (at - f.since <= WINDOW_MS) break;
      this.failures.delete(address);
    }
  }

  private forgetOldestUnpaused(): void {
    for (const [address, f] of this.failures) {
      if (f.count < MAX_FAILURES) {
        this.failures.delete(address);
        return;
      }
    }
  }
}
