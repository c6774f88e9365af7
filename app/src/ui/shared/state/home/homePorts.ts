import type { CustomLogger } from '../../../../core/others/CustomLogger';
import type { PromoBanner } from '../../../../core/models/other_models/delivery/PromoBanner';
import type { LocationPermission, DevicePosition } from '../../../../core/platform/geolocation/GeolocationPort';
import type { Coordinates } from '../../../../core/services/LocationService';
import type { router } from '../../../../core/routes/router';

/** A Places autocomplete prediction as the sheet reads it. */
export interface PlacePrediction {
  description?: unknown;
  place_id?: unknown;
  [key: string]: unknown;
}

export interface BannerAnswer {
  success: boolean;
  error: string | null;
  banners: PromoBanner[];
}

/** What the home state needs of the world; the app fills it from the locator, tests with fakes. */
export interface HomeDeps {
  isLoggedIn(): boolean;
  storage: {
    readonly latitude: number | null;
    readonly longitude: number | null;
    readonly customerLocation: string | null;
    isGuestUser: boolean | null;
    guestRegistrationMissed: boolean | null;
  };
  location: {
    checkPermission(): Promise<LocationPermission>;
    isLocationServiceEnabled(): Promise<boolean>;
    getCurrentLocation(): Promise<DevicePosition | null>;
    getAddressFromLatLng(at: Coordinates): Promise<string>;
    getCityFromLatLng(at: Coordinates): Promise<string | null>;
    updateStoredAddress(at: Coordinates, address: string): void;
  };
  db: {
    getHomeBanners(latitude: number, longitude: number): Promise<BannerAnswer>;
    getPlacesApi(input: string): Promise<unknown>;
    getPlaceDetails(placeId: string): Promise<Record<string, unknown>>;
    registerGuestUser(
      address: string | null,
      city: string | null,
      deviceId: string | null,
      fcmToken: string | null,
      at: Coordinates,
    ): Promise<{ success: boolean }>;
    updateLastKnownLocation(address: string | null, city: string | null, at: Coordinates): Promise<unknown>;
  };
  deviceId(): Promise<string | null>;
  fcmToken(): Promise<string | null>;
  showFailureSnackbar(
    title: string | null,
    message: string,
    durationMs: number,
    action: { label: string; onPressed: () => void },
  ): void;
  showInfoSnackbar(): void;
  push: typeof router.push;
  /** Entries of the loaded app-wide cart. */
  cartCount(): number;
  /** Takes the focus off the address field. */
  unfocusAddress(): void;
  now(): Date;
  /** Runs `run` once home's first frame is on screen and the browser is idle. */
  afterFirstFrame(run: () => void): void;
}

/** What home's parts share besides its public state: its services, its log and the clock. */
export interface HomeInner {
  readonly deps: HomeDeps;
  readonly logger: CustomLogger;
  clock(): Date;
  notifyTopic(topic: string): void;
}
