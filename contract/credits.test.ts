/*
 * Checks that the credits a cart promises are the credits booked once its order completes. Each
 * case sets vendor 1's rates directly in the database, fills a cart through the app's API and
 * works out the promise with creditsEarnedPence. It then checks out, steps the order to its end
 * and looks for the same amount in the wallet history and in the order's own transaction. The
 * promise has to be taken before checkout, because a placed order empties the cart.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { useBackend } from './support/backend';
import { confirmIntent, ORDER_TYPES, proceedFromCart, stepOrder } from './support/checkout';
import { AddToCartBody } from '../app/src/core/models/body/AddToCartBody';
import { MyCartBody } from '../app/src/core/models/other_models/cart/MyCartBody';
import { creditsEarnedPence } from '../app/src/ui/shared/cart/cartSavings';

const backend = useBackend();

// An order spends the customer's £3.00 and earns new credits, so without the reset the sums of the
// next case would shift.
beforeEach(async () => {
  await backend.reset();
  await backend.signIn();
});

/** Oasis House dishes without options: Chicken Tikka £7.49 (store £6.89), Chicken Wings £5.99 (£5.49), Lamb Seekh Kebab £6.99 (£6.39). */
const TIKKA = 30;
const WINGS = 33;
const SEEKH = 29;

interface Rates {
  delivery?: number;
  pickup?: number;
  dineIn?: number;
  boost?: number;
}

/** The store's credit rates for the case: fixed here, so the sums land where the case wants them. */
function setRates(rates: Rates): void {
  const { db } = (backend.server as FastifyInstance & { ctx: { db: import('better-sqlite3').Database } }).ctx;
  const boost = rates.boost ?? 1;
  // A rate left out is written as 0 and a missing boost as 1, so all six columns are overwritten
  // and no rate carries over from an earlier case.
  db.prepare(
    'UPDATE vendor_settings SET delivery_credits = ?, self_pickup_credits = ?, dine_in_credits = ?, delivery_boost_value = ?, self_pickup_boost_value = ?, dine_in_boost_value = ? WHERE vendor_id = 1',
  ).run(rates.delivery ?? 0, rates.pickup ?? 0, rates.dineIn ?? 0, boost, boost, boost);
}

/**
 * Adds the lines one after another, then sets the order type on the whole cart, then applies the
 * promo. A refusal at any step stops the case here, before it can surface as a wrong sum.
 */
async function fillCart(lines: [number, number][], orderType: { id: number }, promo: string | null): Promise<void> {
  for (const [productId, count] of lines) {
    const body = new AddToCartBody({
      productId,
      vendorId: 1,
      specialInstructions: '',
      productCount: count,
      orderTypeId: orderType.id,
      modifierProducts: [],
      productJsonData: '[]',
    });
    const added = await backend.api.addProductToCart(body, false);
    if (!added.success) throw new Error(`adding ${productId} refused: ${added.error ?? ''}`);
  }
  expect((await backend.api.updateOrderType(orderType.id)).success).toBe(true);
  if (promo) {
    // The codes are asked for under the cart's order type, so a promo not offered for that type
    // ends in the throw below.
    const codes = await backend.api.getPromoCodes(1, orderType.id);
    const code = codes.promocodes.find((c) => c.promocode === promo);
    if (!code?.id) throw new Error(`no promo ${promo}`);
    expect((await backend.api.applyPromoCode(1, code.id)).success).toBe(true);
  }
}

/** Checks out the cart as the cart screen does, paying the rest by card, and completes the order. */
async function placeAndComplete(orderType: { id: number; name: string }): Promise<number> {
  const pay = await backend.api.getStripePaymentIntentForOrder(
    await proceedFromCart(backend, orderType, orderType.id === 1 ? 1 : null),
  );
  if (!pay.success) throw new Error(`checkout refused: ${pay.error ?? ''}`);
  const card = pay.cardPayment!;
  const placed = await backend.api.placeOrderRequest(await confirmIntent(backend, card.intentId, card.clientSecret));
  const orderId = (placed.data.body as { order: { id: number } }).order.id;
  // Each pass moves the order one step; null means there is no further step.
  while ((await stepOrder(backend, orderId)) !== null);
  return orderId;
}

/**
 * Rounding removes binary fraction noise: 4.35 * 100 gives 434.99999999999994, which becomes 435.
 * NaN stays NaN.
 */
const pence = (pounds: number) => Math.round(pounds * 100);

// The demo customer holds £3.00 of credits, spent on each order first, so the food earns on its price less £3.
describe('credits promised on the cart are the credits a completed order gives', () => {
  // Delivery uses the first price of each dish, pickup and dine-in the store price. Five tikkas
  // for delivery are 5 × £7.49 = £37.45, less £3.00 is £34.45, and 10 % of that is 344.5p, rounded
  // up to 345. The boosted pickup is £6.39 + £5.49 - £3.00 = £8.88, times 16 %, which is 142.08p.
  // Where the expected value is null, only the match between promise and booking is checked.
  it.each([
    ['delivery 10 % of £34.45 is 344.5p', [[TIKKA, 5]], ORDER_TYPES.delivery, { delivery: 10 }, null, 345],
    ['pickup 10 % of £31.45 at store prices is 314.5p', [[TIKKA, 5]], ORDER_TYPES.pickup, { pickup: 10 }, null, 315],
    ['delivery 5 % of £66.90 is 334.5p', [[SEEKH, 10]], ORDER_TYPES.delivery, { delivery: 5 }, null, 335],
    [
      'dine-in 10 % boosted 1.5 of £13.47 is 202.05p',
      [[WINGS, 3]],
      ORDER_TYPES.dineIn,
      { dineIn: 10, boost: 1.5 },
      null,
      202,
    ],
    [
      'pickup 8 % boosted 2 on two dishes',
      [
        [SEEKH, 1],
        [WINGS, 1],
      ],
      ORDER_TYPES.pickup,
      { pickup: 8, boost: 2 },
      null,
      142,
    ],
    ['pickup 10 % after a promo discount', [[TIKKA, 5]], ORDER_TYPES.pickup, { pickup: 10 }, 'PICKUP15', null],
  ] as const)('%s', async (_n, lines, orderType, rates, promo, expected) => {
    setRates(rates);
    await fillCart(
      lines.map(([p, c]) => [p, c]),
      orderType,
      promo,
    );
    const cart = (await backend.api.getMyCartRequest()).body as MyCartBody;
    const promised = creditsEarnedPence(cart, orderType.name);
    if (expected !== null) expect(promised).toBe(expected);
    expect(promised).toBeGreaterThan(0);

    const orderId = await placeAndComplete(orderType);
    const history = await backend.api.getPlenkoCashbackWallet();
    // A missing transaction becomes NaN, which can't equal the promise, so the case fails instead
    // of passing on an absent value.
    const earned = history.wallet?.transactions.find((t) => t.orderId === orderId)?.cashbackCreditIn ?? NaN;
    expect(pence(earned)).toBe(promised);
    const order = await backend.api.getOrderDetails(orderId);
    expect(pence(order.order?.orderTransaction?.cashbackCreditIn ?? NaN)).toBe(promised);
  });
});
