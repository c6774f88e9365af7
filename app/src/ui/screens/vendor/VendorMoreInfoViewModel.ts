/*
 * Holds the state of the more-info page and loads the vendor when only an id was given. start runs
 * init, which fetches if needed, builds the marker, and then settles loadFailed and isLoading
 * before notifying. The map's controller arrives separately through onMapCreated, so camera moves
 * do nothing until then.
 */
import { BaseViewModel } from '../../../core/others/BaseViewModel';
import { CustomLogger } from '../../../core/others/CustomLogger';
import { LatLng } from '../../../core/models/other_models/address/LatLng';
import type { Vendor } from '../../../core/models/other_models/vendor/Vendor';
import type { VendorInfoResponse } from '../../../core/models/responses/vendor/VendorInfoResponse';
import type { MapController, MapMarker } from '../../../core/platform/map/MapView';
import { kUnknownError } from '../../custom_widgets/dialogs/service';
import { getVendorAddress } from './vendorTexts';

/** A number that is not a decimal text counts as 0, as the map's first camera takes it. */
export function coordinate(text: string | null): number {
  if (text === null) return 0;
  const n = Number(text.trim());
  // The blank check is needed because Number('') is 0 rather than NaN. ' 51.5 ' gives 51.5; 'abc'
  // and 'Infinity' give 0.
  return text.trim() !== '' && Number.isFinite(n) ? n : 0;
}

/** Only digits with one optional leading "+" may be dialled. */
export function telUri(number: string): string | null {
  // Spaces and hyphens are removed first: '+12 34-56' becomes 'tel:+123456'. Letters, brackets or
  // an empty text give null.
  const compact = number.replace(/[\s-]/g, '');
  return /^\+?\d+$/.test(compact) ? `tel:${compact}` : null;
}

export interface VendorMoreInfoDeps {
  db: { getVendorInfo(id: number): Promise<VendorInfoResponse> };
  /** The failure dialog of a refused or failed vendor request. */
  showFailure: (message: string) => void;
}

/** The more-info page: the vendor (given, or loaded by id) and its one marker. */
export class VendorMoreInfoViewModel extends BaseViewModel {
  private readonly logger = new CustomLogger('VendorMoreInfoViewModel');
  vendor: Vendor | null;
  isLoading = false;
  isMarkerLoading = false;
  /** The load failed: the page offers a way back instead of a spinner. */
  loadFailed = false;
  markers: MapMarker[] = [];
  mapController: MapController | null = null;

  constructor(
    vendor: Vendor | null,
    readonly vendorId: number | null,
    private readonly deps: VendorMoreInfoDeps,
  ) {
    super();
    this.vendor = vendor;
  }

  override start(): void {
    void this.init(this.vendorId);
  }

  async init(vendorId: number | null): Promise<void> {
    this.isLoading = true;
    // A vendor already given wins over the id, and no request is made.
    if (this.vendor) {
      this.addMarker();
    } else if (vendorId !== null) {
      await this.getVendorInfo(vendorId);
      if (this.vendor) this.addMarker();
    }
    // Also true when neither vendor nor id was given.
    this.loadFailed = this.vendor === null;
    this.isLoading = false;
    this.notifyListeners();
  }

  /**
   * Does not pass a request's error on: a refusal and an exception both end in showFailure and
   * leave the vendor as it was, which init then checks.
   */
  async getVendorInfo(id: number): Promise<void> {
    this.isLoading = true;
    try {
      const answer = await this.deps.db.getVendorInfo(id);
      if (answer.success) this.vendor = answer.vendor;
      else this.deps.showFailure(answer.error ?? kUnknownError);
    } catch (e) {
      this.logger.error(`@getVendorInfo Exceptions : ${String(e)}`);
      this.deps.showFailure(e instanceof Error && e.message ? e.message : kUnknownError);
    }
    this.notifyListeners();
  }

  addMarker(): void {
    this.isMarkerLoading = true;
    const v = this.vendor;
    // Emptied first, so a vendor without usable coordinates ends with no marker rather than an old
    // one.
    this.markers = [];
    if (v && v.latitude !== null && v.longitude !== null) {
      const lat = Number(v.latitude);
      const lng = Number(v.longitude);
      if (Number.isFinite(lat) && Number.isFinite(lng)) {
        this.markers = [{ id: v.name ?? String(v.id ?? ''), title: v.name, position: new LatLng(lat, lng) }];
      }
    }
    this.isMarkerLoading = false;
    this.notifyListeners();
  }

  /** The vendor's point, 0 for a missing or unreadable coordinate. */
  get vendorPosition(): LatLng {
    return new LatLng(coordinate(this.vendor?.latitude ?? null), coordinate(this.vendor?.longitude ?? null));
  }

  onMapCreated(controller: MapController): void {
    this.mapController = controller;
    this.animateToPickupLocation();
  }

  animateToPickupLocation(): void {
    // Skipped while there is no controller, though listeners are still notified.
    this.mapController?.animateCamera({ target: this.vendorPosition, zoom: 16 });
    this.notifyListeners();
  }

  getVendorAddress(): string {
    return getVendorAddress(this.vendor);
  }

  override dispose(): void {
    // Drops the controller so that a later camera call does nothing.
    this.mapController = null;
    super.dispose();
  }
}
