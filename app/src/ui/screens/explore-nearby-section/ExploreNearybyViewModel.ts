/*
 * Loads the vendors around a position and turns them into map markers, holding the state that a
 * map screen draws. A load runs in a fixed order (position, fetch, icon names, markers), because
 * later steps read fields that earlier ones wrote. Marker taps set the active vendor and closing
 * the card clears it; listeners are notified after such changes. Location, requests, messages and
 * navigation come in through the deps object, which lets tests replace them.
 */
import { BaseViewModel } from '../../../core/others/BaseViewModel';
import { CustomLogger } from '../../../core/others/CustomLogger';
import { kUnknownError } from '../../../core/constants/messages';
import { LatLng } from '../../../core/models/other_models/address/LatLng';
import type { Vendor } from '../../../core/models/other_models/vendor/Vendor';
import type { NearbyByDistanceResponse } from '../../../core/models/responses/vendor/NearbyByDistanceResponse';
import type { MapController, MapMarker, MarkerIcon } from '../../../core/platform/map/mapTypes';
import { vendorPosition, type CardTarget } from '../../shared/discovery/vendorCardLogic';

/**
 * Compared with the error text of an answer to tell a lost connection from other failures, so it
 * has to match that text exactly.
 */
const kNoInternetConnection = 'No internet connection';
export const kRetrySnackbarMs = 10_000;

export interface ExploreNearbyDeps {
  getLatLong(): LatLng | null;
  db: { getNearbyVendorsByDistance(latitude: number, longitude: number): Promise<NearbyByDistanceResponse> };
  showNoInternet(retry: () => void): void;
  showRequestFailed(message: string): void;
  removeAllSnackbars(): void;
  open(target: CardTarget): void;
}

export interface MarkerIcons {
  userLocationIcon: MarkerIcon;
  restaurantIcon: MarkerIcon;
  featuredRestaurantIcon: MarkerIcon;
  butcherIcon: MarkerIcon;
  featuredButcherIcon: MarkerIcon;
}

/**
 * Gives the icons field a value from construction until buildMarkers puts the named icons in.
 */
const kDefaultIcons: MarkerIcons = {
  userLocationIcon: 'default',
  restaurantIcon: 'default',
  featuredRestaurantIcon: 'default',
  butcherIcon: 'default',
  featuredButcherIcon: 'default',
};

/** What each vendor icon tells the eye, for the marker's name. */
const kMarkerKinds: Partial<Record<MarkerIcon, string>> = {
  restaurant: 'restaurant',
  featuredRestaurant: 'featured restaurant',
  butcher: 'butcher',
  featuredButcher: 'featured butcher',
};

/** The icon of a vendor by its type and featured flag; anything unexpected takes the featured butcher's. */
export function getMarker(vendor: Vendor, icons: MarkerIcons): MarkerIcon {
  // Undefined when there are no settings. The comparisons are strict, so only the numbers 0 and 1
  // match. Type 2 with flag 1 needs no line of its own, because the fallback is already its icon.
  const featured = vendor.vendorSetting?.isFeatured;
  if (vendor.vendorSetting !== null) {
    if (vendor.vendorTypeId === 1 && featured === 0) return icons.restaurantIcon;
    if (vendor.vendorTypeId === 1 && featured === 1) return icons.featuredRestaurantIcon;
    if (vendor.vendorTypeId === 2 && featured === 0) return icons.butcherIcon;
  }
  return icons.featuredButcherIcon;
}

export const kMapZoom = 14;
const kLocateZoom = 15;

/** Vendors around the request position on a map; a tapped marker raises the vendor's card. */
export class ExploreNearybyViewModel extends BaseViewModel {
  private readonly logger = new CustomLogger('ExploreNearybyViewModel');
  vendors: Vendor[] = [];
  markers: MapMarker[] = [];
  cameraStart: LatLng = new LatLng(0, 0);
  icons: MarkerIcons = kDefaultIcons;
  isLoading = false;
  activeVendor: Vendor | null = null;
  private mapController: MapController | null = null;

  constructor(private readonly deps: ExploreNearbyDeps) {
    super();
  }

  override start(): void {
    // The promise is dropped because start is synchronous; a failed fetch is caught inside
    // getNearybyRestaurants.
    void this.init();
  }

