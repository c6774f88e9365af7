/*
 * Draws the nearby map and, over it, the card of the vendor whose marker was tapped. The state
 * lives in one view model; the components read its fields and pass events back to it. A marker tap
 * sets the active vendor, which makes the sheet appear, and closing the sheet clears it again.
 */
import { useRef } from 'react';
import { LocateFixed, X } from 'lucide-react';
import type { Vendor } from '../../../core/models/other_models/vendor/Vendor';
import { useModalSheet } from '../../custom_widgets/focusTrap';
import { useViewModel } from '../../../core/others/useViewModel';
import { MapView } from '../../../core/platform/map/MapView';
import { kLightMapStyle } from '../../../core/platform/map/mapStyle';
import { CustomCircleBackButton } from '../../custom_widgets/custom_buttons/CustomCircleBackButton';
import { PopUpVendorTile } from '../../shared/discovery/VendorCards';
import { exploreNearbyDeps } from './exploreNearbyDeps';
import { ExploreNearybyViewModel, kMapZoom } from './ExploreNearybyViewModel';
import styles from './exploreNearby.module.css';

/**
 * Kept apart from the body so that the sheet's hooks run only while a vendor is active. The body
 * mounts when one is set and unmounts when it is cleared, without a hook ever being called
 * conditionally.
 */
function VendorBottomSheet({ vm }: { vm: ExploreNearybyViewModel }) {
  const vendor = vm.activeVendor;
  if (vendor === null) return null;
  return <VendorSheetBody vm={vm} vendor={vendor} />;
}

function VendorSheetBody({ vm, vendor }: { vm: ExploreNearybyViewModel; vendor: Vendor }) {
  const sheet = useRef<HTMLElement>(null);
  useModalSheet(sheet, () => vm.disableBottomSheet());
  // The tabIndex of -1 lets code focus the sheet without adding a Tab stop. The card is keyed by
  // vendor id, so going from vendor 2 to vendor 4 remounts the card and carries no state over,
  // while the sheet around it stays mounted.
  return (
    <section
      ref={sheet}
      tabIndex={-1}
      className={styles.nearbySheet}
      role="dialog"
      aria-modal="true"
      aria-label={vendor.name ?? 'Vendor'}
    >
      <button
        type="button"
        className={styles.nearbySheetClose}
        aria-label="Close"
        onClick={() => vm.disableBottomSheet()}
      >
        <X size={18} aria-hidden="true" />
      </button>
      <div className={styles.nearbySheetCard} key={vendor.id ?? 0}>
        <PopUpVendorTile vendor={vendor} user={vm.cameraStart} open={(t) => vm.open(t)} />
      </div>
    </section>
  );
}

/** "/exploreNearbyPath": restaurants and butchers around the request position on a map. */
export default function ExploreNearbyScreen() {
  const vm = useViewModel('exploreNearby', () => new ExploreNearybyViewModel(exploreNearbyDeps()));
  // A retry sets this flag again, so the map is taken down during the reload. A new one mounts
  // afterwards, reads the initial camera afresh and hands over its own controller through
  // onMapCreated.
  if (vm.isLoading) {
    return (
      <main className={styles.nearbyPage}>
        <h1 className="visually-hidden">Explore Nearby</h1>
        <div className={styles.nearbyProgress} role="progressbar" aria-label="Loading" />
      </main>
    );
  }
  return (
    <main className={styles.nearbyPage}>
      <h1 className="visually-hidden">Explore Nearby</h1>
      <MapView
        label="Nearby stores"
        initialCamera={{ target: vm.initialTarget, zoom: kMapZoom }}
        markers={vm.markers}
        mapStyle={kLightMapStyle}
        onMapCreated={(c) => vm.onMapCreated(c)}
        className={styles.nearbyMap}
      />
      <div className={styles.nearbyTopBar}>
        <CustomCircleBackButton arrowImage />
        <button
          type="button"
          className={`${styles.nearbyLocate} tap44`}
          aria-label="Go to my location"
          onClick={() => vm.animateToCurrentLocation()}
        >
          <LocateFixed size={22} aria-hidden="true" />
        </button>
      </div>
      <VendorBottomSheet vm={vm} />
    </main>
  );
}
