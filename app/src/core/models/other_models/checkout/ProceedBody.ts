import { numberText } from '../../responses/base_responses/numberText';
import { localDateTimeText, parseDateTime, utcDateTimeText } from '../time/dateTimeText';

/** The parts of the cart state a checkout body is made from (the app-wide cart view model fits it). */
export interface ProceedSource {
  cartBody: {
    cart: {
      vendor: { id: number | null } | null;
      scheduleTime: string | null;
      tip: number | null;
      donation: number | null;
    } | null;
  } | null;
  selectedAddress: { id: number | null } | null;
  selectedOrderType: { id: number | null; name: string | null };
  selectedCharity: { id: number | null };
  deliveryInstructions: string;
  /** The contact sheet's number, in full international form. */
  contactNumber: string | null;
  profilePhoneNumber: string | null;
  seatCount: number;
}

class ProceedError extends Error {
  override name = 'ProceedError';
}

/** The body of the checkout request; keys, order and nulls are fixed by the backend. */
export class ProceedBody {
  constructor(
    public addressId: string | null,
    public vendorId: string,
    public charityOrganizationId: string | null,
    public orderTypeId: string,
    public deliveryInstructions: string,
    public tip: string,
    public donation: string,
    public date: string,
    public time: string,
    public scheduleOrderTime: string,
    public phoneNumber: string | null,
    public orderType: 1 | 2,
    public seatingPreference: number | null,
  ) {}

  /**
   * Builds the body from the cart state without changing it. One instant stands for "now" in the
   * date, the time and the UTC schedule of an order placed at once.
   */
  static fromCart(state: ProceedSource, now: Date = new Date()): ProceedBody {
    const cart = state.cartBody?.cart;
    if (!state.cartBody) throw new ProceedError('No cart loaded');
    if (!cart) throw new ProceedError('The cart answer holds no cart');
    if (!cart.vendor) throw new ProceedError('The cart has no vendor');
    if (cart.vendor.id === null) throw new ProceedError('The cart vendor has no id');
    if (state.selectedOrderType.id === null) throw new ProceedError('No order type chosen');

    const slot = cart.scheduleTime;
    const at = slot === null ? now : parseDateTime(slot);
    const date = slot === null ? localDateTimeText(now) : (slot.split(' ')[0] ?? slot);
    const time = slot === null ? localDateTimeText(now) : slot.slice(slot.lastIndexOf(' ') + 1);

    const charityId = state.selectedCharity.id;
    const contact = state.contactNumber?.trim() || null;
    const dineIn = state.selectedOrderType.name?.toLowerCase() === 'dine in';

    return new ProceedBody(
      state.selectedAddress?.id == null ? null : String(state.selectedAddress.id),
      String(cart.vendor.id),
      charityId === null || charityId === 0 ? null : String(charityId),
      String(state.selectedOrderType.id),
      state.deliveryInstructions,
      moneyText(cart.tip),
      moneyText(cart.donation),
      date,
      time,
      utcDateTimeText(at),
      contact ?? state.profilePhoneNumber ?? null,
      slot === null ? 1 : 2,
      dineIn ? state.seatCount : null,
    );
  }

  toMap() {
    return {
      address_id: this.addressId,
      vendor_id: this.vendorId,
      order_type_id: this.orderTypeId,
      charity_organization_id: this.charityOrganizationId,
      delivery_instructions: this.deliveryInstructions,
      order_type: this.orderType,
      tip: this.tip,
      donation: this.donation,
      date: this.date,
      time: this.time,
      seating_preference: this.seatingPreference,
      schedule_order_time: this.scheduleOrderTime,
      phone_number: this.phoneNumber,
    };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }
}

/** No tip (or donation) on the cart goes as the text "null", the form the backend reads. */
const moneyText = (amount: number | null) => (amount === null ? 'null' : numberText(amount));
