/*
 * Turns the body of a cart answer into one object that holds the cart, the options to choose from
 * and the balances. Reading goes downwards: read hands the nested readers to the Reader, so a
 * wrongly typed value deep in a cart line fails the whole body.
 */
import { readAs, type Reader } from '../../responses/base_responses/reader';
import { Cart } from './Cart';
import { CharityOrganizations } from './CharityOrganizations';
import { OrderType } from './OrderType';

/** The cart answer's body: the cart and the customer's balances. */
export class MyCartBody {
  deliveryOption: OrderType[] | null = null;
  charityOrganizations: CharityOrganizations[] | null = null;
  walletBalance = 0;
  creditBalance = 0;
  smallOrderFeeTooltip: string | null = null;
  serviceFeeTooltip: string | null = null;
  cart: Cart | null = null;
  /** Multipliers of the vendor's credit percentage; 1.0 when not sent. */
  deliveryBoostValue = 1;
  dineInBoostValue = 1;
  selfPickupBoostValue = 1;

  static read(this: void, r: Reader): MyCartBody {
    const b = new MyCartBody();
    // An absent list stays null while a sent empty list becomes [], so callers can tell the two
    // apart.
    b.deliveryOption = r.list('delivery_option', OrderType.read);
    b.charityOrganizations = r.list('charity_organizations', CharityOrganizations.read);
    b.walletBalance = r.real('wallet_balance', 0);
    b.creditBalance = r.real('credit_balance', 0);
    b.smallOrderFeeTooltip = r.text('small_order_fee_tooltip');
    b.serviceFeeTooltip = r.text('service_fee_tooltip');
    b.cart = r.object('cart', Cart.read);
    // A boost sent as null counts as not sent and gives 1, which leaves a multiplied percentage
    // unchanged.
    b.deliveryBoostValue = r.real('delivery_boost_value', 1);
    b.dineInBoostValue = r.real('dine_in_boost_value', 1);
    b.selfPickupBoostValue = r.real('self_pickup_boost_value', 1);
    return b;
  }

  static fromJson(json: unknown): MyCartBody {
    return readAs(json, MyCartBody.read);
  }

  /**
   * The copy is shallow: cart and both lists are still the same objects as in the original. To
   * change a total without touching the original, replace cart on the copy instead of writing into
   * it.
   */
  copy(): MyCartBody {
    return Object.assign(new MyCartBody(), this);
  }
}
