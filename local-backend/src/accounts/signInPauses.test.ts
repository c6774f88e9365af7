import { describe, expect, it } from 'vitest';
import { SignInPauses } from './signInPauses.js';

const T0 = Date.parse('2026-01-07T12:00:00Z');
const QUARTER = 15 * 60 * 1000;

/** Wrong tries as the login route makes them: counted before the password is checked. */
function fail(pauses: SignInPauses, address: string, times: number, at = T0): void {
  for (let i = 0; i < times; i++) pauses.counted(address, at);
}

describe('sign-in pauses under a spray of other addresses', () => {
  it.each([
    ['paused', 10],
    ['one try short of a pause', 9],
  ])('an account %s keeps its count however many new addresses fail', (_label, tries) => {
    const pauses = new SignInPauses(100);
    fail(pauses, 'demo@tembrova.test', tries);
    for (let i = 0; i < 5_000; i++) fail(pauses, `nobody${i}@example.test`, 1);
    fail(pauses, 'demo@tembrova.test', 10 - tries);
    expect(pauses.isPaused('demo@tembrova.test', T0)).toBe(true);
    // memory stays bounded: the table and the shared buckets, never one entry per sprayed address
    expect(pauses.size).toBeLessThan(100 + 1024 + 1);
    expect(pauses.isPaused('demo@tembrova.test', T0 + QUARTER + 1)).toBe(false);
  });

  it('counts new addresses under pressure in shared buckets that pause and expire like an address', () => {
    const pauses = new SignInPauses(1);
    fail(pauses, 'first@example.test', 1);
    for (let i = 0; i < 20_000; i++) fail(pauses, `spray${i}@example.test`, 1);
    expect(pauses.isPaused('newcomer@example.test', T0)).toBe(true);
    expect(pauses.isPaused('first@example.test', T0)).toBe(false);
    expect(pauses.isPaused('newcomer@example.test', T0 + QUARTER + 1)).toBe(false);
  });

  it('takes back a counted try that turned out right', () => {
    const pauses = new SignInPauses(0);
    fail(pauses, 'someone@example.test', 9);
    pauses.counted('someone@example.test', T0);
    pauses.succeeded('someone@example.test');
    expect(pauses.isPaused('someone@example.test', T0)).toBe(false);
  });
});
