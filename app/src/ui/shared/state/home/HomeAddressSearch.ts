import { LatLng } from '../../../../core/models/other_models/address/LatLng';
import { SearchedPlace } from '../../../../core/models/other_models/vendor/SearchedPlace';
import { HomeBanners } from './HomeBanners';
import type { PlacePrediction } from './homePorts';

/** The preferences sheet's address search: its suggestions, the place picked from them, and "Current location". */
export abstract class HomeAddressSearch extends HomeBanners {
  isAddressChanged = false;
  /** The sheet's address field. */
  addressText = '';
  isPlacesLoading = false;
  placePredictions: PlacePrediction[] = [];
  private placesSeq = 0;

  /** Every change of the field; a text of blanks starts nothing. */
  onAddressChanged(text: string): void {
    this.addressText = text;
    this.notifyListeners();
    if (text.trim().length > 0) void this.getPlaces(text);
  }

  async getPlaces(input: string): Promise<void> {
    const seq = ++this.placesSeq;
    this.isPlacesLoading = true;
    this.placePredictions = [];
    this.notifyListeners();
    let predictions: PlacePrediction[] = [];
    try {
      predictions = asPredictions(await this.deps.db.getPlacesApi(input));
    } catch (e) {
      this.logger.error(`@getPlaces ${String(e)}`);
    }
    // An older input's answer that arrives late must not replace the newer one.
    if (seq !== this.placesSeq) return;
    this.placePredictions = predictions;
    this.isPlacesLoading = false;
    this.notifyListeners();
  }

  printAddress(index: number): void {
    this.logger.info(`chosen place: ${textOf(this.placePredictions[index]?.description)}`);
  }

  /** A tapped suggestion: its position is looked up, then it becomes the searched place. */
  async getLocationLatLng(index: number, placeId: string): Promise<void> {
    // Read at the tap: the list may change while the details load.
    const description = textOf(this.placePredictions[index]?.description);
    try {
      const at = placeLatLng(await this.deps.db.getPlaceDetails(placeId));
      if (at === null) {
        this.logger.warning('@getLocationLatLng the details answer has no location');
        return;
      }
      this.assignLocation(new SearchedPlace(at, description));
    } catch (e) {
      this.logger.error(`@getLocationLatLng ${String(e)}`);
    }
  }

  assignLocation(place: SearchedPlace | null): void {
    this.searchedPlace = place;
    if (place !== null) {
      const at = new LatLng(place.latLng.latitude, place.latLng.longitude);
      this.deps.location.updateStoredAddress(at, place.address);
    }
    this.clearSearchPlacesData();
    void this.getHomeBanners();
    this.notifyListeners();
  }

  clearSearchPlacesData(): void {
    this.placesSeq++;
    this.placePredictions = [];
    this.isPlacesLoading = false;
    this.addressText = '';
    this.deps.unfocusAddress();
    this.notifyListeners();
  }

  makeIsAddressChangedTrue(): void {
    this.isAddressChanged = true;
    this.notifyListeners();
  }

  resetIsAddressChange(): void {
    this.isAddressChanged = false;
    this.notifyListeners();
  }

  /** "Current location" of the sheet. */
  async getLiveLocationOfUser(): Promise<void> {
    this.isLocating = true;
    this.notifyListeners();
    try {
      const permission = await this.deps.location.checkPermission();
      if (permission === 'deniedForever') {
        this.deps.showInfoSnackbar();
      } else if (permission === 'whileInUse' || permission === 'always') {
        this.searchedPlace = null;
        const position = await this.deps.location.getCurrentLocation();
        if (position) {
          this.currentLatLng = new LatLng(position.latitude, position.longitude);
          this.currentAddress = await this.deps.location.getAddressFromLatLng(this.currentLatLng);
          this.deps.location.updateStoredAddress(this.currentLatLng, this.currentAddress);
        }
      }
    } catch (e) {
      this.logger.error(`@getLiveLocationOfUser ${String(e)}`);
    }
    this.isLocating = false;
    this.notifyListeners();
  }
}

function textOf(v: unknown): string {
  return typeof v === 'string' ? v : '';
}

function asPredictions(v: unknown): PlacePrediction[] {
  if (!Array.isArray(v)) return [];
  return v.filter((p): p is PlacePrediction => p !== null && typeof p === 'object' && !Array.isArray(p));
}

/** "result"."geometry"."location" of a details answer, or none when it is not there. */
export function placeLatLng(answer: Record<string, unknown>): LatLng | null {
  const result = answer.result as { geometry?: { location?: { lat?: unknown; lng?: unknown } } } | undefined;
  const loc = result?.geometry?.location;
  if (!loc || typeof loc.lat !== 'number' || typeof loc.lng !== 'number') return null;
  return new LatLng(loc.lat, loc.lng);
}
