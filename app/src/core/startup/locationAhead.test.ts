/*
 * Exercises the start-up position read through a fake port and a hand-driven clock, so neither a
 * device nor real time is involved. The tests start a read, then take its result as one of the two
 * readers, telling apart no promise at all (a plain null) from a promise that settles to null. The
 * module under test keeps its read in module-level state, which is why it is reset before each
 * test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { LocationPermission } from '../platform/geolocation/GeolocationPort';
import { readPositionAhead, resetPositionAhead, takePositionAhead } from './locationAhead';

const here = { latitude: 52.4652, longitude: -1.8664 };

/**
 * Defaults describe the case where a read goes ahead; an Error as permission makes the check
 * itself reject. The spies let tests count position reads.
 */
function port(
  permission: LocationPermission | Error = 'whileInUse',
  serviceOn = true,
  read: () => Promise<typeof here> = async () => here,
) {
  return {
    checkPermission: vi.fn(() =>
      permission instanceof Error ? Promise.reject(permission) : Promise.resolve(permission),
    ),
    isLocationServiceEnabled: vi.fn(async () => serviceOn),
    getCurrentPosition: vi.fn(read),
  };
}

describe('the position read as start-up begins', () => {
  beforeEach(() => resetPositionAhead());

  it('reads it once and hands it once to each reader', async () => {
    const p = port();
    readPositionAhead(p, () => 0);
    expect(await takePositionAhead('banners')).toEqual(here);
    expect(await takePositionAhead('app')).toEqual(here);
    // No await here: a second take by the same reader gives null itself, not a promise of null.
    expect(takePositionAhead('banners')).toBeNull();
    expect(takePositionAhead('app')).toBeNull();
    expect(p.getCurrentPosition).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['the permission would need a prompt', port('denied')],
    ['the permission is undecided', port('undetermined')],
    ['the permission is refused for good', port('deniedForever')],
    ['location services are off', port('whileInUse', false)],
    ['the permission check fails', port(new Error('no permissions API'))],
  ])('reads no position when %s', async (_, p) => {
    // The read starts anyway and hands out a promise; the refusal shows only once that settles.
    readPositionAhead(p, () => 0);
    expect(await takePositionAhead('banners')).toBeNull();
    expect(p.getCurrentPosition).not.toHaveBeenCalled();
  });

  it('settles to none when the read fails', async () => {
    readPositionAhead(
      port('always', true, () => Promise.reject(new Error('timeout'))),
      () => 0,
    );
    expect(await takePositionAhead('app')).toBeNull();
  });

  it('hands out nothing once the read is no longer fresh, nor before any read', async () => {
    expect(takePositionAhead('app')).toBeNull();
    let now = 0;
    readPositionAhead(port(), () => now);
    // One millisecond past the 10,000 limit; at exactly 10,000 the read would still be handed out.
    now = 10_001;
    expect(takePositionAhead('app')).toBeNull();
  });
});