  async init(): Promise<void> {
    this.isLoading = true;
    this.notifyListeners();
    this.getCurrentLocation();
    await this.getNearybyRestaurants();
    // Has to come before addMarkers, which copies the icon names into the markers. The other way
    // round, the first load would show "default" icons.
    this.buildMarkers();
    this.addMarkers();
    this.isLoading = false;
    this.notifyListeners();
  }

  getCurrentLocation(): void {
    // Without a position the previous one is kept, which on a first load is latitude 0, longitude
    // 0.
    this.cameraStart = this.deps.getLatLong() ?? this.cameraStart;
    this.notifyListeners();
  }

  async getNearybyRestaurants(): Promise<void> {
    const at = this.cameraStart;
    // Stays null when the call throws, which the branches below treat as a failure without a
    // message.
    let answer: NearbyByDistanceResponse | null = null;
    try {
      answer = await this.deps.db.getNearbyVendorsByDistance(at.latitude, at.longitude);
    } catch (e) {
      this.logger.error(`@getNearybyRestaurants ${String(e)}`);
    }
    // The screen may have closed while the request ran. Stopping here keeps a message from being
    // raised for a map that is gone.
    if (this.disposed) return;
    // A failure leaves the vendors of an earlier load in place. The last branch uses || and not
    // ??, so an empty error text also gives the general message.
    if (answer?.success) this.vendors = answer.vendors;
    else if (answer?.error === kNoInternetConnection) this.deps.showNoInternet(() => void this.init());
    else this.deps.showRequestFailed(answer?.error || kUnknownError);
    this.notifyListeners();
  }

  /** The icons of one load; the adapters draw each named icon once. */
  buildMarkers(): void {
    this.icons = {
      butcherIcon: 'butcher',
      featuredButcherIcon: 'featuredButcher',
      restaurantIcon: 'restaurant',
      featuredRestaurantIcon: 'featuredRestaurant',
      userLocationIcon: 'user',
    };
  }

  /** Rebuilt from empty on every load, so a retry never doubles the markers. */
  addMarkers(): void {
    const markers: MapMarker[] = [
      { id: 'user_location', position: this.cameraStart, icon: this.icons.userLocationIcon, title: 'Your location' },
    ];
    // The marker id is the index in the vendor list, so a skipped vendor leaves a gap: if the
    // first cannot be placed, the ids begin at "1". A number can't clash with "user_location".
    this.vendors.forEach((vendor, i) => {
      const position = vendorPosition(vendor);
      if (position === null) return;
      const icon = getMarker(vendor, this.icons);
      markers.push({
        id: String(i),
        position,
        icon,
        title: vendor.name ?? 'No Name Mentioned',
        kind: kMarkerKinds[icon],
        // The closure holds the vendor itself, so a tap needs no lookup by marker id.
        onTap: () => this.assignActiveVendor(vendor),
      });
    });
    this.markers = markers;
    this.notifyListeners();
  }

  /** The first vendor that can be placed, else the request position. */
  get initialTarget(): LatLng {
    // List order decides, not distance: if the first vendor has no usable position and the second
    // has one, the second's is returned. It is worked out again on each read.
    for (const v of this.vendors) {
      const at = vendorPosition(v);
      if (at !== null) return at;
    }
    return this.cameraStart;
  }

  assignActiveVendor(vendor: Vendor): void {
    this.activeVendor = vendor;
    this.notifyListeners();
  }

  disableBottomSheet(): void {
    this.activeVendor = null;
    this.notifyListeners();
  }

  onMapCreated(controller: MapController): void {
    this.mapController = controller;
  }

  /** Does nothing before the map exists. */
  animateToCurrentLocation(): void {
    // Asks for the position again, as it may have changed since the load. The result is not
    // stored, so the user's marker stays where the last load put it.
    const at = this.deps.getLatLong() ?? this.cameraStart;
    this.mapController?.animateCamera({ target: at, zoom: kLocateZoom });
  }

  open(target: CardTarget): void {
    this.deps.open(target);
  }

  protected override onDispose(): void {
    // With the reference gone, a late call to animateToCurrentLocation ends at the optional chain
    // and moves nothing.
    this.mapController = null;
    // A "Retry" must not outlive the map.
    this.deps.removeAllSnackbars();
  }
}
