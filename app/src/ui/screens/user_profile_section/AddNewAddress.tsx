/*
 * Shows the shared address form for a new address, keeping the house number and type hidden until
 * a place is chosen.
 */
import { useViewModel } from '../../../core/others/useViewModel';
import { AddAddressViewModel } from './AddressFormViewModel';
import { AddressForm } from './AddressForm';
import { addressFormDeps } from './addressDeps';

export default function AddNewAddress() {
  const vm = useViewModel('addNewAddress', () => new AddAddressViewModel(addressFormDeps()));
  return <AddressForm model={vm} title="Add Address" saveLabel="Save Address" alwaysShowForm={false} />;
}
