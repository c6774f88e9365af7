import { CartLineCounts } from './CartLineCounts';
import { kMaxSeats } from './CartState';

/** Tips, seats, delivery instructions and the contact number. */
export class CartTipsContact extends CartLineCounts {
  private postingProfilePhone = false;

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

  /**
   * The custom field: digits with up to two decimals only. The same text again (a refused key, a paste
   * filtered away, a redraw) is no change: through `onTipSelected` it would remove the tip.
   */
  onCustomTipChanged(raw: string): void {
    if (!/^\d*(\.\d{0,2})?$/.test(raw) || raw === this.tipText) return;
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
    if (!this.isContactPreviouslyRegistered() && !this.postingProfilePhone) void this.updateUserPhoneNumber();
  }

  async updateUserPhoneNumber(): Promise<void> {
    const name = this.deps.customerName() ?? 'No Name';
    const page = this.pageNow();
    const phone = this.getPhoneNumber();
    let updated = false;
    this.postingProfilePhone = true;
    try {
      updated = (await this.deps.updateProfile(name, phone)).success;
    } catch (e) {
      this.logger.error(`@updateUserPhoneNumber Exceptions : ${String(e)}`);
    } finally {
      this.postingProfilePhone = false;
    }
    // the profile has a number now: a later number from the sheet is for its order only
    if (updated) this.customerPhoneNumber = phone;
    this.tell(page, () =>
      updated
        ? this.deps.showSuccess('Phone Number Updated', 'You have successfully updated your phone number.')
        : this.deps.showFailure('Profile Update Failed!', 'Some thing went wrong'),
    );
    this.notifyListeners();
  }
}
