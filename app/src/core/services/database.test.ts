/*
 * Checks that calls made through `databaseCalls` reach whatever facade the locator holds, and that
 * `registerDatabaseService` puts the real one back after a reset.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { locator } from '../../locator';
import { DatabaseService } from './DatabaseService';
import { databaseCalls, registerDatabaseService } from './database';

class FakeFacade {
  readonly seen: unknown[][] = [];
  updateFcmToken(...args: unknown[]) {
    this.seen.push(args);
    return Promise.resolve('sent');
  }
  /**
   * Rejects so the test can show that a failure passes through the lazy call unchanged.
   */
  logout(_deviceId: string | null) {
    return Promise.reject(new Error('offline'));
  }
}

// The locator is shared by the tests, so a fake left registered would leak into the next one.
afterEach(() => locator.reset());

describe('calls of the facade fetched on first use', () => {
  it('reach the facade in the locator with their arguments, answers and failures', async () => {
    const fake = new FakeFacade();
    locator.registerSingleton(DatabaseService, fake as unknown as DatabaseService);
    const calls = databaseCalls('updateFcmToken', 'logout');
    await expect(calls.updateFcmToken('device-1', 'token-1')).resolves.toBe('sent');
    expect(fake.seen).toEqual([['device-1', 'token-1']]);
    await expect(calls.logout('device-1')).rejects.toThrow('offline');
  });
});

describe('the locator entry of the facade', () => {
  it('is made again by the start-up step after a reset, its module already loaded', () => {
    locator.reset();
    // Proves the entry is really gone, so the instance found below can only come from the
    // registration.
    expect(() => locator.get(DatabaseService)).toThrow('not registered');
    registerDatabaseService();
    expect(locator.get(DatabaseService)).toBeInstanceOf(DatabaseService);
  });
});
