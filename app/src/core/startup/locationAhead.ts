import {
  CapacitorGeolocation,
  type DevicePosition,
  type GeolocationPort,
} from '../platform/geolocation/GeolocationPort';

type Port = Pick<GeolocationPort, 'checkPermission' | 'isLocationServiceEnabled' | 'getCurrentPosition'>;
type Reader = 'banners' | 'app';

// Past this, a start-up read is no longer the device's position: the reader reads it afresh.
const FRESH_MS = 10_000;

let position: Promise<DevicePosition | null> | null = null;
let readAt = 0;
let clock: () => number = Date.now;
const taken = new Set<Reader>();

/**
 * The device position read as the entry starts, where reading it needs no prompt, so that it is in hand
 * when home's banners and the app's first position read ask for it. A refused, undecided or failed read
 * settles to null, and each reader then asks as it always did.
 */
export function readPositionAhead(port: Port = new CapacitorGeolocation(), now: () => number = Date.now): void {
  clock = now;
  readAt = now();
  taken.clear();
  position = (async () => {
    const permission = await port.checkPermission();
    if (permission !== 'whileInUse' && permission !== 'always') return null;
    if (!(await port.isLocationServiceEnabled())) return null;
    return port.getCurrentPosition();
  })().catch(() => null);
}

/** The start-up read, once for each reader; null when there was none or it is no longer fresh. */
export function takePositionAhead(who: Reader): Promise<DevicePosition | null> | null {
  if (!position || taken.has(who) || clock() - readAt > FRESH_MS) return null;
  taken.add(who);
  return position;
}

/** For tests: forget the read. */
export function resetPositionAhead(): void {
  position = null;
  taken.clear();
}
