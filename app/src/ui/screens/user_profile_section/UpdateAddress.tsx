import { useViewModel } from '../../../core/others/useViewModel';
import { usePageArgs } from '../../../core/routes/PageContext';
import { UpdateAddressViewModel } from './AddressFormViewModel';
import { AddressForm } from './AddressForm';
import { addressFormDeps } from './addressDeps';
import './addresses.css';

export default function UpdateAddress() {
  const args = usePageArgs('/changeAddressPath');
  const vm = useViewModel(() => new UpdateAddressViewModel(addressFormDeps(), args.address));
  if (vm.isUpdating) {
    return (
      <main className="addresses-center address-updating">
        <span className="address-spinner" role="status" aria-label="Updating address" />
      </main>
    );
  }
  return <AddressForm model={vm} title="Update Address" saveLabel="Update Address" alwaysShowForm />;
}
