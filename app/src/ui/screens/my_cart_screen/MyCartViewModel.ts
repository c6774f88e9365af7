import { BaseViewModel } from '../../../core/others/BaseViewModel';
import { ViewState } from '../../../core/enums/ViewState';
import { CustomLogger } from '../../../core/others/CustomLogger';
import type { MyCartBody } from '../../../core/models/other_models/cart/MyCartBody';
import { OrderType } from '../../../core/models/other_models/cart/OrderType';
import { CharityOrganizations } from '../../../core/models/other_models/cart/CharityOrganizations';
import type { CartProducts } from '../../../core/models/other_models/cart/CartProducts';
import type { Addresses } from '../../../core/models/other_models/address/Addresses';
import type { UpdateCartItemResponse } from '../../../core/models/responses/cart/UpdateCartItemResponse';
import { ProceedBody, type ProceedSource } from '../../../core/models/other_models/checkout/ProceedBody';
import type { StripePaymentDetailsResponse } from '../../../core/models/responses/checkout/StripePaymentDetailsResponse';
import type { OrderHistory } from '../../../core/models/other_models/orders/OrderHistory';
import type { DbStream } from '../../../core/platform/firebase/RealtimeDbPort';
import type { PaymentSheet } from '../../../core/platform/payments/PaymentSheet';
import { cartMoney, isLowPayable, type CartMoney } from '../../shared/cart/cartMoney';

/** Which "Proceed" check ended the tap, or that the order went to placement. */
export type ProceedOutcome = 'form' | 'phone' | 'low' | 'schedule' | 'seats' | 'placed';

interface Answer {
  success: boolean;
  error: string | null;
}

/** The services the app-wide cart talks to. */
export interface MyCartDeps {
  isLoggedIn(): boolean;
  /** Who is signed in, so a cart loaded for someone else is never shown. */
  accountId?(): number | null;
  getMyCartRequest(): Promise<Answer & { body: MyCartBody | null }>;
  getAddresses?(): Promise<Answer & { addresses: Addresses[] }>;
  getProfile?(): Promise<Answer & { phoneNumber: string | null }>;
  /** The signed-in user's name, none when unknown. */
  customerName?(): string | null;
  updateProfile?(name: string, phoneNumber: string | null): Promise<Answer>;
  updateOrderType?(orderTypeId: number): Promise<UpdateCartItemResponse>;
  checkVendorGeoFence?(addressId: string, vendorId: string): Promise<Answer>;
  /** The delivery fee in pounds when the answer succeeded; null total means none given. */
  getDeliveryFee?(addressId: string, vendorId: string): Promise<Answer & { total: number | null }>;
  updateCartItemCount?(lineId: string, count: number): Promise<UpdateCartItemResponse>;
  clearCart?(): Promise<Answer>;
  removePromoCode?(vendorId: string, promoCodeId: string): Promise<UpdateCartItemResponse>;
  logEvent?(name: string, params: Record<string, string | number>): Promise<void>;
  openPromoCodes?(args: { orderTypeId: number; vendorId: number }): void;
  /** Leaves the cart page (its last line was removed), closing whatever is open over it. */
  leaveCart?(): void;
  /** The page on top now: the messages of a step belong to the page it started on. */
  currentPage?(): number;
  /** Runs `show` only while that page is open; what it shows goes when the page goes. */
  forPage?(page: number, show: () => void): void;
  /** The red toast, up at once. */
  showToast?(text: string): void;
  showFailure?(title: string | null, message: string, durationMs?: number, retry?: () => void): void;
  showWarning?(title: string | null, message: string, durationMs?: number): void;
  showSuccess?(title: string | null, message: string): void;
  showLowCardPayment?(): void;
  /** The "Order Type" dialog: no order type chosen yet. */
  showOrderTypeMissing?(): void;
  paymentProcess?(body: ProceedBody): Promise<StripePaymentDetailsResponse>;
  /** The card payment sheet. */
  paymentSheet?(): PaymentSheet;
  merchantDisplayName?(): string;
  /** The processor's customer id of the signed-in user, none when unknown. */
  customerStripeId?(): string | null;
  placeOrderRequest?(paymentMethodId: string): Promise<Answer & { orderId: number | null }>;
  getOrder?(orderId: number): Promise<OrderHistory | null>;
  /** The change stream of the order's realtime node, none when it cannot be had. */
  listenOrderStatus?(orderId: string): Promise<DbStream | null>;
  /** The first-order campaign: what is stored, and its registration. */
  firstOrderCampaign?(): { isFirstOrder: boolean; campaignId: string | null; campaignName: string | null };
  markFirstOrderRegistered?(): void;
  registerFirstOrder?(campaignId: string, orderId: number): Promise<Answer>;
  /** The "Request Faild!" dialog; its button runs `onPressed`. */
  showRequestFailed?(message: string, onPressed: () => void): void;
  /** Waits before following the placed order; replaced in tests. */
  wait?(ms: number): Promise<void>;
  goPreOrderTracker?(): void;
  goHome?(): void;
  /** Back to the cart after a placement that did not go through. */
  goCart?(): void;
  openTrackingById?(orderId: number): void;
  openTracking?(order: OrderHistory): void;
}

