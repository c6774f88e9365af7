/*
 * Checks the web side of `CapacitorGeolocation` against a stubbed `navigator`: how permission
 * states are translated and which options a position is read with. The permission status is kept
 * by the module, not by an instance, so it is shared between instances and outlasts a single test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CapacitorGeolocation } from './GeolocationPort';

afterEach(() => vi.unstubAllGlobals());

describe('the web geolocation', () => {
  it('asks the browser for the permission once and follows its status from then on', async () => {
    // A real `EventTarget` is needed because the code adds a `change` listener to the status.
    const status = Object.assign(new EventTarget(), { state: 'prompt' });
    const query = vi.fn(async () => status);
    vi.stubGlobal('navigator', { permissions: { query }, geolocation: {} });
    const first = new CapacitorGeolocation();
    expect(await first.checkPermission()).toBe('denied');
    status.state = 'granted';
    // A second instance sees the changed state through the same status object, without another
    // query.
    expect(await new CapacitorGeolocation().checkPermission()).toBe('whileInUse');
    status.state = 'denied';
    expect(await first.checkPermission()).toBe('deniedForever');
    expect(query).toHaveBeenCalledTimes(1);
  });

  it("reads the position with the browser's own call and its time limit", async () => {
    const getCurrentPosition = vi.fn(
      (ok: PositionCallback, _fail?: PositionErrorCallback, _options?: PositionOptions) =>
        ok({ coords: { latitude: 52.4652, longitude: -1.8664 } } as GeolocationPosition),
    );
    vi.stubGlobal('navigator', { geolocation: { getCurrentPosition } });
    expect(await new CapacitorGeolocation().getCurrentPosition()).toEqual({ latitude: 52.4652, longitude: -1.8664 });
    expect(getCurrentPosition.mock.calls[0]?.[2]).toEqual({ enableHighAccuracy: true, maximumAge: 0, timeout: 30_000 });
  });
});
