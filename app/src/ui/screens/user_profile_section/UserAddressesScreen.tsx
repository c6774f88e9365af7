import { MapPin, Plus } from 'lucide-react';
import { useViewModel } from '../../../core/others/useViewModel';
import { usePageArgs } from '../../../core/routes/PageContext';
import type { Addresses } from '../../../core/models/other_models/address/Addresses';
import { BusyOverlay } from '../../custom_widgets/BusyOverlay';
import { CustomCircleBackButton } from '../../custom_widgets/custom_buttons/CustomCircleBackButton';
import { UserAddressesViewModel } from './UserAddressesViewModel';
import { userAddressesDeps } from './addressDeps';
import { BinIcon, CheckMark } from './addressWidgets';
import './addresses.css';

/** The tile's second line: the house number and the address, or the address alone. */
export function addressLine(a: Addresses): string {
  return a.houseNumber !== null ? `${a.houseNumber}, ${a.address ?? ''}` : (a.address ?? '');
}

function AddressTile({ vm, address, index }: { vm: UserAddressesViewModel; address: Addresses; index: number }) {
  const title = address.icon ?? 'No Title';
  const selected = address.isSelected === true;
  return (
    <li className={selected ? 'address-tile selected' : 'address-tile'}>
      <button
        type="button"
        className="address-tile-toggle"
        aria-pressed={selected}
        onClick={() => vm.chooseAddress(index)}
      >
        <span className="address-tile-head">
          <span className="address-tile-title">{title}</span>
          <CheckMark checked={selected} />
        </span>
        <span className="address-tile-text">{addressLine(address)}</span>
      </button>
      <div className="address-tile-actions">
        <button
          type="button"
          className="address-change"
          aria-label={`Change Address: ${title}`}
          onClick={() => void vm.changeAddress(address)}
        >
          Change Address
        </button>
        <button
          type="button"
          className="address-delete"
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
  const args = usePageArgs('/userAddressesPath');
  const vm = useViewModel(
    () => new UserAddressesViewModel(userAddressesDeps(), args.isComingFromAccountScreen === true),
  );
  return (
    <BusyOverlay busy={vm.isDeleting}>
      <main className="addresses-page">
        <div className="addresses-bar">
          <CustomCircleBackButton arrowImage />
          <h1 className="addresses-title">My Addresses</h1>
          <button type="button" className="addresses-add" aria-label="Add address" onClick={() => void vm.addAddress()}>
            <Plus aria-hidden="true" width={24} height={24} />
          </button>
        </div>
        {vm.isLoading ? (
          <div className="addresses-center">
            <span className="address-spinner" role="status" aria-label="Loading addresses" />
          </div>
        ) : vm.addresses.length > 0 ? (
          <ul className="addresses-list" aria-label="Saved addresses">
            {vm.addresses.map((a, i) => (
              <AddressTile key={a.id ?? `i${i}`} vm={vm} address={a} index={i} />
            ))}
          </ul>
        ) : (
          <div className="addresses-center addresses-empty">
            <MapPin aria-hidden="true" width={48} height={48} />
            <p>No Addresses Added Yet</p>
          </div>
        )}
        {vm.addresses.length > 0 ? (
          <div className="addresses-select-row">
            <button type="button" className="address-primary" onClick={() => vm.userSelectedAddress()}>
              Select Address
            </button>
          </div>
        ) : null}
      </main>
    </BusyOverlay>
  );
}