declare module '../../../core/others/appViewModels' {
  interface AppViewModelMap {
    myCart: MyCartViewModel;
  }
}

export const kTipPresets = ['1.00 ', '2.00 ', '3.00 '];
export const kMaxSeats = 50;
/** Scroll offset, in design units of height, at which the cart's top bar collapses (250 − 56). */
export const kAppBarCollapseAt = 194;
export const kOutsideRangeTitle = 'Oops! You’re outside our delivery range.';
export const kOutsideRangeMessage =
  'We don’t deliver that far. You can switch to Self Pickup, choose a different delivery address that’s closer to the store or select another store near your location.';
const kNoCharity = () => new CharityOrganizations(0, 'Select Charity Organization');

/**
 * The app-wide cart: the body of the last cart answer and everything the cart page needs around it
 * (addresses, order-type options, tips, contact number, seats) with the edits that change it.
 */
export class MyCartViewModel extends BaseViewModel {
  private readonly logger = new CustomLogger('MyCartViewModel');
  /** None before the first successful load and for a signed-out user. */
  myCartBody: MyCartBody | null = null;
  isPlacingOrder = false;
  isUpdatingOrderType = false;
  isClearingCart = false;
  isCartLoading = false;
  isRemovingPromo = false;

  address: Addresses | null = null;
  addresses: Addresses[] = [];
  selectedOrderType: OrderType = OrderType.placeholder();
  vendorOrderTypes: OrderType[] = [];
  tipsList: string[] = [];
  selectedTip: string | null = null;
  tipText = '';
  donationText = '';
  isValidTip = true;
  deliveryInstructions = '..';
  contactNumber: string | null = null;
  typedContactNumber: string | null = null;
  customerPhoneNumber: string | null = null;
  isContactSheetActive = false;
  seatingNumber = 0;
  selectedCharityOrganization = kNoCharity();
  isComparingWithShop = true;
  /** The cart page's top bar is open until the page scrolls past its collapse point. */
  appBarExpanded = true;

  private loadGeneration = 0;
  /** Counts checkouts: an order's confirmation moves the screens only while its own checkout is the last. */
  private placement = 0;
  /** The follow of the placed order's node; a new checkout ends an earlier one. */
  private followed: { placement: number; stop: () => void } | null = null;
  private firstOrderPosting = false;
  private loadedFor: number | null = null;
  private addressesLoaded = false;
  /** Per line: the count on its way and the one to send after it. */
  private readonly counts = new Map<number, { sending: number; next: number | null }>();

  constructor(protected readonly deps: MyCartDeps) {
    super();
  }

  private pageNow(): number | null {
    return this.deps.currentPage?.() ?? null;
  }

  /** A message of the page a step started on: dropped once that page has gone. */
  private tell(page: number | null, show: () => void): void {
    if (page !== null && this.deps.forPage) this.deps.forPage(page, show);
    else show();
  }

  override start(): Promise<void> {
    return this.init();
  }

  /** Fills in the services a lighter start-up left out; the ones given at construction stay. */
  completeDeps(full: MyCartDeps): void {
    const own = this.deps as unknown as Record<string, unknown>;
    for (const [key, value] of Object.entries(full)) if (own[key] === undefined) own[key] = value;
  }

  get isSignedIn(): boolean {
    return this.deps.isLoggedIn();
  }

  /** Entries of the loaded cart. */
  get cartCount(): number {
    return this.myCartBody?.cart?.cartProducts?.length ?? 0;
  }

  get lines(): CartProducts[] {
    return this.myCartBody?.cart?.cartProducts ?? [];
  }

  /** Forgets everything of the account that was signed in. */
  reset(): void {
    this.loadGeneration++;
    this.myCartBody = null;
    this.address = null;
    this.addresses = [];
    this.addressesLoaded = false;
    this.selectedOrderType = OrderType.placeholder();
    this.vendorOrderTypes = [];
    this.selectedTip = null;
    this.tipText = '';
    this.donationText = '';
    this.isValidTip = true;
    this.deliveryInstructions = '..';
    this.contactNumber = null;
    this.typedContactNumber = null;
    this.customerPhoneNumber = null;
    this.isContactSheetActive = false;
    this.seatingNumber = 0;
    this.selectedCharityOrganization = kNoCharity();
    this.isCartLoading = false;
    this.counts.clear();
    this.loadedFor = null;
    this.notifyListeners();
  }

  async init(): Promise<void> {
    if (!this.deps.isLoggedIn()) {
      if (this.myCartBody !== null || this.addresses.length > 0 || this.customerPhoneNumber !== null) this.reset();
      return;
    }
    const account = this.deps.accountId?.() ?? null;
    if (account !== this.loadedFor) this.reset();
    this.loadedFor = account;
    this.tipsList = [...kTipPresets];
    this.seatingNumber = 0;
    this.notifyListeners();
    void this.getMyCart();
    await this.getAddresses();
    await this.getCustomerDetails();
    await this.logCartItems();
  }

