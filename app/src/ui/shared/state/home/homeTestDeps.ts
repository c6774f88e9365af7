/*
 * Builds a home view model over in-memory fakes, so tests can steer permission, sign-in, stored
 * address, device position and time without real services. The fakes read the options and share
 * one storage object and one position variable, and the returned handles let a test change or
 * inspect them while the view model runs. The view model is constructed last, over the finished
 * dependencies.
 */
import { vi } from 'vitest';
import { PromoBanner } from '../../../../core/models/other_models/delivery/PromoBanner';
import type { LocationPermission } from '../../../../core/platform/geolocation/GeolocationPort';
import { HomeViewModel, type HomeDeps } from './HomeViewModel';

// Fakes of the home state's world, shared by its unit and component tests.

export const SEARCHED = { latitude: 52.48, longitude: -1.9 };
/**
 * The three places differ in latitude, so an address such as "Road at 52.46" shows which one was
 * used.
 */
export const DEVICE = { latitude: 52.46, longitude: -1.86 };
export const STORED = { latitude: 51.5, longitude: -0.12 };

export const banner = (vendorId: number | null, categoryId: number | null) =>
  Object.assign(new PromoBanner(), { vendorId, categoryId, image: 'x.svg' });

export { deferred } from '../../../../testing/deferred';

export interface FakeOptions {
  permission?: LocationPermission;
  serviceOn?: boolean;
  loggedIn?: boolean;
  token?: string | null;
  /**
   * Only false empties the stored place; left out, it counts as stored.
   */
  stored?: boolean;
  now?: Date;
  cartCount?: () => number;
}

export function fakeHome(o: FakeOptions = {}) {
  const storage = {
    latitude: o.stored === false ? null : STORED.latitude,
    longitude: o.stored === false ? null : STORED.longitude,
    customerLocation: o.stored === false ? null : 'Stored Road',
    isGuestUser: null as boolean | null,
    guestRegistrationMissed: null as boolean | null,
  };
  // Read on each getCurrentLocation call, so moveDevice affects later readings but not one already
  // returned.
  let position = DEVICE;
  // Each failure is kept with its action's onPressed as retry, so a test can press the button
  // itself.
  const snackbars: Array<{ title: string | null; message: string; ms: number; retry: () => void }> = [];
  const deps = {
    isLoggedIn: () => o.loggedIn ?? false,
    storage,
    location: {
      checkPermission: vi.fn(async () => o.permission ?? 'whileInUse'),
      isLocationServiceEnabled: vi.fn(async () => o.serviceOn ?? true),
      getCurrentLocation: vi.fn(async () => position),
      getAddressFromLatLng: vi.fn(async (at: { latitude: number }) => `Road at ${at.latitude}`),
      getCityFromLatLng: vi.fn(async () => 'Birmingham'),
      updateStoredAddress: vi.fn((at: { latitude: number; longitude: number }, address: string) => {
        // Written back as well as recorded by the spy, so code that reads storage afterwards sees
        // the new place.
        storage.latitude = at.latitude;
        storage.longitude = at.longitude;
        storage.customerLocation = address;
      }),
    },
    db: {
      getHomeBanners: vi.fn(async (_lat: number, _lng: number) => ({
        success: true,
        error: null as string | null,
        banners: [banner(1, null)],
      })),
      getPlacesApi: vi.fn(async (_input: string): Promise<unknown> => []),
      getPlaceDetails: vi.fn(async (_id: string): Promise<Record<string, unknown>> => ({
        result: { geometry: { location: { lat: SEARCHED.latitude, lng: SEARCHED.longitude } } },
      })),
      registerGuestUser: vi.fn(async () => ({ success: true })),
      updateLastKnownLocation: vi.fn(async () => ({ success: true })),
    },
    deviceId: async () => 'device-1',
    // Compared with undefined rather than defaulted with ??, so an explicit null means no token.
    fcmToken: async () => (o.token === undefined ? 'push-token' : o.token),
    showFailureSnackbar: vi.fn((title: string | null, message: string, ms: number, action: { onPressed: () => void }) =>
      snackbars.push({ title, message, ms, retry: action.onPressed }),
    ),
    showInfoSnackbar: vi.fn(),
    push: vi.fn(async () => undefined),
    cartCount: () => o.cartCount?.() ?? 0,
    unfocusAddress: vi.fn(),
    // Months count from 0, so the default is 10:00 local time on Monday 5 January 2026.
    now: () => o.now ?? new Date(2026, 0, 5, 10, 0),
    afterFirstFrame: (run: () => void) => run(),
  } satisfies HomeDeps;
  const moveDevice = (to: typeof DEVICE) => {
    position = to;
  };
  return { deps, storage, snackbars, moveDevice, vm: new HomeViewModel(deps) };
}
