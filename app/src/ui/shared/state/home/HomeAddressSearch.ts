import { LatLng } from '../../../../core/models/other_models/address/LatLng';
import { SearchedPlace } from '../../../../core/models/other_models/vendor/SearchedPlace';
import type { HomeInner, PlacePrediction } from './homePorts';
import type { HomeViewModel } from './HomeViewModel';

/**
 * The preferences sheet's address search: its suggestions, the suggestion tapped and "Current location". A
 * part of home's state whose code comes with the sheet (`HomeViewModel.part`); what other pages set (the
 * place chosen, the suggestions cleared) stays on the model.
 */
export class HomeAddressSearch {
  constructor(
    private readonly home: HomeViewModel,
    private readonly inner: HomeInner,
  ) {}

  /** Every change of the field; a text of blanks starts nothing. */
  onAddressChanged(text: string): void {
    this.home.addressText = text;
    this.home.notifyListeners();
    if (text.trim().length > 0) void this.getPlaces(text);
  }

  async getPlaces(input: string): Promise<void> {
    const round = ++this.home.placesRound;
    this.home.isPlacesLoading = true;
    this.home.placePredictions = [];
    this.home.notifyListeners();
    let predictions: PlacePrediction[] = [];
    try {
      predictions = asPredictions(await this.inner.deps.db.getPlacesApi(input));
    } catch (e) {
      this.inner.logger.error(`@getPlaces ${String(e)}`);
    }
    // An older input's answer that arrives late, or one for a list cleared since, must not replace the newer.
    if (round !== this.home.placesRound) return;
    this.home.placePredictions = predictions;
    this.home.isPlacesLoading = false;
    this.home.notifyListeners();
  }

  printAddress(index: number): void {
    this.inner.logger.info(`chosen place: ${textOf(this.home.placePredictions[index]?.description)}`);
  }

  /** A tapped suggestion: its position is looked up, then it becomes the searched place. */
  async getLocationLatLng(index: number, placeId: string): Promise<void> {
    // Read at the tap: the list may change while the details load.
    const description = textOf(this.home.placePredictions[index]?.description);
    try {
      const at = placeLatLng(await this.inner.deps.db.getPlaceDetails(placeId));
      if (at === null) {
        this.inner.logger.warning('@getLocationLatLng the details answer has no location');
        return;
      }
      this.home.assignLocation(new SearchedPlace(at, description));
    } catch (e) {
      this.inner.logger.error(`@getLocationLatLng ${String(e)}`);
    }
  }

  /** "Current location" of the sheet. */
  async getLiveLocationOfUser(): Promise<void> {
    this.home.isLocating = true;
    this.home.notifyListeners();
    try {
      const permission = await this.inner.deps.location.checkPermission();
      if (permission === 'deniedForever') {
        this.inner.deps.showInfoSnackbar();
      } else if (permission === 'whileInUse' || permission === 'always') {
        this.home.searchedPlace = null;
        const position = await this.inner.deps.location.getCurrentLocation();
        if (position) {
          this.home.currentLatLng = new LatLng(position.latitude, position.longitude);
          this.home.currentAddress = await this.inner.deps.location.getAddressFromLatLng(this.home.currentLatLng);
          this.inner.deps.location.updateStoredAddress(this.home.currentLatLng, this.home.currentAddress);
        }
      }
    } catch (e) {
      this.inner.logger.error(`@getLiveLocationOfUser ${String(e)}`);
    }
    this.home.isLocating = false;
    this.home.notifyListeners();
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
