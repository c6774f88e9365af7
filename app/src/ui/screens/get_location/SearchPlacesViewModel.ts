/*
 * Turns typed text into place suggestions and a picked suggestion into a SearchedPlace. Each
 * lookup takes a number from a shared counter, and an answer is used only if its number is still
 * the latest. A pick then fetches the place's details, reads the position from them and closes the
 * screen through deps.
 */
import { BaseViewModel } from '../../../core/others/BaseViewModel';
import { CustomLogger } from '../../../core/others/CustomLogger';
import { SearchedPlace } from '../../../core/models/other_models/vendor/SearchedPlace';
import type { PlacePrediction } from '../../shared/state/home/HomeViewModel';
import { placeLatLng } from '../../shared/state/home/HomeAddressSearch';

export interface SearchPlacesDeps {
  getPlacesApi(input: string): Promise<unknown>;
  getPlaceDetails(placeId: string): Promise<Record<string, unknown>>;
  /** Closes the screen with the chosen place. */
  close(place: SearchedPlace): void;
}

/** The address search screen: suggestions as the user types, and the chosen place with its position. */
export class SearchPlacesViewModel extends BaseViewModel {
  private readonly logger = new CustomLogger('SearchPlacesViewModel');
  searchText = '';
  isPlacesLoading = false;
  placePredictions: PlacePrediction[] = [];
  private seq = 0;

  constructor(private readonly deps: SearchPlacesDeps) {
    super();
  }

  onChanged(text: string): void {
    this.searchText = text;
    this.notifyListeners();
    // Blank text, spaces included, starts no lookup; other text is sent untrimmed.
    if (text.trim().length > 0) void this.getPlaces(text);
  }

  async getPlaces(input: string): Promise<void> {
    const seq = ++this.seq;
    this.isPlacesLoading = true;
    this.placePredictions = [];
    this.notifyListeners();
    // Stays empty if the call throws or the answer is not an array, so a failed lookup ends as one
    // without suggestions.
    let predictions: PlacePrediction[] = [];
    try {
      const answer = await this.deps.getPlacesApi(input);
      if (Array.isArray(answer)) {
        // Checks only that an entry is a plain object; its fields may still be missing, which is
        // why description is tested before use.
        predictions = answer.filter(
          (p): p is PlacePrediction => p !== null && typeof p === 'object' && !Array.isArray(p),
        );
      }
    } catch (e) {
      this.logger.error(`@getPlaces ${String(e)}`);
    }
    // If lookup 1 answers after lookup 2 has begun, 1 !== 2 and it must leave the list and the
    // loading flag to lookup 2.
    if (seq !== this.seq || this.disposed) return;
    this.placePredictions = predictions;
    this.isPlacesLoading = false;
    this.notifyListeners();
  }

  printAddress(index: number): void {
    const d = this.placePredictions[index]?.description;
    this.logger.info(`chosen place: ${typeof d === 'string' ? d : ''}`);
  }

  async getLatLng(placeId: string): Promise<Record<string, unknown>> {
    return this.deps.getPlaceDetails(placeId);
  }

  /** Closes with the place; a failed lookup keeps the screen open. */
  async getLocationLatLng(index: number, placeId: string): Promise<void> {
    // Read before the await, because a newer lookup can replace the list meanwhile.
    const description = this.placePredictions[index]?.description;
    const address = typeof description === 'string' ? description : '';
    try {
      const at = placeLatLng(await this.getLatLng(placeId));
      if (at === null) {
        this.logger.warning('@getLocationLatLng the details answer has no location');
        return;
      }
      // Once the screen is gone, closing would pop another page.
      if (!this.disposed) this.deps.close(new SearchedPlace(at, address));
    } catch (e) {
      this.logger.error(`@getLocationLatLng ${String(e)}`);
    }
  }
}