  async getMyCart(): Promise<void> {
    const generation = ++this.loadGeneration;
    this.isCartLoading = true;
    this.selectedTip = null;
    this.address = null;
    this.tipText = '';
    this.donationText = '';
    this.contactNumber = null;
    this.notifyListeners();
    try {
      const answer = await this.deps.getMyCartRequest();
      // A later load has started: its answer is the one that counts.
      if (generation !== this.loadGeneration) return;
      if (answer.success) {
        this.myCartBody = answer.body;
        this.counts.clear();
        this.initSelectedOrderType();
        this.setVendorOrderTypesOptions();
        this.setTipsAndDonations();
        if (this.addressesLoaded) void this.chooseAddressFromLastSelection();
      } else this.logger.error(`@GetCart request failed: ${answer.error ?? ''}`);
    } catch (e) {
      if (generation === this.loadGeneration) this.logger.error(`@GetCart request Exceptions : ${String(e)}`);
    } finally {
      if (generation === this.loadGeneration) {
        this.isCartLoading = false;
        this.notifyListeners();
      }
    }
  }

  private initSelectedOrderType(): void {
    const id = this.myCartBody?.cart?.orderTypeId;
    const match = this.myCartBody?.deliveryOption?.find((o) => o.id === id);
    if (match) this.selectedOrderType = match;
  }

  private setVendorOrderTypesOptions(): void {
    const setting = this.myCartBody?.cart?.vendor?.vendorSetting;
    const options = this.myCartBody?.deliveryOption ?? [];
    const wanted: string[] = [];
    if (setting?.delivery === 1) wanted.push('Delivery');
    if (setting?.selfPickup === 1) wanted.push('Self pickup');
    if (setting?.dineIn === 1) wanted.push('Dine in');
    this.vendorOrderTypes = wanted.flatMap((name) => {
      const option = options.find((o) => o.name === name);
      if (!option) this.logger.error(`@setVendorOrderTypesOptions no option named ${name}`);
      return option ? [option] : [];
    });
  }

  private setTipsAndDonations(): void {
    const cart = this.myCartBody?.cart;
    if (!cart) return;
    const tip = (cart.tip ?? 0).toFixed(2);
    this.selectedTip = tip;
    if (cart.deliveryFee !== 0) {
      const delivery = this.myCartBody?.deliveryOption?.find((o) => o.name === 'Delivery');
      if (delivery) this.selectedOrderType = delivery;
    }
    if ((cart.tip ?? 0) !== 0 && !this.tipsList.includes(tip)) this.tipText = tip;
    const donation = (cart.donation ?? 0).toFixed(2);
    if ((cart.donation ?? 0) !== 0) this.donationText = donation;
  }

  async chooseAddressFromLastSelection(given?: Addresses | null): Promise<void> {
    this.address = given ?? this.addresses.find((a) => a.isSelected === true) ?? this.addresses[0] ?? null;
    this.notifyListeners();
    const cart = this.myCartBody?.cart;
    if (!cart || (cart.cartProducts?.length ?? 0) === 0) return;
    if (cart.vendor && this.selectedOrderType.id === 1) await this.checkAddressOnVendorGeoFence();
  }

  async getAddresses(): Promise<void> {
    if (!this.deps.getAddresses) return;
    try {
      const answer = await this.deps.getAddresses();
      if (answer.success) {
        this.addresses = answer.addresses;
        this.addressesLoaded = true;
        // The cart came first: now both are in, the address can be chosen.
        if (this.myCartBody && !this.isCartLoading && this.address === null) void this.chooseAddressFromLastSelection();
      } else this.deps.showFailure?.(null, answer.error ?? 'An unknow error occured!', 10_000, () => void this.init());
    } catch (e) {
      this.logger.error(`Exception in getAddresses: ${String(e)}`);
    }
    this.notifyListeners();
  }

  async getCustomerDetails(): Promise<void> {
    if (!this.deps.getProfile) return;
    try {
      const answer = await this.deps.getProfile();
      if (answer.success) this.customerPhoneNumber = answer.phoneNumber;
    } catch (e) {
      this.logger.error(`Exception in CustomerDetails: ${String(e)}`);
    }
    this.notifyListeners();
  }

  // --- app bar -------------------------------------------------------------------------------------

  /** Follows the cart page's scroll offset; notifies only when the bar changes. */
  isAppBarExpanded(offset: number, collapseAt = kAppBarCollapseAt): void {
    const expanded = offset < collapseAt;
    if (expanded === this.appBarExpanded) return;
    this.appBarExpanded = expanded;
    this.notifyListeners();
  }

  /** The page is left: it opens again with its bar expanded. */
  disposeScrollController(): void {
    this.appBarExpanded = true;
    this.notifyListeners();
  }

  // --- derived ---------------------------------------------------------------------------------------

  get money(): CartMoney {
    return cartMoney(this.myCartBody, this.selectedOrderType.name);
  }

  /** Left for the card, in pence, as the cart stands now; below 0 when balances cover more. */
  get payableAmount(): number {
    return this.money.payableAmount;
  }

  get isPayableAmountLow(): boolean {
    return isLowPayable(this.payableAmount);
  }

  get isDelivery(): boolean {
    return this.selectedOrderType.name === 'Delivery';
  }

  get isDineIn(): boolean {
    return (this.selectedOrderType.name ?? '').toLowerCase() === 'dine in';
  }

