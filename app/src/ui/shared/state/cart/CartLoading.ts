import type { CartOrderArea } from './CartOrderArea';
import { kPaymentHeld, kTipPresets, type CartChoices, type CartInner } from './CartState';
import type { MyCartViewModel } from './MyCartViewModel';

/** Loading: the cart, then the addresses and the customer's phone number beside it. */
export class CartLoading {
  /** A held payment found on this device, to be told once the cart shows there is still something to place. */
  private heldToTell = false;

  constructor(
    private readonly cart: MyCartViewModel,
    private readonly inner: CartInner,
    private readonly area: CartOrderArea,
  ) {}

  async init(): Promise<void> {
    if (!this.inner.deps.isLoggedIn()) {
      if (this.cart.myCartBody !== null || this.cart.addresses.length > 0 || this.cart.customerPhoneNumber !== null)
        this.cart.reset();
      return;
    }
    const account = this.inner.deps.accountId();
    if (account !== this.inner.loadedFor) this.cart.reset();
    this.inner.loadedFor = account;
    const held = this.heldChoices(account);
    this.cart.tipsList = [...kTipPresets];
    this.cart.seatingNumber = 0;
    this.cart.notifyListeners();
    void this.getMyCart(held);
    await this.getAddresses();
    await this.getCustomerDetails();
    await this.logCartItems();
  }

  /**
   * For a caller that only needs the cart there: a cart of this customer's already in or on its way is left
   * alone, since a second load would blank the page the customer is reading.
   */
  ensureLoaded(): Promise<void> {
    const inHand = this.cart.myCartBody !== null || this.cart.isCartLoading;
    if (this.inner.deps.isLoggedIn() && inHand && this.inner.deps.accountId() === this.inner.loadedFor)
      return Promise.resolve();
    return this.init();
  }

  /** After a refusal: the cart loaded again with what the customer set on it, so the next checkout is the same. */
  refreshKeepingChoices(): Promise<void> {
    return this.getMyCart(this.cart.choices());
  }

  /** Loads the cart; the customer's choices start afresh unless `kept` gives them. */
  async getMyCart(kept: CartChoices | null = null): Promise<void> {
    const generation = ++this.inner.loadGeneration;
    this.cart.isCartLoading = true;
    this.inner.keptAddressId = kept?.addressId ?? null;
    if (!kept) {
      this.cart.selectedTip = null;
      this.cart.address = null;
      this.cart.tipText = '';
      this.cart.contactNumber = null;
    }
    this.cart.donationText = '';
    this.cart.notifyListeners();
    try {
      const answer = await this.inner.deps.getMyCartRequest();
      // A later load has started: its answer is the one that counts.
      if (generation !== this.inner.loadGeneration) return;
      if (answer.success) {
        this.cart.myCartBody = answer.body;
        this.inner.counts.clear();
        this.area.initSelectedOrderType();
        this.area.setVendorOrderTypesOptions();
        this.setTipsAndDonations();
        // nothing is left to place with a held payment
        if (this.cart.paymentHeld && this.cart.lines.length === 0) this.cart.releaseHeldPayment();
        else if (kept) {
          this.putBack(kept);
          if (this.heldToTell) this.inner.deps.showWarning(null, kPaymentHeld);
        }
        this.heldToTell = false;
        if (this.inner.addressesLoaded) void this.cart.chooseAddressFromLastSelection();
      } else this.inner.logger.error(`@GetCart request failed: ${answer.error ?? ''}`);
    } catch (e) {
      if (generation === this.inner.loadGeneration)
        this.inner.logger.error(`@GetCart request Exceptions : ${String(e)}`);
    } finally {
      if (generation === this.inner.loadGeneration) {
        this.cart.isCartLoading = false;
        this.cart.notifyListeners();
      }
    }
  }

  private putBack(kept: CartChoices): void {
    const cart = this.cart.myCartBody?.cart;
    if (cart) cart.tip = kept.tip;
    this.cart.selectedTip = kept.selectedTip;
    this.cart.tipText = kept.tipText;
    this.cart.contactNumber = kept.contactNumber;
    this.cart.seatingNumber = kept.seats;
    this.cart.deliveryInstructions = kept.instructions;
  }

  /** The choices of this customer's paid checkout still waiting to be placed; another customer's go. */
  private heldChoices(account: number | null): CartChoices | null {
    const held = this.inner.deps.heldCheckout();
    if (!held || account === null) return null;
    if (held.customerId !== account) {
      this.inner.deps.holdCheckout(null);
      return null;
    }
    // said once when found, as after a reload, and only once the cart still has lines; on the cart it stays shown
    this.heldToTell = !this.cart.paymentHeld;
    this.cart.paymentHeld = true;
    return held.choices;
  }

  private setTipsAndDonations(): void {
    const cart = this.cart.myCartBody?.cart;
    if (!cart) return;
    const tip = (cart.tip ?? 0).toFixed(2);
    this.cart.selectedTip = tip;
    if (cart.deliveryFee !== 0) {
      const delivery = this.cart.myCartBody?.deliveryOption?.find((o) => o.name === 'Delivery');
      if (delivery) this.cart.selectedOrderType = delivery;
    }
    if ((cart.tip ?? 0) !== 0 && !this.cart.tipsList.includes(tip)) this.cart.tipText = tip;
    const donation = (cart.donation ?? 0).toFixed(2);
    if ((cart.donation ?? 0) !== 0) this.cart.donationText = donation;
  }

  async getAddresses(): Promise<void> {
    try {
      const answer = await this.inner.deps.getAddresses();
      if (answer.success) {
        this.cart.addresses = answer.addresses;
        this.inner.addressesLoaded = true;
        // The cart came first: now both are in, the address can be chosen.
        if (this.cart.myCartBody && !this.cart.isCartLoading && this.cart.address === null)
          void this.cart.chooseAddressFromLastSelection();
      } else
        this.inner.deps.showFailure(null, answer.error ?? 'An unknow error occured!', 10_000, () => void this.init());
    } catch (e) {
      this.inner.logger.error(`Exception in getAddresses: ${String(e)}`);
    }
    this.cart.notifyListeners();
  }

  async getCustomerDetails(): Promise<void> {
    try {
      const answer = await this.inner.deps.getProfile();
      if (answer.success) this.cart.customerPhoneNumber = answer.phoneNumber;
    } catch (e) {
      this.inner.logger.error(`Exception in CustomerDetails: ${String(e)}`);
    }
    this.cart.notifyListeners();
  }

  async logCartItems(): Promise<void> {
    const items = this.cart.lines.map((l) => ({
      item_name: l.product?.name ?? 'Unknown Product',
      item_count: l.productCount ?? 0,
    }));
    try {
      await this.inner.deps.logEvent('items_in_cart', { items_list: JSON.stringify(items) });
    } catch (e) {
      this.inner.logger.error(`@logCartItemsToFirebaseEvents error: ${String(e)}`);
    }
  }
}
