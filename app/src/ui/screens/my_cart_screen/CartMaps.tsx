import { MapView, type MapMarker } from '../../../core/platform/map/MapView';
import { router } from '../../../core/routes/router';
import { CustomLogger } from '../../../core/others/CustomLogger';
import type { MyCartViewModel } from './MyCartViewModel';
import { cartMapPosition } from './cartMapPosition';
import './cartMaps.css';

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
  return (
    <section className="cart-map-section" aria-labelledby="cart-my-address">
      <h2 id="cart-my-address" className="cart-map-heading">
        My Address
      </h2>
      <div className="cart-map-box">
        <div className="cart-map">
          {address ? (
            <MapView
              key={`${position.latitude},${position.longitude}`}
              label={`Map of ${text || 'the delivery address'}`}
              initialCamera={{ target: position, zoom: kZoom }}
              markers={markers}
            />
          ) : (
            <button type="button" className="cart-map-select" onClick={() => void chooseAddress(vm)}>
              Select Address
            </button>
          )}
        </div>
        <div className="cart-map-row">
          <span className="cart-map-address">{text}</span>
          <button
            type="button"
            className="cart-map-edit"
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
  const openStore = () => {
    router.pop();
    void router.push('/vendorPath', { id: vendor?.id ?? 0, isRoutedFromHomeScreen });
  };
  return (
    <section className="cart-map-section" aria-labelledby="cart-store-heading">
      <div className="cart-map-store-row">
        <h2 id="cart-store-heading" className="cart-map-heading">
          Store:{' '}
        </h2>
        <button type="button" className="cart-map-store" onClick={openStore}>
          {vendor?.name ?? ''}
        </button>
      </div>
      <div className="cart-map-box">
        <div className="cart-map">
          <MapView
            key={`${position.latitude},${position.longitude}`}
            label={`Map of ${address || vendor?.name || 'the store'}`}
            initialCamera={{ target: position, zoom: kZoom }}
            markers={markers}
          />
        </div>
        <div className="cart-map-address">{address}</div>
      </div>
    </section>
  );
}

/** The cart's map section: the delivery address for a delivery, else the store. */
export default function CartMapSection({
  vm,
  isRoutedFromHomeScreen,
}: {
  vm: MyCartViewModel;
  isRoutedFromHomeScreen: boolean;
}) {
  return vm.isDelivery ? (
    <CartCustomerAddressMap vm={vm} isRoutedFromHomeScreen={isRoutedFromHomeScreen} />
  ) : (
    <CartVendorAddressMap vm={vm} isRoutedFromHomeScreen={isRoutedFromHomeScreen} />
  );
}
