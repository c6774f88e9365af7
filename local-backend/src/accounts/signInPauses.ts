import { createHmac, randomBytes } from 'node:crypto';

const WINDOW_MS = 15 * 60 * 1000;
const MAX_FAILURES = 10;
// far above any honest use; past it an address seen for the first time is counted in a shared bucket
const MAX_ADDRESSES = 100_000;
const BUCKETS = 1024;

interface Failures {
  count: number;
  since: number;
}

/**
 * Failed sign-ins per address. Ten within the window pause that address until the window has passed,
 * however many other addresses fail meanwhile: a count leaves by expiry or success, never to make room.
 * When the table is full, addresses it does not know yet share a few buckets (by a keyed hash, so nobody
 * can aim at one), each paused like an address: a spray of new addresses pauses new addresses, not the
 * accounts it was meant to free.
 */
export class SignInPauses {
  // insertion order is the order of `since`, so expired entries sit at the front
  private readonly failures = new Map<string, Failures>();
  private readonly buckets = new Map<number, Failures>();
  private readonly key = randomBytes(16);

  constructor(private readonly maxAddresses = MAX_ADDRESSES) {}

  isPaused(address: string, at: number): boolean {
    this.expire(at);
    const own = this.failures.get(address);
    if (own) return own.count >= MAX_FAILURES;
    return (
      this.failures.size >= this.maxAddresses && (this.buckets.get(this.bucketOf(address))?.count ?? 0) >= MAX_FAILURES
    );
  }

  /**
   * Counts a try before its password is checked, so tries running side by side cannot all pass the limit;
   * `succeeded` takes it back.
   */
  counted(address: string, at: number): void {
    this.expire(at);
    const f = this.failures.get(address);
    if (f) f.count++;
    else if (this.failures.size < this.maxAddresses) this.failures.set(address, { count: 1, since: at });
    else {
      const bucket = this.bucketOf(address);
      const b = this.buckets.get(bucket);
      if (b) b.count++;
      else this.buckets.set(bucket, { count: 1, since: at });
    }
  }

  succeeded(address: string): void {
    if (this.failures.delete(address)) return;
    const bucket = this.bucketOf(address);
    const b = this.buckets.get(bucket);
    if (b && --b.count <= 0) this.buckets.delete(bucket);
  }

  get size(): number {
    return this.failures.size + this.buckets.size;
  }

  private bucketOf(address: string): number {
    return createHmac('sha256', this.key).update(address).digest().readUInt32BE(0) % BUCKETS;
  }

  private expire(at: number): void {
    for (const [address, f] of this.failures) {
      if (at - f.since <= WINDOW_MS) break;
      this.failures.delete(address);
    }
    for (const [bucket, b] of this.buckets) if (at - b.since > WINDOW_MS) this.buckets.delete(bucket);
  }
}