  getVendorAddress(): string {
    const v = this.myCartBody?.cart?.vendor;
    if (!v?.addressLineOne) return '';
    return [v.addressLineOne, v.addressLineTwo, v.postCode, v.city, v.country].filter((p) => p != null).join(', ');
  }

  get isPromoCodeIsAdopted(): boolean {
    return (this.myCartBody?.cart?.promocode ?? '') !== '';
  }

  promoCodeTitle(): string {
    const code = this.myCartBody?.cart?.promocode;
    return code ? code : 'Apply Promo Code';
  }

  isScheduleTimeValid(now: Date = new Date()): boolean {
    const at = this.myCartBody?.cart?.scheduleTime;
    if (!at) return true;
    const when = new Date(at.replace(' ', 'T'));
    return Number.isNaN(when.getTime()) || now.getTime() < when.getTime();
  }

  // --- order type and delivery area -----------------------------------------------------------------

  async updateOrderType(type: OrderType): Promise<void> {
    const cart = this.myCartBody?.cart;
    if (this.isUpdatingOrderType || !this.deps.updateOrderType) return;
    const page = this.pageNow();
    this.isUpdatingOrderType = true;
    this.notifyListeners();
    const feeBefore = cart?.deliveryFee ?? null;
    try {
      if (type.id === 1) await this.checkAddressOnVendorGeoFence(page);
      else if (cart) cart.deliveryFee = 0;
      const changed = await this.requestToUpdateMyOrderType(type.id ?? 0, page);
      if (changed) {
        const offered = this.vendorOrderTypes.find((o) => o.id === type.id);
        if (offered) this.selectedOrderType = offered;
      } else if (cart) cart.deliveryFee = feeBefore;
    } finally {
      this.isUpdatingOrderType = false;
      this.notifyListeners();
    }
  }

  private async requestToUpdateMyOrderType(id: number, page: number | null): Promise<boolean> {
    try {
      const answer = await this.deps.updateOrderType!(id);
      if (answer.success) {
        this.applyCartAnswer(answer);
        return true;
      }
    } catch (e) {
      this.logger.error(`@Update order type Exceptions : ${String(e)}`);
    }
    this.tell(page, () => this.deps.showToast?.('Order Type Update Failed'));
    return false;
  }

  /** True only when the address lies in the store's area and its delivery fee was fetched. */
  async checkAddressOnVendorGeoFence(page: number | null = this.pageNow()): Promise<boolean> {
    let result = false;
    const vendorId = this.myCartBody?.cart?.vendor?.id;
    if (!this.address) {
      this.tell(page, () => this.deps.showFailure?.('Incomplete Information!', 'Delivery address is not selected.'));
    } else if (vendorId != null && this.deps.checkVendorGeoFence) {
      try {
        const answer = await this.deps.checkVendorGeoFence(String(this.address.id), String(vendorId));
        if (answer.success) result = await this.getDeliveryFee(page);
        else this.tell(page, () => this.deps.showWarning?.(kOutsideRangeTitle, kOutsideRangeMessage, 10_000));
      } catch (e) {
        this.logger.error(`Exception in checkAddressOnVendorGeoFence: ${String(e)}`);
        this.tell(page, () => this.deps.showFailure?.(null, 'Could not check the delivery area. Please try again.'));
      }
    }
    this.setState(ViewState.idle);
    return result;
  }

  async getDeliveryFee(page: number | null = this.pageNow()): Promise<boolean> {
    const cart = this.myCartBody?.cart;
    const vendorId = cart?.vendor?.id;
    const addressId = this.address?.id;
    if (!cart || vendorId == null || addressId == null || !this.deps.getDeliveryFee) return false;
    let result = false;
    try {
      const answer = await this.deps.getDeliveryFee(String(addressId), String(vendorId));
      if (answer.success) {
        cart.deliveryFee = answer.total ?? 0;
        result = true;
      } else {
        cart.deliveryFee = 0;
        this.tell(page, () => this.deps.showFailure?.(null, answer.error ?? 'Could not get the delivery fee.'));
      }
    } catch (e) {
      this.logger.error(`Exception in getDeliveryFee: ${String(e)}`);
      this.tell(page, () => this.deps.showFailure?.(null, 'Could not get the delivery fee.'));
    }
    this.notifyListeners();
    return result;
  }

  /** Writes the totals of a cart-changing answer into the held cart and redraws. */
  applyCartAnswer(answer: UpdateCartItemResponse): void {
    this.myCartBody = answer.applyTo(this.myCartBody);
    this.notifyListeners();
  }

  // --- lines ------------------------------------------------------------------------------------------

  /** The count a line shows: the one last asked for while a change is on its way. */
  displayCount(line: CartProducts): number {
    const c = line.id === null ? undefined : this.counts.get(line.id);
    return c ? (c.next ?? c.sending) : (line.productCount ?? 0);
  }

