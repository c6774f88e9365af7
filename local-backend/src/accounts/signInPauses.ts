import { createHmac, randomBytes } from 'node:crypto';

const WINDOW_MS = 15 * 60 * 1000;
const MAX_FAILURES = 10;
const BUCKETS = 1024;

export interface SignInLimits {
  /** Addresses the table counts one by one (and clients it follows); past it new ones share buckets. */
  maxAddresses: number;
  /** Addresses one client may bring into the count per window: far above any honest use. */
  newAddressesPerClient: number;
}

export const SIGN_IN_LIMITS: SignInLimits = { maxAddresses: 100_000, newAddressesPerClient: 1_000 };

interface Failures {
  count: number;
  since: number;
}

interface AddressFailures extends Failures {
  /** The client that brought the address in; it is given the place back when the address signs in. */
  client: string;
}

/**
 * Failed sign-ins per address. Ten within the window pause that address until the window has passed,
 * however many other addresses fail meanwhile: a count leaves by expiry or success, never to make room.
 * One client brings only so many new addresses into the count per window; past that its tries for
 * addresses the count does not know are refused, so one client can neither fill the table nor the
 * shared buckets. When the table is full all the same (many clients), addresses it does not know share a
 * few buckets (by a keyed hash, so nobody can aim at one), each paused like an address.
 */
export class SignInPauses {
  // insertion order is the order of `since`, so expired entries sit at the front
  private readonly failures = new Map<string, AddressFailures>();
  private readonly buckets = new Map<number, Failures>();
  /** New addresses each client brought in within its window. */
  private readonly clients = new Map<string, Failures>();
  private readonly key = randomBytes(16);
  private readonly limits: SignInLimits;

  constructor(limits: Partial<SignInLimits> = {}) {
    this.limits = { ...SIGN_IN_LIMITS, ...limits };
  }

  /**
   * Counts a try before its password is checked, so tries running side by side cannot all pass the limit;
   * false when the try is refused as paused (the address, its bucket, or the client's new addresses).
   * `succeeded` takes a counted try back.
   */
  admit(address: string, client: string, at: number): boolean {
    this.expire(at);
    const own = this.failures.get(address);
    if (own) {
      if (own.count >= MAX_FAILURES) return false;
      own.count++;
      return true;
    }
    const brought = this.clients.get(client);
    if (brought && brought.count >= this.limits.newAddressesPerClient) return false;
    const follows = brought !== undefined || this.clients.size < this.limits.maxAddresses;
    if (follows && this.failures.size < this.limits.maxAddresses) {
      this.failures.set(address, { count: 1, since: at, client });
    } else {
      const bucket = this.bucketOf(address);
      const b = this.buckets.get(bucket);
      if (b && b.count >= MAX_FAILURES) return false;
      if (b) b.count++;
      else this.buckets.set(bucket, { count: 1, since: at });
    }
    if (brought) brought.count++;
    else if (follows) this.clients.set(client, { count: 1, since: at });
    return true;
  }

  succeeded(address: string): void {
    const own = this.failures.get(address);
    if (own) {
      this.failures.delete(address);
      const brought = this.clients.get(own.client);
      if (brought && brought.since <= own.since && brought.count > 0) brought.count--;
      return;
    }
    const bucket = this.bucketOf(address);
    const b = this.buckets.get(bucket);
    if (b && --b.count <= 0) this.buckets.delete(bucket);
  }

  clear(): void {
    this.failures.clear();
    this.buckets.clear();
    this.clients.clear();
  }

  /** Entries held in all: the memory the pauses take. */
  get size(): number {
    return this.failures.size + this.buckets.size + this.clients.size;
  }

  private bucketOf(address: string): number {
    return createHmac('sha256', this.key).update(address).digest().readUInt32BE(0) % BUCKETS;
  }

  private expire(at: number): void {
    for (const table of [this.failures, this.clients])
      for (const [k, f] of table) {
        if (at - f.since <= WINDOW_MS) break;
        table.delete(k);
      }
    for (const [bucket, b] of this.buckets) if (at - b.since > WINDOW_MS) this.buckets.delete(bucket);
  }
}
