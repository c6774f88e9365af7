/*
 * Keeps the order type, the delivery address and the delivery fee of the loaded cart in step. The
 * vendor's options and the current type are read out of the cart body; choosing an address for a
 * delivery cart, or switching to delivery, runs the area check, which goes on to fetch the fee
 * only when the address is accepted. Results are written to the shared view model and its cart
 * body. The slow steps carry the page they began on, so that `tell` can drop their messages once
 * that page has gone. Order type id 1 is the one treated as delivery.
 */
import { ViewState } from '../../../../core/enums/ViewState';
import type { OrderType } from '../../../../core/models/other_models/cart/OrderType';
import type { Addresses } from '../../../../core/models/other_models/address/Addresses';
import type { UpdateCartItemResponse } from '../../../../core/models/responses/cart/UpdateCartItemResponse';
import type { CartInner } from './CartState';
import type { MyCartViewModel } from './MyCartViewModel';

export const kOutsideRangeTitle = 'Oops! You’re outside our delivery range.';
export const kOutsideRangeMessage =
  'We don’t deliver that far. You can switch to Self Pickup, choose a different delivery address that’s closer to the store or select another store near your location.';
/**
 * Shown when the check got no answer or threw; an answered refusal gets the outside-range warning
 * instead.
 */
export const kAreaCheckFailed = 'Could not check the delivery area. Please try again.';

/** The cart's order type (the vendor's options, the chosen one) and the delivery area with its fee. */
export class CartOrderArea {
  constructor(
    private readonly cart: MyCartViewModel,
    private readonly inner: CartInner,
  ) {}

  initSelectedOrderType(): void {
    const id = this.cart.myCartBody?.cart?.orderTypeId;
    // With no matching option the earlier selection stays, so `selectedOrderType` is not cleared
    // here.
    const match = this.cart.myCartBody?.deliveryOption?.find((o) => o.id === id);
    if (match) this.cart.selectedOrderType = match;
  }

  setVendorOrderTypesOptions(): void {
    const setting = this.cart.myCartBody?.cart?.vendor?.vendorSetting;
    const options = this.cart.myCartBody?.deliveryOption ?? [];
    // The push order is the order the options are offered in. Names must equal the option names
    // exactly; a wanted name with no option is logged and left out.
    const wanted: string[] = [];
    if (setting?.delivery === 1) wanted.push('Delivery');
    if (setting?.selfPickup === 1) wanted.push('Self pickup');
    if (setting?.dineIn === 1) wanted.push('Dine in');
    this.cart.vendorOrderTypes = wanted.flatMap((name) => {
      const option = options.find((o) => o.name === name);
      if (!option) this.inner.logger.error(`@setVendorOrderTypesOptions no option named ${name}`);
      return option ? [option] : [];
    });
  }

  /** The address kept over the last load, while it is still one of the customer's. */
  private keptAddress(): Addresses | null {
    // The id is looked up in the fresh list first. The address already on the cart serves as a
    // fallback when its id matches, for instance while the list is still empty.
    const id = this.inner.keptAddressId;
    if (id === null) return null;
    return this.cart.addresses.find((a) => a.id === id) ?? (this.cart.address?.id === id ? this.cart.address : null);
  }

  async chooseAddressFromLastSelection(given?: Addresses | null): Promise<void> {
    // An explicit pick overrules the kept address, so a later reload of the addresses does not
    // bring the old one back.
    if (given) this.inner.keptAddressId = null;
    this.cart.address =
      given ??
      this.keptAddress() ??
      this.cart.addresses.find((a) => a.isSelected === true) ??
      this.cart.addresses[0] ??
      null;
    this.cart.notifyListeners();
    const cart = this.cart.myCartBody?.cart;
    // A cart without lines gets its address but no area check, and so no message about range.
    if (!cart || (cart.cartProducts?.length ?? 0) === 0) return;
    if (cart.vendor && this.cart.selectedOrderType.id === 1) await this.checkAddressOnVendorGeoFence();
  }