  /** One request per line at a time; taps made meanwhile send their latest count after it. */
  async updateCartItemCount(count: number, lineId: string): Promise<void> {
    const id = Number.parseInt(lineId, 10);
    const running = this.counts.get(id);
    if (running) {
      running.next = count;
      this.notifyListeners();
      return;
    }
    const slot = { sending: count, next: null as number | null };
    const page = this.pageNow();
    this.counts.set(id, slot);
    this.notifyListeners();
    for (;;) {
      const ok = await this.sendCount(slot.sending, lineId, id, page);
      if (this.counts.get(id) !== slot) return;
      if (!ok || slot.next === null || slot.next === slot.sending) break;
      slot.sending = slot.next;
      slot.next = null;
    }
    this.counts.delete(id);
    this.notifyListeners();
  }

  private async sendCount(count: number, lineId: string, id: number, page: number | null): Promise<boolean> {
    if (!this.deps.updateCartItemCount) return false;
    try {
      const answer = await this.deps.updateCartItemCount(lineId, count);
      if (answer.success) {
        this.myCartBody = answer.applyTo(this.myCartBody);
        const line = this.myCartBody?.cart?.cartProducts?.find((l) => l.id === id);
        if (line) line.productCount = count;
        return true;
      }
    } catch (e) {
      this.logger.error(`@UpdateCartItem request Exceptions : ${String(e)}`);
    }
    this.tell(page, () => this.deps.showToast?.('Cart Item Updated failed'));
    return false;
  }

  /** True when the line is gone; the last line also leaves the cart page and clears the cart. */
  async removeItemFromCart(lineId: string): Promise<boolean> {
    if (!this.deps.updateCartItemCount) return false;
    const id = Number.parseInt(lineId, 10);
    const page = this.pageNow();
    let removed = false;
    try {
      const answer = await this.deps.updateCartItemCount(lineId, 0);
      if (answer.success) {
        this.myCartBody = answer.applyTo(this.myCartBody);
        const cart = this.myCartBody?.cart;
        const lines = cart?.cartProducts;
        const at = lines?.findIndex((l) => l.id === id) ?? -1;
        if (cart && lines && at >= 0) cart.cartProducts = lines.filter((_, i) => i !== at);
        this.tell(page, () =>
          this.deps.showSuccess?.('Item removed successfuly', 'Item has been removed successfuly from cart'),
        );
        removed = true;
        if ((cart?.cartProducts?.length ?? 0) === 0) {
          this.deps.leaveCart?.();
          void this.clearCart();
        }
      } else
        this.tell(page, () =>
          this.deps.showFailure?.(
            'Item not removed',
            'Some thing went wrong, the selected item is not removed from cart',
          ),
        );
    } catch (e) {
      this.logger.error(`@UpdateCartItem request Exceptions : ${String(e)}`);
    }
    this.notifyListeners();
    return removed;
  }

  toggleShowMore(index: number): void {
    this.lines.forEach((line, i) => {
      line.showMore = i === index ? !line.showMore : false;
    });
    this.notifyListeners();
  }

  toggleComparisonChoice(): void {
    this.isComparingWithShop = !this.isComparingWithShop;
    this.notifyListeners();
  }

  /** True when the backend emptied the cart. */
  async clearCart(): Promise<boolean> {
    // one clearing at a time: the dialogs and the last line's removal may all ask for it
    if (!this.deps.clearCart || this.isClearingCart) return false;
    this.isClearingCart = true;
    this.setState(ViewState.busy);
    let cleared = false;
    try {
      const answer = await this.deps.clearCart();
      if (answer.success) {
        cleared = true;
        // Nothing may decide on the lines that are gone while the reload runs.
        const cart = this.myCartBody?.cart;
        if (cart) cart.cartProducts = [];
        void this.init();
        this.clearDonation();
      } else {
        // the clear-cart dialog reports it; the other callers find the lines still there
        this.logger.error(`Could not clear cart! ${answer.error ?? ''}`);
      }
    } catch (e) {
      this.logger.error(`@clearCart failed with error ${String(e)}`);
    }
    this.isClearingCart = false;
    this.setState(ViewState.idle);
    return cleared;
  }

  clearDonation(): void {
    const cart = this.myCartBody?.cart;
    if (cart) cart.donation = 0;
    this.selectedCharityOrganization = kNoCharity();
    this.notifyListeners();
  }

  // --- tips, seats, contact ---------------------------------------------------------------------------

  onTipSelected(text: string): void {
    const cart = this.myCartBody?.cart;
    if (!cart) return;
    if (text !== this.selectedTip && text !== '') {
      this.selectedTip = text;
      const value = Number.parseFloat(text.trim());
      cart.tip = Number.isFinite(value) ? value : 0;
    } else {
      this.selectedTip = null;
      cart.tip = 0;
    }
    this.notifyListeners();
  }

  /** A preset: chosen (or, a second time, removed), and the custom field emptied. */
  choosePresetTip(preset: string): void {
    this.onTipSelected(preset);
    this.tipText = '';
    this.notifyListeners();
  }

  /** The custom field: digits with up to two decimals only. */
  onCustomTipChanged(raw: string): void {
    if (!/^\d*(\.\d{0,2})?$/.test(raw)) return;
    this.tipText = raw;
    const text = raw.trim();
    this.onTipSelected(text);
    if (text !== '') this.updateIsValidTip(Number.parseFloat(text) > 0);
  }

