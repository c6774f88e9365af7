import { kMaxSeats, type CartInner } from './CartState';
import type { MyCartViewModel } from './MyCartViewModel';

/** Tips, seats, delivery instructions and the contact number. */
export class CartTipsContact {
  private postingProfilePhone = false;

  constructor(
    private readonly cart: MyCartViewModel,
    private readonly inner: CartInner,
  ) {}

  onTipSelected(text: string): void {
    const cart = this.cart.myCartBody?.cart;
    if (!cart) return;
    if (text !== this.cart.selectedTip && text !== '') {
      this.cart.selectedTip = text;
      const value = Number.parseFloat(text.trim());
      cart.tip = Number.isFinite(value) ? value : 0;
    } else {
      this.cart.selectedTip = null;
      cart.tip = 0;
    }
    this.cart.notifyListeners();
  }

  /** A preset: chosen (or, a second time, removed), and the custom field emptied. */
  choosePresetTip(preset: string): void {
    this.onTipSelected(preset);
    this.cart.tipText = '';
    this.cart.notifyListeners();
  }

  /**
   * The custom field: digits with up to two decimals only. The same text again (a refused key, a paste
   * filtered away, a redraw) is no change: through `onTipSelected` it would remove the tip.
   */
  onCustomTipChanged(raw: string): void {
    if (!/^\d*(\.\d{0,2})?$/.test(raw) || raw === this.cart.tipText) return;
    this.cart.tipText = raw;
    const text = raw.trim();
    this.onTipSelected(text);
    if (text !== '') this.updateIsValidTip(Number.parseFloat(text) > 0);
  }

  updateIsValidTip(flag: boolean): void {
    this.cart.isValidTip = flag;
    this.cart.notifyListeners();
  }

  /** The custom tip field blocks Proceed while it holds a value of 0 or less. */
  get isTipFieldValid(): boolean {
    const t = this.cart.tipText.trim();
    return t === '' || Number.parseFloat(t) > 0;
  }

  /** The cart form's save: the instructions go with the order. */
  setDeliveryInstructions(text: string): void {
    this.cart.deliveryInstructions = text;
  }

  increaseSeatingNumber(): void {
    if (this.cart.seatingNumber >= kMaxSeats) return;
    this.cart.seatingNumber++;
    this.cart.notifyListeners();
  }

  decreaseSeatingNumber(): void {
    if (this.cart.seatingNumber <= 0) return;
    this.cart.seatingNumber--;
    this.cart.notifyListeners();
  }

  activateBottomSheet(): void {
    this.cart.isContactSheetActive = true;
    this.cart.notifyListeners();
  }

  closeBottomSheet(): void {
    this.cart.isContactSheetActive = false;
    this.cart.typedContactNumber = null;
    this.cart.notifyListeners();
  }

  updatePhoneNumber(text: string): void {
    this.cart.typedContactNumber = text;
    this.cart.notifyListeners();
  }

  getPhoneNumber(): string | null {
    return this.cart.contactNumber ?? this.cart.customerPhoneNumber;
  }

  isContactPreviouslyRegistered(): boolean {
    const phone = this.cart.customerPhoneNumber;
    return phone !== null && phone.length > 4;
  }

  /** The sheet's valid number: kept for this order, and on the profile when it holds none usable. */
  saveContactNumber(number: string): void {
    this.cart.contactNumber = number.trim();
    this.closeBottomSheet();
    if (!this.isContactPreviouslyRegistered() && !this.postingProfilePhone) void this.updateUserPhoneNumber();
  }

  async updateUserPhoneNumber(): Promise<void> {
    const name = this.inner.deps.customerName() ?? 'No Name';
    const page = this.inner.pageNow();
    const phone = this.getPhoneNumber();
    let updated = false;
    this.postingProfilePhone = true;
    try {
      updated = (await this.inner.deps.updateProfile(name, phone)).success;
    } catch (e) {
      this.inner.logger.error(`@updateUserPhoneNumber Exceptions : ${String(e)}`);
    } finally {
      this.postingProfilePhone = false;
    }
    // the profile has a number now: a later number from the sheet is for its order only
    if (updated) this.cart.customerPhoneNumber = phone;
    this.inner.tell(page, () =>
      updated
        ? this.inner.deps.showSuccess('Phone Number Updated', 'You have successfully updated your phone number.')
        : this.inner.deps.showFailure('Profile Update Failed!', 'Some thing went wrong'),
    );
    this.cart.notifyListeners();
  }
}
