import { CartOrderArea } from './CartOrderArea';
import { kPaymentHeld, kTipPresets, type CartChoices } from './CartState';

/** Loading: the cart, then the addresses and the customer's phone number beside it. */
export class CartLoading extends CartOrderArea {
  override start(): Promise<void> {
    return this.init();
  }

  async init(): Promise<void> {
    if (!this.deps.isLoggedIn()) {
      if (this.myCartBody !== null || this.addresses.length > 0 || this.customerPhoneNumber !== null) this.reset();
      return;
    }
    const account = this.deps.accountId();
    if (account !== this.loadedFor) this.reset();
    this.loadedFor = account;
    const held = this.heldChoices(account);
    this.tipsList = [...kTipPresets];
    this.seatingNumber = 0;
    this.notifyListeners();
    void this.getMyCart(held);
    await this.getAddresses();
    await this.getCustomerDetails();
    await this.logCartItems();
  }

  /** After a refusal: the cart loaded again with what the customer set on it, so the next checkout is the same. */
  refreshKeepingChoices(): Promise<void> {
    return this.getMyCart(this.choices());
  }

  /** Loads the cart; the customer's choices start afresh unless `kept` gives them. */
  async getMyCart(kept: CartChoices | null = null): Promise<void> {
    const generation = ++this.loadGeneration;
    this.isCartLoading = true;
    this.keptAddressId = kept?.addressId ?? null;
    if (!kept) {
      this.selectedTip = null;
      this.address = null;
      this.tipText = '';
      this.contactNumber = null;
    }
    this.donationText = '';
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
        // nothing is left to place with a held payment
        if (this.paymentHeld && this.lines.length === 0) this.releaseHeldPayment();
        else if (kept) this.putBack(kept);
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

  private putBack(kept: CartChoices): void {
    const cart = this.myCartBody?.cart;
    if (cart) cart.tip = kept.tip;
    this.selectedTip = kept.selectedTip;
    this.tipText = kept.tipText;
    this.contactNumber = kept.contactNumber;
    this.seatingNumber = kept.seats;
    this.deliveryInstructions = kept.instructions;
  }

  /** The choices of this customer's paid checkout still waiting to be placed; another customer's go. */
  private heldChoices(account: number | null): CartChoices | null {
    const held = this.deps.heldCheckout();
    if (!held || account === null) return null;
    if (held.customerId !== account) {
      this.deps.holdCheckout(null);
      return null;
    }
    // said once when found, as after a reload; on the cart it stays shown
    if (!this.paymentHeld) this.deps.showWarning(null, kPaymentHeld);
    this.paymentHeld = true;
    return held.choices;
  }

  /** A paid checkout waits to be placed: its choices outlast a reload. */
  protected holdPayment(intentId: string): void {
    const customerId = this.deps.accountId();
    if (customerId === null) return;
    this.deps.holdCheckout({ customerId, intentId, choices: this.choices() });
    this.paymentHeld = true;
  }

  /** The held payment is placed or given up; a checkout that goes on with `intentId` keeps it. */
  protected releaseHeldPayment(intentId: string | null = null): void {
    const held = this.deps.heldCheckout();
    if (held && held.intentId === intentId) return;
    if (held) this.deps.holdCheckout(null);
    this.paymentHeld = false;
  }

  protected setTipsAndDonations(): void {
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

  async getAddresses(): Promise<void> {
    try {
      const answer = await this.deps.getAddresses();
      if (answer.success) {
        this.addresses = answer.addresses;
        this.addressesLoaded = true;
        // The cart came first: now both are in, the address can be chosen.
        if (this.myCartBody && !this.isCartLoading && this.address === null) void this.chooseAddressFromLastSelection();
      } else this.deps.showFailure(null, answer.error ?? 'An unknow error occured!', 10_000, () => void this.init());
    } catch (e) {
      this.logger.error(`Exception in getAddresses: ${String(e)}`);
    }
    this.notifyListeners();
  }

  async getCustomerDetails(): Promise<void> {
    try {
      const answer = await this.deps.getProfile();
      if (answer.success) this.customerPhoneNumber = answer.phoneNumber;
    } catch (e) {
      this.logger.error(`Exception in CustomerDetails: ${String(e)}`);
    }
    this.notifyListeners();
  }

  async logCartItems(): Promise<void> {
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
