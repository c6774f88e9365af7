import { CustomLogger } from '../../../../core/others/CustomLogger';
import type { MyCartBody } from '../../../../core/models/other_models/cart/MyCartBody';
import { OrderType } from '../../../../core/models/other_models/cart/OrderType';
import type { CartProducts } from '../../../../core/models/other_models/cart/CartProducts';
import type { Addresses } from '../../../../core/models/other_models/address/Addresses';
import { ProceedBody, type ProceedSource } from '../../../../core/models/other_models/checkout/ProceedBody';
import type { UpdateCartItemResponse } from '../../../../core/models/responses/cart/UpdateCartItemResponse';
import { cartMoney, isLowPayable, type CartMoney } from '../../cart/cartMoney';
import type { MyCartDeps } from './cartServices';
import { kAppBarCollapseAt, kNoCharity, type CartChoices, type CartInner } from './CartState';
import { PaymentsViewModel } from './PaymentsViewModel';
import { CartOrderArea } from './CartOrderArea';
import { CartLoading } from './CartLoading';
import { CartLineCounts } from './CartLineCounts';
import { CartTipsContact } from './CartTipsContact';

export type { MyCartDeps } from './cartServices';
export { kTipPresets, kMaxSeats, kAppBarCollapseAt, kPaymentHeld } from './CartState';
export { kOutsideRangeTitle, kOutsideRangeMessage, kAreaCheckFailed } from './CartOrderArea';

/** Which "Proceed" check ended the tap, or that the order went to placement. */
type ProceedOutcome = 'form' | 'phone' | 'low' | 'schedule' | 'seats' | 'placed';

declare module '../../../../core/others/appViewModels' {
  interface AppViewModelMap {
    myCart: MyCartViewModel;
  }
}

/**
 * The app-wide cart: the body of the last cart answer and everything the cart page needs around it
 * (addresses, order-type options, tips, contact number, seats), with what is read from it. It holds its parts
 * and hands each call to the one it belongs to: the order type and area (`CartOrderArea`), loading
 * (`CartLoading`), the lines and their counts (`CartLineCounts`), tips and contact (`CartTipsContact`).
 * Checkout and the placed order's follow are its base's (`PaymentsViewModel`).
 */
export class MyCartViewModel extends PaymentsViewModel {
  // The cart page (its map included) is not drawn again for the busy overlay of "Proceed" or "+".
  protected override busyRedrawsAlone = true;

  /** None before the first successful load and for a signed-out user. */
  myCartBody: MyCartBody | null = null;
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
  isComparingWithShop = true;
  /** The cart page's top bar is open until the page scrolls past its collapse point. */
  appBarExpanded = true;

  private readonly inner: CartInner;
  private readonly area: CartOrderArea;
  private readonly loading: CartLoading;
  private readonly edits: CartLineCounts;
  private readonly tips: CartTipsContact;

  constructor(deps: MyCartDeps) {
    super(deps);
    this.inner = {
      deps,
      logger: new CustomLogger('MyCartViewModel'),
      counts: new Map(),
      loadGeneration: 0,
      keptAddressId: null,
      loadedFor: null,
      addressesLoaded: false,
      pageNow: () => deps.currentPage(),
      tell: (page, show) => (page !== null ? deps.forPage(page, show) : show()),
      notifyTopic: (topic) => this.notifyTopic(topic),
    };
    this.area = new CartOrderArea(this, this.inner);
    this.loading = new CartLoading(this, this.inner, this.area);
    this.edits = new CartLineCounts(this, this.inner);
    this.tips = new CartTipsContact(this, this.inner);
  }

