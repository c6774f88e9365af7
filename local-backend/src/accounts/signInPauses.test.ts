/*
 * Checks how SignInPauses limits tries per address and per client, and that its memory stays
 * bounded. Times are passed in with each try, so a quarter of an hour goes by without waiting and
 * the results do not depend on the real clock.
 */
import { describe, expect, it } from 'vitest';
import { SignInPauses } from './signInPauses.js';

const T0 = Date.parse('2026-01-07T12:00:00Z');
const QUARTER = 15 * 60 * 1000;

/** Wrong tries as the login route makes them: counted before the password is checked. */
function fail(pauses: SignInPauses, address: string, times: number, client = '10.0.0.1', at = T0): number {
  // Counts the tries let through, not those made, so 20 tries can return 9.
  let admitted = 0;
  for (let i = 0; i < times; i++) if (pauses.admit(address, client, at)) admitted++;
  return admitted;
}

/** A spray of made-up addresses from many clients, so that neither the table nor the buckets are spared. */
function spray(pauses: SignInPauses, addresses: number, clients = 500): void {
  // Clients repeat in turn: 5,000 addresses over 500 clients make 10 each. The client is just a
  // distinct key here, not a full IP address.
  for (let i = 0; i < addresses; i++) fail(pauses, `nobody${i}@example.test`, 1, `10.1.${i % clients}`);
}

describe('sign-in pauses under a spray of other addresses', () => {
  it.each([
    ['paused', 10],
    ['one try short of a pause', 9],
  ])('an account %s keeps its count however many new addresses fail', (_label, tries) => {
    const pauses = new SignInPauses({ maxAddresses: 100 });
    fail(pauses, 'demo@tembrova.test', tries);
    spray(pauses, 5_000);
    // Brings the total to ten in both rows: 10 + 0 or 9 + 1. If the spray had pushed out the
    // earlier count, the next try would be admitted.
    fail(pauses, 'demo@tembrova.test', 10 - tries);
    expect(pauses.admit('demo@tembrova.test', '10.0.0.2', T0)).toBe(false);
    // memory stays bounded: the table, the clients it follows and the shared buckets, never one entry per
    // sprayed address
    expect(pauses.size).toBeLessThanOrEqual(100 + 100 + 1024);
    expect(pauses.admit('demo@tembrova.test', '10.0.0.2', T0 + QUARTER + 1)).toBe(true);
  });

  it('counts new addresses under pressure in shared buckets that pause and expire like an address', () => {
    const pauses = new SignInPauses({ maxAddresses: 1 });
    // Takes the table's only place, so the addresses that follow must share buckets.
    fail(pauses, 'first@example.test', 1);
    // Spread over 1,024 buckets this is about 39 tries each, well past ten, so a newcomer lands in
    // a paused one.
    spray(pauses, 40_000);
    expect(pauses.admit('newcomer@example.test', '10.0.0.2', T0)).toBe(false);
    expect(pauses.admit('first@example.test', '10.0.0.2', T0)).toBe(true);
    expect(pauses.admit('newcomer@example.test', '10.0.0.2', T0 + QUARTER + 1)).toBe(true);
  });

  it('takes back a counted try that turned out right', () => {
    const pauses = new SignInPauses({ maxAddresses: 0 });
    fail(pauses, 'someone@example.test', 9);
    // This is the tenth try. Unless success takes it back, the next one would be the eleventh and
    // be refused.
    expect(pauses.admit('someone@example.test', '10.0.0.1', T0)).toBe(true);
    pauses.succeeded('someone@example.test');
    expect(pauses.admit('someone@example.test', '10.0.0.1', T0)).toBe(true);
  });

  it.each([
    ['the table has room', {}],
    ['the table is full', { maxAddresses: 1 }],
    ['every client brings one address only', { newAddressesPerClient: 1 }],
  ])('lets no address be tried more than ten times a quarter when %s', (_label, limits) => {
    const pauses = new SignInPauses(limits);
    // Fills the single place in the row where the table is full, so the tested address has to be
    // counted elsewhere.
    fail(pauses, 'filler@example.test', 1, '10.9.9.9');
    let admitted = 0;
    // Each try comes from a different client, so only a limit on the address itself can stop at
    // ten.
    for (let c = 0; c < 30; c++) admitted += fail(pauses, 'demo@tembrova.test', 1, `10.2.0.${c}`);
    expect(admitted).toBe(10);
  });
});

describe('sign-in pauses for one client', () => {
  const SHARE = 5;
  const sprayer = '10.0.0.66';

  it('refuses a client its tries for new addresses past its share, and nobody else', () => {
    const pauses = new SignInPauses({ newAddressesPerClient: SHARE });
    for (let i = 0; i < SHARE; i++) expect(fail(pauses, `made-up${i}@example.test`, 1, sprayer)).toBe(1);
    expect(fail(pauses, 'demo@tembrova.test', 1, sprayer)).toBe(0);
    // what it brought in is still counted, up to the pause
    expect(fail(pauses, 'made-up0@example.test', 20, sprayer)).toBe(9);
    for (const address of ['demo@tembrova.test', 'new@tembrova.test'])
      expect(pauses.admit(address, '10.0.0.7', T0)).toBe(true);
    // a new quarter gives the client its share again
    expect(pauses.admit('demo@tembrova.test', sprayer, T0 + QUARTER + 1)).toBe(true);
  });

  it('gives the client its place back when an address it brought in signs in', () => {
    const pauses = new SignInPauses({ newAddressesPerClient: SHARE });
    for (let i = 0; i < SHARE; i++) fail(pauses, `mine${i}@example.test`, 1, sprayer);
    pauses.succeeded('mine0@example.test');
    expect(pauses.admit('another@example.test', sprayer, T0)).toBe(true);
    // Success freed one place of the five and the line above took it, so the share is used up
    // again.
    expect(pauses.admit('a-third@example.test', sprayer, T0)).toBe(false);
  });

  it('forgets the pauses when cleared', () => {
    const pauses = new SignInPauses({ newAddressesPerClient: SHARE });
    fail(pauses, 'demo@tembrova.test', 10);
    for (let i = 0; i < SHARE; i++) fail(pauses, `made-up${i}@example.test`, 1, sprayer);
    pauses.clear();
    expect(pauses.size).toBe(0);
    // Before clearing, this try was barred twice over: the address had its ten tries and the
    // client had used its share.
    expect(pauses.admit('demo@tembrova.test', sprayer, T0)).toBe(true);
  });
});
