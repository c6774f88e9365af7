/*
 * Lets the user set a location, by address search or from the device's position, before going on.
 * The view model holds the chosen place and the locating flag. The screen turns them into the
 * address text, the spinner and the look of "Continue", and sends clicks back to the model,
 * keeping no state of its own.
 */
import { MapPin, Navigation } from 'lucide-react';
import { useViewModel } from '../../../core/others/useViewModel';
import { getLocationDeps } from './getLocationDeps';
import { GetLocationViewModel } from './GetLocationViewModel';
import styles from './getLocation.module.css';

/** Our own drawing of a laid table. */
function FoodTableArt() {
  return (
    <svg className={styles.getLocationArt} viewBox="0 0 240 160" role="img" aria-label="A table laid with food">
      <ellipse cx="120" cy="130" rx="110" ry="18" fill="#ba253b" />
      <circle cx="80" cy="96" r="34" fill="#fff" />
      <circle cx="80" cy="96" r="24" fill="#F7B830" />
      <circle cx="160" cy="92" r="30" fill="#fff" />
      <path d="M140 92a20 14 0 0 1 40 0z" fill="#8B3A1A" />
      <rect x="112" y="40" width="16" height="50" rx="6" fill="#FFE3A3" />
    </svg>
  );
}

export default function GetLocationScreen() {
  const vm = useViewModel('getLocation', () => new GetLocationViewModel(getLocationDeps()));
  // Tests the place and not its address, so a chosen place with an empty address shows empty text,
  // not the prompt.
  const address = vm.chosenPlace ? vm.chosenPlace.address : 'Please enter your address';
  // "Continue" uses aria-disabled, not disabled: it is announced as unavailable yet stays
  // focusable and clickable, so onContinue itself has to ignore a click while no place is chosen.
  // During a lookup the arrow icon gives way to a spinner with a status role, which gives
  // assistive technology a name for the wait.
  return (
    <main className={styles.getLocation}>
      <FoodTableArt />
      <div className={styles.getLocationGap} />
      <h1 className={styles.getLocationTitle}>Enter your location</h1>
      <p className={styles.getLocationBody}>{"We'll need it to display stores \nnear you."}</p>
      <div className={styles.getLocationBox}>
        <MapPin size={22} aria-hidden="true" className={styles.getLocationPin} />
        <button type="button" className={styles.getLocationAddress} onClick={() => void vm.searchAddress()}>
          {address}
        </button>
        <button
          type="button"
          className={styles.getLocationLocate}
          aria-label="Use my current location"
          onClick={() => void vm.getLocation()}
        >
          {vm.isLocating ? (
            <span className={styles.getLocationSpinner} role="status" aria-label="Finding your location" />
          ) : (
            <Navigation size={20} aria-hidden="true" />
          )}
        </button>
      </div>
      <button
        type="button"
        className={vm.hasLocation ? `${styles.getLocationContinue} ${styles.active}` : styles.getLocationContinue}
        aria-disabled={vm.chosenPlace === null}
        onClick={() => vm.onContinue()}
      >
        Continue
      </button>
    </main>
  );
}