  override start(): Promise<void> {
    return this.init();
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

  choices(): CartChoices {
    return {
      addressId: this.address?.id ?? null,
      contactNumber: this.contactNumber,
      tip: this.myCartBody?.cart?.tip ?? 0,
      selectedTip: this.selectedTip,
      tipText: this.tipText,
      seats: this.seatingNumber,
      instructions: this.deliveryInstructions,
    };
  }

  /** Forgets everything of the account that was signed in. */
  reset(): void {
    this.inner.loadGeneration++;
    this.inner.keptAddressId = null;
    this.paymentHeld = false;
    this.myCartBody = null;
    this.address = null;
    this.addresses = [];
    this.inner.addressesLoaded = false;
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
    this.inner.counts.clear();
    this.inner.loadedFor = null;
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

  // --- loading (CartLoading) -----------------------------------------------------------------------

  init(): Promise<void> {
    return this.loading.init();
  }

  ensureLoaded(): Promise<void> {
    return this.loading.ensureLoaded();
  }

  getMyCart(kept: CartChoices | null = null): Promise<void> {
    return this.loading.getMyCart(kept);
  }

  refreshKeepingChoices(): Promise<void> {
    return this.loading.refreshKeepingChoices();
  }

  getAddresses(): Promise<void> {
    return this.loading.getAddresses();
  }

  getCustomerDetails(): Promise<void> {
    return this.loading.getCustomerDetails();
  }

  logCartItems(): Promise<void> {
    return this.loading.logCartItems();
  }

  // --- order type and area (CartOrderArea) ------------------------------------------------------------

  chooseAddressFromLastSelection(given?: Addresses | null): Promise<void> {
    return this.area.chooseAddressFromLastSelection(given);
  }

  updateOrderType(type: OrderType): Promise<void> {
    return this.area.updateOrderType(type);
  }

  checkAddressOnVendorGeoFence(page: number | null = this.inner.pageNow()): Promise<boolean> {
    return this.area.checkAddressOnVendorGeoFence(page);
  }

  getDeliveryFee(page: number | null = this.inner.pageNow()): Promise<boolean> {
    return this.area.getDeliveryFee(page);
  }

  applyCartAnswer(answer: UpdateCartItemResponse): void {
    this.area.applyCartAnswer(answer);
  }

  // --- lines (CartLineCounts) -------------------------------------------------------------------------

  displayCount(line: CartProducts): number {
    return this.edits.displayCount(line);
  }

  updateCartItemCount(count: number, lineId: string): Promise<void> {
    return this.edits.updateCartItemCount(count, lineId);
  }

  removeItemFromCart(lineId: string): Promise<boolean> {
    return this.edits.removeItemFromCart(lineId);
  }

  toggleShowMore(index: number): void {
    this.edits.toggleShowMore(index);
  }

  toggleComparisonChoice(): void {
    this.edits.toggleComparisonChoice();
  }

  clearCart(): Promise<boolean> {
    return this.edits.clearCart();
  }

  clearDonation(): void {
    this.edits.clearDonation();
  }

  gotoPromoCodesScreen(): void {
    this.edits.gotoPromoCodesScreen();
  }

  removePromoCodeFromMyCart(): Promise<void> {
    return this.edits.removePromoCodeFromMyCart();
  }

  // --- tips, seats and contact (CartTipsContact) -------------------------------------------------------

  onTipSelected(text: string): void {
    this.tips.onTipSelected(text);
  }

  choosePresetTip(preset: string): void {
    this.tips.choosePresetTip(preset);
  }

  onCustomTipChanged(raw: string): void {
    this.tips.onCustomTipChanged(raw);
  }

  updateIsValidTip(flag: boolean): void {
    this.tips.updateIsValidTip(flag);
  }

  get isTipFieldValid(): boolean {
    return this.tips.isTipFieldValid;
  }

  setDeliveryInstructions(text: string): void {
    this.tips.setDeliveryInstructions(text);
  }

  increaseSeatingNumber(): void {
    this.tips.increaseSeatingNumber();
  }

  decreaseSeatingNumber(): void {
    this.tips.decreaseSeatingNumber();
  }

  activateBottomSheet(): void {
    this.tips.activateBottomSheet();
  }

  closeBottomSheet(): void {
    this.tips.closeBottomSheet();
  }

  updatePhoneNumber(text: string): void {
    this.tips.updatePhoneNumber(text);
  }

  getPhoneNumber(): string | null {
    return this.tips.getPhoneNumber();
  }

  isContactPreviouslyRegistered(): boolean {
    return this.tips.isContactPreviouslyRegistered();
  }

  saveContactNumber(number: string): void {
    this.tips.saveContactNumber(number);
  }

  updateUserPhoneNumber(): Promise<void> {
    return this.tips.updateUserPhoneNumber();
  }

  // --- checkout ------------------------------------------------------------------------------------------

  /** The seats go back to one only once an order went out with them. */
  protected afterPlaced(body: ProceedBody): void {
    if (body.seatingPreference !== null) this.seatingNumber = 1;
  }

  /** The order as the checkout body reads it. */
  protected getProceedRequirementsBody(): ProceedSource {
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
      this.deps.showLowCardPayment();
      return 'low';
    }
    if (!this.isScheduleTimeValid(now)) {
      this.deps.showWarning('Invalid Scheduled Time', 'Seems like the time your order is schdeuled for has passed!.');
      return 'schedule';
    }
    if ((this.isDineIn || !this.selectedOrderType.name) && this.seatingNumber === 0) {
      this.deps.showWarning(null, 'Please select number of people dining in.');
      return 'seats';
    }
    await this.placeTheOrder(now);
    return 'placed';
  }

  /** The checks the cart answers from what it holds; the first that fails says why. */
  protected canPlaceOrder(): boolean {
    const cart = this.myCartBody?.cart;
    if (this.selectedCharityOrganization.id === 0 && (cart?.donation ?? 0) > 0) {
      this.deps.showWarning(null, 'Please select a charity organization.', 3000);
      return false;
    }
    if (cart && (cart.cartProducts?.length ?? 0) === 0) {
      this.deps.showWarning('Cart is empty!', 'Please add some items to your cart to proceed.');
      return false;
    }
    if (this.selectedOrderType.name === 'Select Order Type') {
      this.deps.showOrderTypeMissing();
      return false;
    }
    const phone = this.getPhoneNumber();
    if (!phone) {
      this.deps.showWarning(
        null,
        "Oops! You missed adding your Phone Number. We'll need it to place your order.",
        3000,
      );
      return false;
    }
    return true;
  }

  /** Checks, then pays and places; a second call while one runs does nothing. */
  async placeTheOrder(now: Date = new Date()): Promise<void> {
    if (this.isPlacingOrder) return;
    this.beginPlacement();
    this.busyPlacingOrder();
    try {
      if (!this.canPlaceOrder()) return;
      const page = this.deps.currentPage();
      // The tap's own frame draws the spinner alone: the area check, the body and the call come after it.
      await this.deps.afterPaint();
      if (this.isDelivery && !(await this.checkAddressOnVendorGeoFence(page))) return;
      if (this.payableAmount <= 0) this.deps.goPreOrderTracker();
      const body = ProceedBody.fromCart(this.getProceedRequirementsBody(), now);
      await this.placeOrder(body);
    } catch (e) {
      this.logger.error(`@placeTheOrder Exceptions : ${String(e)}`);
    } finally {
      this.idlePlacingOrder();
    }
  }
}
