/*
 * Lists the saved addresses as tiles and lets the customer pick, change, delete or add one. The
 * view model holds the list and its flags; tiles and buttons only call its methods, and the page
 * renders from what the model then holds. The list area shows a spinner, the tiles or an empty
 * message, in that order of precedence. Confirming is a separate step from tapping a tile.
 */
import { MapPin, Plus } from 'lucide-react';
import { useViewModel } from '../../../core/others/useViewModel';
import { usePageArgs } from '../../../core/routes/PageContext';
import type { Addresses } from '../../../core/models/other_models/address/Addresses';
import { BusyOverlay } from '../../custom_widgets/BusyOverlay';
import { CustomCircleBackButton } from '../../custom_widgets/custom_buttons/CustomCircleBackButton';
import { UserAddressesViewModel } from './UserAddressesViewModel';
import { userAddressesDeps } from './addressDeps';
import { BinIcon, CheckMark } from './addressWidgets';
import styles from './addresses.module.css';

/** The tile's second line: the house number and the address, or the address alone. */
export function addressLine(a: Addresses): string {
  // House number "12" with address "Ladypool Road" gives "12, Ladypool Road". A null address
  // becomes empty text, so the word "null" is never shown.
  return a.houseNumber !== null ? `${a.houseNumber}, ${a.address ?? ''}` : (a.address ?? '');
}

/**
 * Needs both the entry and its position: choosing works by index, while changing passes the record
 * to the form and deleting removes that very object from the list.
 */
function AddressTile({ vm, address, index }: { vm: UserAddressesViewModel; address: Addresses; index: number }) {
  // Also goes into the labels of the two action buttons, so a screen reader can tell one tile's
  // buttons from another's.
  const title = address.icon ?? 'No Title';
  // Compared with true, so a missing flag reads as not selected, the same test the view model
  // uses.
  const selected = address.isSelected === true;
  return (
    <li className={selected ? `${styles.addressTile} ${styles.selected}` : styles.addressTile}>
      <button
        type="button"
        className={styles.addressTileToggle}
        aria-pressed={selected}
        onClick={() => vm.chooseAddress(index)}
      >
        <span className={styles.addressTileHead}>
          <span className={styles.addressTileTitle}>{title}</span>
          <CheckMark checked={selected} />
        </span>
        <span className={styles.addressTileText}>{addressLine(address)}</span>
      </button>
      <div className={styles.addressTileActions}>
        <button
          type="button"
          className={styles.addressChange}
          aria-label={`Change Address: ${title}`}
          onClick={() => void vm.changeAddress(address)}
        >
          Change Address
        </button>
        <button
          type="button"
          className={styles.addressDelete}
          aria-label={`Delete address: ${title}`}
          onClick={() => void vm.deleteAddress(address)}
        >
          <BinIcon />
        </button>
      </div>
    </li>
  );
}

/** "My Addresses": the saved addresses, one chosen and confirmed. */
export default function UserAddressesScreen() {
  // A missing account flag becomes false below, which means the confirmed entry is handed back to
  // whoever opened the page.
  const args = usePageArgs('/userAddressesPath');
  const vm = useViewModel(
    'userAddresses',
    () => new UserAddressesViewModel(userAddressesDeps(), args.isComingFromAccountScreen === true),
  );
  // The overlay is tied to deletion only; loading has its own spinner inside the page. The confirm
  // button depends on the list having entries, so it is absent during the first load and after a
  // failed one, when the list is still empty.
  return (
    <BusyOverlay busy={vm.isDeleting}>
      <main className={styles.addressesPage}>
        <div className={styles.addressesBar}>
          <CustomCircleBackButton arrowImage />
          <h1 className={styles.addressesTitle}>My Addresses</h1>
          <button
            type="button"
            className={styles.addressesAdd}
            aria-label="Add address"
            onClick={() => void vm.addAddress()}
          >
            <Plus aria-hidden="true" width={24} height={24} />
          </button>
        </div>
        {vm.isLoading ? (
          <div className={styles.addressesCenter}>
            <span className={styles.addressSpinner} role="status" aria-label="Loading addresses" />
          </div>
        ) : vm.addresses.length > 0 ? (
          <ul className={styles.addressesList} aria-label="Saved addresses">
            {vm.addresses.map((a, i) => (
              <AddressTile key={a.id ?? `i${i}`} vm={vm} address={a} index={i} />
            ))}
          </ul>
        ) : (
          <div className={`${styles.addressesCenter} ${styles.addressesEmpty}`}>
            <MapPin aria-hidden="true" width={48} height={48} />
            <p>No Addresses Added Yet</p>
          </div>
        )}
        {vm.addresses.length > 0 ? (
          <div className={styles.addressesSelectRow}>
            <button type="button" className={styles.addressPrimary} onClick={() => vm.userSelectedAddress()}>
              Select Address
            </button>
          </div>
        ) : null}
      </main>
    </BusyOverlay>
  );
}