  async updateOrderType(type: OrderType): Promise<void> {
    const cart = this.cart.myCartBody?.cart;
    // A second tap while a switch is running is dropped; otherwise two requests could each save
    // and restore the fee over the other.
    if (this.cart.isUpdatingOrderType) return;
    // Taken before the first await, so messages belong to the page where the switch began.
    const page = this.inner.pageNow();
    this.cart.isUpdatingOrderType = true;
    this.cart.notifyListeners();
    // The fee changes before the server agrees to the switch. Going from delivery at 2.50 to
    // pickup sets 0 at once, and a refusal puts 2.50 back.
    const feeBefore = cart?.deliveryFee ?? null;
    try {
      if (type.id === 1) await this.checkAddressOnVendorGeoFence(page);
      else if (cart) cart.deliveryFee = 0;
      const changed = await this.requestToUpdateMyOrderType(type.id ?? 0, page);
      if (changed) {
        const offered = this.cart.vendorOrderTypes.find((o) => o.id === type.id);
        if (offered) this.cart.selectedOrderType = offered;
      } else if (cart) cart.deliveryFee = feeBefore;
    } finally {
      this.cart.isUpdatingOrderType = false;
      this.cart.notifyListeners();
    }
  }

  /**
   * A refusal and a thrown call end alike: the same toast and false, which tells `updateOrderType`
   * to restore the fee.
   */
  private async requestToUpdateMyOrderType(id: number, page: number | null): Promise<boolean> {
    try {
      const answer = await this.inner.deps.updateOrderType(id);
      if (answer.success) {
        this.applyCartAnswer(answer);
        return true;
      }
    } catch (e) {
      this.inner.logger.error(`@Update order type Exceptions : ${String(e)}`);
    }
    this.inner.tell(page, () => this.inner.deps.showToast('Order Type Update Failed'));
    return false;
  }

  /** True only when the address lies in the store's area and its delivery fee was fetched. */
  async checkAddressOnVendorGeoFence(page: number | null = this.inner.pageNow()): Promise<boolean> {
    // Stays false for a missing address, a missing vendor, a refusal or an exception; only a
    // fetched fee turns it true.
    let result = false;
    const vendorId = this.cart.myCartBody?.cart?.vendor?.id;
    if (!this.cart.address) {
      this.inner.tell(page, () =>
        this.inner.deps.showFailure('Incomplete Information!', 'Delivery address is not selected.'),
      );
    } else if (vendorId != null) {
      try {
        const answer = await this.inner.deps.checkVendorGeoFence(String(this.cart.address.id), String(vendorId));
        if (answer.success) result = await this.getDeliveryFee(page);
        else if (!answer.answered) this.inner.tell(page, () => this.inner.deps.showFailure(null, kAreaCheckFailed));
        else this.inner.tell(page, () => this.inner.deps.showWarning(kOutsideRangeTitle, kOutsideRangeMessage, 10_000));
      } catch (e) {
        this.inner.logger.error(`Exception in checkAddressOnVendorGeoFence: ${String(e)}`);
        this.inner.tell(page, () => this.inner.deps.showFailure(null, kAreaCheckFailed));
      }
    }
    this.cart.setState(ViewState.idle);
    return result;
  }

  async getDeliveryFee(page: number | null = this.inner.pageNow()): Promise<boolean> {
    const cart = this.cart.myCartBody?.cart;
    const vendorId = cart?.vendor?.id;
    const addressId = this.cart.address?.id;
    // Nothing to price: returns without a message or a redraw.
    if (!cart || vendorId == null || addressId == null) return false;
    let result = false;
    try {
      const answer = await this.inner.deps.getDeliveryFee(String(addressId), String(vendorId));
      if (answer.success) {
        cart.deliveryFee = answer.total ?? 0;
        result = true;
      } else {
        // A refused fee is set to 0, while a thrown call leaves the previous fee standing; both
        // return false.
        cart.deliveryFee = 0;
        this.inner.tell(page, () =>
          this.inner.deps.showFailure(null, answer.error ?? 'Could not get the delivery fee.'),
        );
      }
    } catch (e) {
      this.inner.logger.error(`Exception in getDeliveryFee: ${String(e)}`);
      this.inner.tell(page, () => this.inner.deps.showFailure(null, 'Could not get the delivery fee.'));
    }
    this.cart.notifyListeners();
    return result;
  }

  /** Writes the totals of a cart-changing answer into the held cart and redraws. */
  applyCartAnswer(answer: UpdateCartItemResponse): void {
    this.cart.myCartBody = answer.applyTo(this.cart.myCartBody);
    this.cart.notifyListeners();
  }
}
