import { toPence } from '../../../core/models/responses/base_responses/numberText';
import type { MyCartBody } from '../../../core/models/other_models/cart/MyCartBody';

/** A card payment of 1 to 30 pence is below what the card processor accepts. */
const kLowCardPaymentPence = 30;

type MoneyRowKind = 'plain' | 'fee' | 'minus';

export interface MoneyRow {
  label: string;
  pence: number;
  /** "fee" rows carry an info button; "minus" rows are deductions. */
  kind: MoneyRowKind;
  /** Which fee tooltip the info button opens. */
  info?: 'service' | 'smallOrder';
}

/** Every figure of a cart's payment, in whole pence. */
export interface CartMoney {
  subtotal: number;
  total: number;
  credits: number;
  walletPart: number;
  /** Total − the whole wallet balance − credits; below 0 when the balances cover more than the total. */
  payableAmount: number;
  /** What the card is asked for: `payableAmount`, never below 0. */
  payable: number;
  isLow: boolean;
  rows: MoneyRow[];
}

const pence = (pounds: number | null | undefined): number => toPence(pounds ?? 0);

export function isLowPayable(payablePence: number | null | undefined): boolean {
  const p = payablePence ?? 0;
  return p > 0 && p <= kLowCardPaymentPence;
}

/**
 * The money of a cart for an order type name: subtotal at app prices for "Delivery", store prices
 * otherwise; every part rounded to pence before it is added, so rows always add up to the total.
 */
export function cartMoney(body: MyCartBody | null, orderTypeName: string | null): CartMoney {
  const cart = body?.cart ?? null;
  const delivery = orderTypeName === 'Delivery';
  const subtotal = cart ? pence(delivery ? cart.sellingSubTotal : cart.costSubTotal) : 0;
  const tip = pence(cart?.tip);
  const donation = pence(cart?.donation);
  const deliveryFee = pence(cart?.deliveryFee);
  const smallOrderFee = pence(cart?.smallOrderFee);
  const platformFee = pence(cart?.platformFee);
  const discountApplied = cart?.promocodeApplied === 1;
  const discounts = discountApplied ? pence(cart.discounts) : 0;
  const sum = subtotal + tip + donation + deliveryFee + smallOrderFee + platformFee - discounts;
  // A discount larger than the order never turns into money owed to the customer.
  const total = cart ? Math.max(sum, 0) : 0;
  const creditBalance = Math.max(pence(body?.creditBalance), 0);
  const walletBalance = pence(body?.walletBalance);
  const credits = Math.min(creditBalance, total);
  const rest = total - credits;
  const walletPart = rest > 0 ? Math.max(Math.min(walletBalance, rest), 0) : 0;
  const payableAmount = total - walletBalance - credits;
  const payable = Math.max(payableAmount, 0);

  const rows: MoneyRow[] = [{ label: 'Subtotal', pence: subtotal, kind: 'plain' }];
  if (platformFee !== 0) rows.push({ label: 'Service charges', pence: platformFee, kind: 'fee', info: 'service' });
  if (smallOrderFee !== 0)
    rows.push({ label: 'Small order fee', pence: smallOrderFee, kind: 'fee', info: 'smallOrder' });
  if (delivery) rows.push({ label: 'Delivery fee', pence: deliveryFee, kind: 'plain' });
  if (tip !== 0) rows.push({ label: 'Tip', pence: tip, kind: 'plain' });
  if (donation !== 0) rows.push({ label: 'Donation', pence: donation, kind: 'plain' });
  if (discounts !== 0) rows.push({ label: 'Promo Discounts', pence: discounts, kind: 'minus' });
  rows.push({ label: 'Total', pence: total, kind: 'plain' });
  if (credits > 0) rows.push({ label: 'Plenko Credits Applied', pence: credits, kind: 'minus' });
  if (walletBalance > 0)
    rows.push({ label: 'Wallet Credits Applied', pence: walletPart, kind: walletPart > 0 ? 'minus' : 'plain' });
  rows.push({ label: 'Payable', pence: payable, kind: 'plain' });

  return { subtotal, total, credits, walletPart, payableAmount, payable, isLow: isLowPayable(payableAmount), rows };
}

/** "12.50" from 1250 pence. */
export function penceText(p: number): string {
  return (p / 100).toFixed(2);
}