  updateIsValidTip(flag: boolean): void {
    this.isValidTip = flag;
    this.notifyListeners();
  }

  /** The custom tip field blocks Proceed while it holds a value of 0 or less. */
  get isTipFieldValid(): boolean {
    const t = this.tipText.trim();
    return t === '' || Number.parseFloat(t) > 0;
  }

  /** The cart form's save: the instructions go with the order. */
  setDeliveryInstructions(text: string): void {
    this.deliveryInstructions = text;
  }

  increaseSeatingNumber(): void {
    if (this.seatingNumber >= kMaxSeats) return;
    this.seatingNumber++;
    this.notifyListeners();
  }

  decreaseSeatingNumber(): void {
    if (this.seatingNumber <= 0) return;
    this.seatingNumber--;
    this.notifyListeners();
  }

  activateBottomSheet(): void {
    this.isContactSheetActive = true;
    this.notifyListeners();
  }

  closeBottomSheet(): void {
    this.isContactSheetActive = false;
    this.typedContactNumber = null;
    this.notifyListeners();
  }

  updatePhoneNumber(text: string): void {
    this.typedContactNumber = text;
    this.notifyListeners();
  }

  getPhoneNumber(): string | null {
    return this.contactNumber ?? this.customerPhoneNumber;
  }

  isContactPreviouslyRegistered(): boolean {
    const phone = this.customerPhoneNumber;
    return phone !== null && phone.length > 4;
  }

  /** The sheet's valid number: kept for this order, and on the profile when it holds none usable. */
  saveContactNumber(number: string): void {
    this.contactNumber = number.trim();
    this.closeBottomSheet();
    if (!this.isContactPreviouslyRegistered()) void this.updateUserPhoneNumber();
  }

  async updateUserPhoneNumber(): Promise<void> {
    if (!this.deps.updateProfile) return;
    const name = this.deps.customerName?.() ?? 'No Name';
    const page = this.pageNow();
    let updated = false;
    try {
      updated = (await this.deps.updateProfile(name, this.getPhoneNumber())).success;
    } catch (e) {
      this.logger.error(`@updateUserPhoneNumber Exceptions : ${String(e)}`);
    }
    this.tell(page, () =>
      updated
        ? this.deps.showSuccess?.('Phone Number Updated', 'You have successfully updated your phone number.')
        : this.deps.showFailure?.('Profile Update Failed!', 'Some thing went wrong'),
    );
    this.notifyListeners();
  }

  // --- promo codes ------------------------------------------------------------------------------------

  gotoPromoCodesScreen(): void {
    const vendorId = this.myCartBody?.cart?.vendorId;
    if (vendorId == null) return;
    this.deps.openPromoCodes?.({ orderTypeId: this.selectedOrderType.id ?? 1, vendorId });
    this.notifyListeners();
  }

  async removePromoCodeFromMyCart(): Promise<void> {
    const cart = this.myCartBody?.cart;
    if (this.isRemovingPromo || !cart || !this.deps.removePromoCode) return;
    const page = this.pageNow();
    this.isRemovingPromo = true;
    this.setState(ViewState.busy);
    try {
      const answer = await this.deps.removePromoCode(
        String(cart.vendor?.id ?? cart.vendorId),
        String(cart.promocodeId),
      );
      if (answer.success) {
        this.myCartBody = answer.applyTo(this.myCartBody);
        this.tell(page, () => this.deps.showSuccess?.(null, 'The promo code has been removed.'));
      } else
        this.tell(page, () =>
          this.deps.showFailure?.('Promo Code Failed!', 'Removing promo code failed try again later.'),
        );
    } catch (e) {
      this.logger.error(`Exceptions remove promo code: ${String(e)}`);
    }
    this.isRemovingPromo = false;
    this.setState(ViewState.idle);
  }

  // --- checkout ---------------------------------------------------------------------------------------

  /** The order as the checkout body reads it. */
  private proceedSource(): ProceedSource {
    return {
      cartBody: this.myCartBody,
      selectedAddress: this.address,
      selectedOrderType: this.selectedOrderType,
      selectedCharity: this.selectedCharityOrganization,
      deliveryInstructions: this.deliveryInstructions,
      contactNumber: this.contactNumber,
      profilePhoneNumber: this.customerPhoneNumber,
      seatCount: this.seatingNumber,
    };
  }

  /** "Proceed": the first check that fails ends it; `formValid` is the cart form's own check. */
  async proceed(formValid: boolean, now: Date = new Date()): Promise<ProceedOutcome> {
    if (!formValid) return 'form';
    const phone = this.getPhoneNumber();
    if (!phone || phone.length < 5) {
      this.activateBottomSheet();
      return 'phone';
    }
    if (this.isPayableAmountLow) {
      this.deps.showLowCardPayment?.();
      return 'low';
    }
    if (!this.isScheduleTimeValid(now)) {
      this.deps.showWarning?.('Invalid Scheduled Time', 'Seems like the time your order is schdeuled for has passed!.');
      return 'schedule';
    }
    if ((this.isDineIn || !this.selectedOrderType.name) && this.seatingNumber === 0) {
      this.deps.showWarning?.(null, 'Please select number of people dining in.');
      return 'seats';
    }
    await this.placeTheOrder(now);
    return 'placed';
  }

