/*
 * Lets the customer edit one address, passed in as a page argument, through the shared address
 * form, and replaces that form with a spinner while an update is running.
 */
import { useViewModel } from '../../../core/others/useViewModel';
import { usePageArgs } from '../../../core/routes/PageContext';
import { UpdateAddressViewModel } from './AddressFormViewModel';
import { AddressForm } from './AddressForm';
import { addressFormDeps } from './addressDeps';
import styles from './addresses.module.css';

export default function UpdateAddress() {
  const args = usePageArgs('/changeAddressPath');
  // The address to edit is read from the page arguments when the factory runs.
  const vm = useViewModel('updateAddress', () => new UpdateAddressViewModel(addressFormDeps(), args.address));
  if (vm.isUpdating) {
    return (
      <main className={`${styles.addressesCenter} address-updating`}>
        <span className={styles.addressSpinner} role="status" aria-label="Updating address" />
      </main>
    );
  }
  return <AddressForm model={vm} title="Update Address" saveLabel="Update Address" alwaysShowForm />;
}
