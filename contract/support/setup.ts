import { appendFileSync } from 'node:fs';
import { afterAll } from 'vitest';
import { absentKeys, collectUnread, unreadKeys, watchAbsentKeys } from './absentKeys';
import { setLogSink } from '../../app/src/core/others/CustomLogger';
import { setModelLogSink } from '../../app/src/core/models/responses/base_responses/modelLog';

/** The part of the Web Storage interface the app's preferences and secure storage use, kept in memory. */
class MemoryStorage {
  private readonly items = new Map<string, string>();
  get length(): number {
    return this.items.size;
  }
  key(index: number): string | null {
    return [...this.items.keys()][index] ?? null;
  }
  getItem(key: string): string | null {
    return this.items.get(key) ?? null;
  }
  setItem(key: string, value: string): void {
    this.items.set(key, String(value));
  }
  removeItem(key: string): void {
    this.items.delete(key);
  }
  clear(): void {
    this.items.clear();
  }
}

const localStorage = new MemoryStorage();
Object.defineProperty(globalThis, 'localStorage', { value: localStorage, configurable: true, writable: true });
// Just the window the app's storage reaches for; the page's origin is added once the server listens.
(globalThis as unknown as { window: object }).window = { localStorage };

// The app's log lines and the readers' notes drown the test output; CONTRACT_LOG=1 shows them.
if (!process.env.CONTRACT_LOG) {
  setLogSink(null);
  setModelLogSink(() => {});
}

watchAbsentKeys();
afterAll(() => {
  if (process.env.CONTRACT_ABSENT)
    appendFileSync(process.env.CONTRACT_ABSENT, [...absentKeys].map((k) => `${k}\n`).join(''));
  collectUnread();
  if (process.env.CONTRACT_UNREAD)
    appendFileSync(process.env.CONTRACT_UNREAD, [...unreadKeys].map((k) => `${k}\n`).join(''));
});