  private async checkOrderPlaceValidation(): Promise<boolean> {
    const cart = this.myCartBody?.cart;
    if (this.selectedCharityOrganization.id === 0 && (cart?.donation ?? 0) > 0) {
      this.deps.showWarning?.(null, 'Please select a charity organization.', 3000);
      return false;
    }
    if (cart && (cart.cartProducts?.length ?? 0) === 0) {
      this.deps.showWarning?.('Cart is empty!', 'Please add some items to your cart to proceed.');
      return false;
    }
    if (this.selectedOrderType.name === 'Select Order Type') {
      this.deps.showOrderTypeMissing?.();
      return false;
    }
    const phone = this.getPhoneNumber();
    if (!phone) {
      this.deps.showWarning?.(
        null,
        "Oops! You missed adding your Phone Number. We'll need it to place your order.",
        3000,
      );
      return false;
    }
    return this.isDelivery ? this.checkAddressOnVendorGeoFence() : true;
  }

  /** Checks, then pays and places; a second call while one runs does nothing. */
  async placeTheOrder(now: Date = new Date()): Promise<void> {
    if (this.isPlacingOrder) return;
    this.isPlacingOrder = true;
    // an earlier order still unconfirmed must not take this checkout's tracker to its own tracking
    this.placement++;
    this.stopFollowing();
    this.notifyListeners();
    try {
      if (!(await this.checkOrderPlaceValidation())) return;
      if (this.payableAmount <= 0) this.deps.goPreOrderTracker?.();
      const body = ProceedBody.fromCart(this.proceedSource(), now);
      await this.placeOrder(body);
    } catch (e) {
      this.logger.error(`@placeTheOrder Exceptions : ${String(e)}`);
    } finally {
      this.isPlacingOrder = false;
      this.notifyListeners();
    }
  }

  private couldNotPlace(error: string | null): void {
    this.deps.showFailure?.(
      "Couldn't place your order!",
      error || 'Your order cannot be placed now. Try again later.',
      6000,
    );
  }

  private async placeOrder(body: ProceedBody): Promise<void> {
    let answer: StripePaymentDetailsResponse;
    try {
      answer = await this.deps.paymentProcess!(body);
    } catch (e) {
      // Thrown or unreadable: the same as a refusal, so nobody waits on the tracker for nothing.
      this.logger.error(`@GetStripPublingKey request Exceptions : ${String(e)}`);
      this.couldNotPlace(null);
      this.deps.goHome?.();
      return;
    }
    this.logger.info(`@placeOrder payment intent ${answer.stripeIntent?.id ?? 'none'}`);
    const orderId = answer.order?.id ?? null;
    if (answer.success && answer.stripeIntent && answer.publishableKey) {
      await this.payByCard(answer, body);
      return;
    }
    if (!answer.success || orderId === null) {
      this.couldNotPlace(answer.success ? null : answer.error);
      this.deps.goHome?.();
      return;
    }
    this.afterPlaced(body);
    void this.logTheEvent(orderId);
    this.deps.openTrackingById?.(orderId);
    void this.getMyCart();
  }

  /** The card part: the sheet, then the order with the payment method it took. */
  private async payByCard(answer: StripePaymentDetailsResponse, body: ProceedBody): Promise<void> {
    const card = answer.cardPayment;
    const sheet = this.deps.paymentSheet?.();
    if (!card || !sheet) {
      this.logger.error('@initiateStripePayment the payment intent cannot be read');
      this.couldNotPlace(null);
      void this.getMyCart();
      return;
    }
    let paymentMethodId: string;
    try {
      sheet.setPublishableKey(card.publishableKey);
      await sheet.init({
        paymentIntentClientSecret: card.clientSecret,
        merchantDisplayName: this.deps.merchantDisplayName?.() ?? 'Test User',
        customerId: this.deps.customerStripeId?.() ?? null,
        customerEphemeralKeySecret: card.ephemeralKey,
        attachDefaultBillingDetails: true,
      });
      const result = await sheet.present();
      if (result === 'canceled') {
        this.logger.info(`@initiateStripePayment canceled ${card.intentId}`);
        return;
      }
      if (result === 'failed') throw new Error(`the payment of ${card.intentId} failed`);
      paymentMethodId = await sheet.retrievePaymentMethodId(card.clientSecret);
    } catch (e) {
      this.logger.error(`@initiateStripePayment Exceptions : ${e instanceof Error ? e.message : 'unknown'}`);
      this.couldNotPlace(null);
      void this.getMyCart();
      return;
    }
    this.deps.goPreOrderTracker?.();
    await this.placeWithPaymentMethod(paymentMethodId, body);
  }

