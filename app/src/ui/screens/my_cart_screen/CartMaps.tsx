import { memo, useId } from 'react';
import { MapView, type MapMarker } from '../../../core/platform/map/MapView';
import { useSelect } from '../../../core/others/useViewModel';
import { router } from '../../../core/routes/router';
import { CustomLogger } from '../../../core/others/CustomLogger';
import type { MyCartViewModel } from '../../shared/state/cart/MyCartViewModel';
import { cartMapPosition } from './cartMapPosition';
import styles from './cartMaps.module.css';

const logger = new CustomLogger('CartMaps');
const kZoom = 16;

/** Opens the address book; a chosen address becomes the delivery address. */
async function chooseAddress(vm: MyCartViewModel): Promise<void> {
  const chosen = await router.push('/userAddressesPath', { isComingFromAccountScreen: false });
  if (chosen) await vm.chooseAddressFromLastSelection(chosen);
}

/** The delivery address on a small map, with the way to another one. */
export function CartCustomerAddressMap({
  vm,
  isRoutedFromHomeScreen,
}: {
  vm: MyCartViewModel;
  isRoutedFromHomeScreen: boolean;
}) {
  logger.info(`isRoutedFromHomeScreen ${String(isRoutedFromHomeScreen)}`);
  const address = vm.address;
  const text = address?.address ?? '';
  const position = cartMapPosition(address?.latitude, address?.longitude);
  // the marker is where the address chosen now is, not where the first one was
  const markers: MapMarker[] = [{ id: 'Customer', position }];
  const headingId = useId();
  return (
    <section className={styles.cartMapSection} aria-labelledby={headingId}>
      <h2 id={headingId} className={styles.cartMapHeading}>
        My Address
      </h2>
      <div className={styles.cartMapBox}>
        <div className={styles.cartMap}>
          {address ? (
            <MapView
              key={`${position.latitude},${position.longitude}`}
              label={`Map of ${text || 'the delivery address'}`}
              initialCamera={{ target: position, zoom: kZoom }}
              markers={markers}
            />
          ) : (
            <button type="button" className={styles.cartMapSelect} onClick={() => void chooseAddress(vm)}>
              Select Address
            </button>
          )}
        </div>
        <div className={styles.cartMapRow}>
          <span className={styles.cartMapAddress}>{text}</span>
          <button
            type="button"
            className={styles.cartMapEdit}
            aria-label="Edit the delivery address"
            onClick={() => void chooseAddress(vm)}
          >
            Edit
          </button>
        </div>
      </div>
    </section>
  );
}

/** The store on a small map; its name leads to the store page in place of the cart. */
export function CartVendorAddressMap({
  vm,
  isRoutedFromHomeScreen,
}: {
  vm: MyCartViewModel;
  isRoutedFromHomeScreen: boolean;
}) {
  const vendor = vm.myCartBody?.cart?.vendor;
  const position = cartMapPosition(vendor?.latitude, vendor?.longitude);
  const address = vm.getVendorAddress();
  const markers: MapMarker[] = [{ id: 'Vendor', position }];
  const headingId = useId();
  const openStore = () => {
    router.pop();
    void router.push('/vendorPath', { id: vendor?.id ?? 0, isRoutedFromHomeScreen });
  };
  return (
    <section className={styles.cartMapSection} aria-labelledby={headingId}>
      <div className={styles.cartMapStoreRow}>
        <h2 id={headingId} className={styles.cartMapHeading}>
          Store:{' '}
        </h2>
        <button type="button" className={styles.cartMapStore} onClick={openStore}>
          {vendor?.name ?? ''}
        </button>
      </div>
      <div className={styles.cartMapBox}>
        <div className={styles.cartMap}>
          <MapView
            key={`${position.latitude},${position.longitude}`}
            label={`Map of ${address || vendor?.name || 'the store'}`}
            initialCamera={{ target: position, zoom: kZoom }}
            markers={markers}
          />
        </div>
        <div className={styles.cartMapAddress}>{address}</div>
      </div>
    </section>
  );
}

/** What the section shows: the place on its map and the texts beside it. */
function shown(vm: MyCartViewModel) {
  if (vm.isDelivery) {
    const a = vm.address;
    return { delivery: true, text: a?.address ?? null, lat: a?.latitude ?? null, lng: a?.longitude ?? null };
  }
  const v = vm.myCartBody?.cart?.vendor;
  const place = { lat: v?.latitude ?? null, lng: v?.longitude ?? null };
  return { delivery: false, id: v?.id ?? null, name: v?.name ?? null, text: vm.getVendorAddress(), ...place };
}

/**
 * The cart's map section: the delivery address for a delivery, else the store. It draws again when what it
 * shows changes, not with every redraw of the cart around it.
 */
const CartMapSection = memo(function CartMapSection({
  vm,
  isRoutedFromHomeScreen,
}: {
  vm: MyCartViewModel;
  isRoutedFromHomeScreen: boolean;
}) {
  useSelect(vm, shown);
  return vm.isDelivery ? (
    <CartCustomerAddressMap vm={vm} isRoutedFromHomeScreen={isRoutedFromHomeScreen} />
  ) : (
    <CartVendorAddressMap vm={vm} isRoutedFromHomeScreen={isRoutedFromHomeScreen} />
  );
});

export default CartMapSection;
