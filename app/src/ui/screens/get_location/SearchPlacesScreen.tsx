/*
 * Draws the address search: a text field whose changes go to the view model, and below it a
 * spinner, the suggestions or a note that there are none. Picking a suggestion asks the view model
 * for that place's position, and the view model closes the screen once it has one. The screen
 * itself keeps no search state, only a reference to the field for focusing it.
 */
import { useEffect, useRef } from 'react';
import { ArrowLeft } from 'lucide-react';
import { router } from '../../../core/routes/router';
import { useViewModel } from '../../../core/others/useViewModel';
import { PlaceSuggestions } from '../../custom_widgets/PlaceSuggestions';
import { searchPlacesDeps } from './getLocationDeps';
import { SearchPlacesViewModel } from './SearchPlacesViewModel';
import styles from './getLocation.module.css';

/** Type an address or postcode, pick a suggestion: the screen closes with that place. */
export default function SearchPlacesScreen() {
  const vm = useViewModel('searchPlaces', () => new SearchPlacesViewModel(searchPlacesDeps()));
  const field = useRef<HTMLInputElement>(null);
  // The screen exists to type into its field.
  useEffect(() => field.current?.focus(), []);
  // The empty text counts as "show the list", so the note about no suggestions is kept for text
  // that was typed and found nothing: "zz" with 0 predictions gives false, "" with 0 gives true.
  const showList = vm.placePredictions.length > 0 || vm.searchText.length === 0;
  return (
    <main className={styles.searchPlaces}>
      <h1 className="visually-hidden">Address search</h1>
      <div className={styles.searchPlacesBar}>
        <button type="button" className={styles.searchPlacesBack} aria-label="Back" onClick={() => router.pop()}>
          <ArrowLeft size={24} aria-hidden="true" />
        </button>
        <input
          className={styles.searchPlacesField}
          type="text"
          placeholder="Address/Postcode"
          aria-label="Address/Postcode"
          enterKeyHint="done"
          autoComplete="off"
          ref={field}
          value={vm.searchText}
          onChange={(e) => vm.onChanged(e.target.value)}
          onKeyDown={(e) => {
            // Enter submits nothing here, since lookups already start from onChange.
            if (e.key === 'Enter') e.preventDefault();
          }}
        />
      </div>
      {vm.isPlacesLoading ? (
        <div className={styles.searchPlacesLoading}>
          <span className={styles.searchPlacesSpinner} role="status" aria-label="Looking up addresses" />
        </div>
      ) : showList ? (
        <PlaceSuggestions
          suggestions={vm.placePredictions}
          className={styles.searchPlacesList}
          rowClassName={styles.searchPlacesRow}
          onPick={(i, placeId) => {
            vm.printAddress(i);
            // The promise can be dropped because getLocationLatLng catches and logs its own
            // failures.
            void vm.getLocationLatLng(i, placeId);
          }}
        />
      ) : (
        <p className={styles.searchPlacesNone}>No suggestions found</p>
      )}
    </main>
  );
}