  private async placeWithPaymentMethod(paymentMethodId: string, body: ProceedBody): Promise<void> {
    let answer: (Answer & { orderId: number | null }) | null = null;
    try {
      answer = (await this.deps.placeOrderRequest?.(paymentMethodId)) ?? null;
    } catch (e) {
      this.logger.error(`@PlaceOrder request Exceptions : ${String(e)}`);
    }
    const orderId = answer?.success ? answer.orderId : null;
    if (orderId === null) {
      // The tracker is the only page now: the dialog leads back to the cart, reloaded.
      this.deps.showRequestFailed?.(
        (answer?.success === false && answer.error) || 'Your order cannot be placed now. Try again later.',
        () => {
          this.deps.goCart?.();
          void this.getMyCart();
        },
      );
      return;
    }
    this.afterPlaced(body);
    await (this.deps.wait ?? ((ms) => new Promise<void>((r) => setTimeout(r, ms))))(1000);
    void this.logTheEvent(orderId);
    await this.listenOrderStatusRequest(String(orderId));
    void this.logEvent('purchase', { checkout_status: 'success', payment_method: 'Stripe' });
  }

  private stopFollowing(): void {
    const f = this.followed;
    this.followed = null;
    f?.stop();
  }

  /** Follows the order's node until the backend says it is placed (or failed). */
  async listenOrderStatusRequest(orderId: string): Promise<void> {
    this.stopFollowing();
    const mine = { placement: this.placement, stop: () => {} };
    this.followed = mine;
    let stream: DbStream | null = null;
    try {
      stream = (await this.deps.listenOrderStatus?.(orderId)) ?? null;
    } catch (e) {
      this.logger.error(`listenOrderStatus Exception: ${String(e)}`);
    }
    if (!stream) {
      this.logger.error(`listenOrderStatus Exception: no stream for ${orderId}`);
      return;
    }
    if (this.followed !== mine) return;
    let stop: (() => void) | null = null;
    let ended = false;
    const end = () => {
      ended = true;
      stop?.();
      if (this.followed === mine) this.followed = null;
    };
    mine.stop = end;
    stop = stream.listen(
      (snapshot) => {
        if (ended) return;
        const value = snapshot.value;
        if (typeof value !== 'object' || value === null) return;
        const placed = (value as Record<string, unknown>).is_order_placed;
        if (placed === 'success') {
          end();
          void this.onOrderConfirmed(orderId, mine);
        } else if (placed === 'fail') {
          end();
          this.logger.error(`Order failed for Order ID: ${orderId}`);
          this.couldNotPlace(null);
          void this.getMyCart();
          this.deps.goCart?.();
        }
      },
      (e) => this.logger.error(`listenOrderStatus Error: ${String(e)}`),
    );
    if (ended) stop();
  }

  private async onOrderConfirmed(orderId: string, follow: { placement: number }): Promise<void> {
    const id = Number.parseInt(orderId, 10);
    let order: OrderHistory | null = null;
    try {
      order = (await this.deps.getOrder?.(id)) ?? null;
    } catch (e) {
      this.logger.error(`@getSpecificOrderDetails Exceptions : ${String(e)}`);
    }
    // a checkout begun meanwhile owns the screens now
    if (follow.placement !== this.placement) return;
    if (order?.id != null) {
      void this.logTheEvent(order.id);
      this.deps.openTracking?.(order);
    } else this.deps.openTrackingById?.(id);
    void this.getMyCart();
    this.clearCharityOrganization();
    void this.logEvent('checkout', {
      checkout_status: 'success',
      customer_id: order?.customerId ?? 0,
      order_id: order?.id ?? id,
    });
  }

  clearCharityOrganization(): void {
    this.selectedCharityOrganization = kNoCharity();
    this.notifyListeners();
  }

  /** The first-order campaign event: at most once, after the first order of a campaign's visitor. */
  async logTheEvent(orderId: number): Promise<void> {
    const stored = this.deps.firstOrderCampaign?.();
    if (!stored || stored.isFirstOrder || !stored.campaignId || !stored.campaignName) return;
    // the two calls of one placement must not both post while the first is on its way
    if (this.firstOrderPosting || !this.deps.registerFirstOrder) return;
    this.firstOrderPosting = true;
    try {
      const answer = await this.deps.registerFirstOrder(stored.campaignId, orderId);
      if (answer.success) this.deps.markFirstOrderRegistered?.();
      else this.logger.error(`Error: ${answer.error ?? ''}`);
    } catch (e) {
      this.logger.error(`Error: ${String(e)}`);
      this.logger.error(`Stacktrace: ${e instanceof Error ? (e.stack ?? '') : ''}`);
    } finally {
      this.firstOrderPosting = false;
    }
  }

  private async logEvent(name: string, params: Record<string, string | number>): Promise<void> {
    try {
      await this.deps.logEvent?.(name, params);
    } catch (e) {
      this.logger.error(`@log ${name} error: ${String(e)}`);
    }
  }

  /** The seats go back to one only once an order went out with them. */
  private afterPlaced(body: ProceedBody): void {
    if (body.seatingPreference !== null) this.seatingNumber = 1;
  }

  // --- analytics --------------------------------------------------------------------------------------

  async logCartItems(): Promise<void> {
    if (!this.deps.logEvent) return;
    const items = this.lines.map((l) => ({
      item_name: l.product?.name ?? 'Unknown Product',
      item_count: l.productCount ?? 0,
    }));
    try {
      await this.deps.logEvent('items_in_cart', { items_list: JSON.stringify(items) });
    } catch (e) {
      this.logger.error(`@logCartItemsToFirebaseEvents error: ${String(e)}`);
    }
  }
}
