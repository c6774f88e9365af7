import { BaseViewModel } from '../../../../core/others/BaseViewModel';
import { CustomLogger } from '../../../../core/others/CustomLogger';
import type { MyCartBody } from '../../../../core/models/other_models/cart/MyCartBody';
import { OrderType } from '../../../../core/models/other_models/cart/OrderType';
import { CharityOrganizations } from '../../../../core/models/other_models/cart/CharityOrganizations';
import type { CartProducts } from '../../../../core/models/other_models/cart/CartProducts';
import type { Addresses } from '../../../../core/models/other_models/address/Addresses';
import { cartMoney, isLowPayable, type CartMoney } from '../../cart/cartMoney';
import type { MyCartDeps } from './cartServices';

export const kTipPresets = ['1.00 ', '2.00 ', '3.00 '];
export const kMaxSeats = 50;
/** Scroll offset, in design units of height, at which the cart's top bar collapses (250 − 56). */
export const kAppBarCollapseAt = 194;
export const kNoCharity = () => new CharityOrganizations(0, 'Select Charity Organization');
export const kPaymentHeld = 'Your payment is held and your order is not placed yet. Tap Proceed to place it.';

/** What the customer set around the cart lines; the checkout body is built from these. */
export interface CartChoices {
  addressId: number | null;
  contactNumber: string | null;
  tip: number;
  selectedTip: string | null;
  tipText: string;
  seats: number;
  instructions: string;
}

/**
 * What the app-wide cart holds: the body of the last cart answer and everything the cart page needs around
 * it (addresses, order-type options, tips, contact number, seats), with what is read from it. The parts
 * built on it (area, loading, lines, tips and contact, follow, checkout) hold the edits.
 */
export class CartState extends BaseViewModel {
  protected readonly logger = new CustomLogger('MyCartViewModel');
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

  /** A paid checkout of this customer waits to be placed (its choices are kept on the device). */
  paymentHeld = false;

  protected loadGeneration = 0;
  /** The address to choose again once the addresses are in: a refusal or a held payment keeps it. */
  protected keptAddressId: number | null = null;
  /** Counts checkouts: an order's confirmation moves the screens only while its own checkout is the last. */
  protected placement = 0;
  /** The follow of the placed order's node; a new checkout ends an earlier one. */
  protected followed: { placement: number; stop: () => void } | null = null;
  protected firstOrderPosting = false;
  protected loadedFor: number | null = null;
  protected addressesLoaded = false;
  /** Per line: the count on its way and the one to send after it. */
  protected readonly counts = new Map<number, { sending: number; next: number | null }>();

  constructor(protected readonly deps: MyCartDeps) {
    super();
  }

  protected pageNow(): number | null {
    return this.deps.currentPage();
  }

  /** A message of the page a step started on: dropped once that page has gone. */
  protected tell(page: number | null, show: () => void): void {
    if (page !== null) this.deps.forPage(page, show);
    else show();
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
    this.loadGeneration++;
    this.keptAddressId = null;
    this.paymentHeld = false;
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
}
