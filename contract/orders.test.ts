/*
 * Follows an order from checkout to its end: paying by card, being declined, completing,
 * reviewing, cancelling, refunding and ordering again. A checkout runs in a fixed sequence: fill
 * the cart, get the payment intent, confirm it, then place the order with the method the
 * confirmation returned. stepOrder then stands in for the shop and moves the order on. In these
 * tests status 0 is a fresh order, 11 a completed one and 13 a cancelled one.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { useBackend } from './support/backend';
import { chooseProduct } from './support/cart';
import { confirmIntent, ORDER_TYPES, placeOrder, proceedFromCart, stepOrder } from './support/checkout';
import { AddReviewForOrder } from '../app/src/core/models/body/orders/AddReviewForOrder';

const backend = useBackend();

// The tests spend wallet money and credits and leave orders and cart lines behind, so each one
// starts from a fresh seed and a new session.
beforeEach(async () => {
  await backend.reset();
  await backend.signIn();
});

/**
 * Steps the order until there is nothing further to do. The limit of 30 steps turns an order that
 * never ends into a clear error instead of an endless loop.
 */
async function completeOrder(orderId: number): Promise<void> {
  for (let i = 0; i < 30; i++) if ((await stepOrder(backend, orderId)) === null) return;
  throw new Error(`order ${orderId} never finished`);
}

describe('checkout and payment', () => {
  it('reads the card payment of a delivery checkout and places the order after confirming it', async () => {
    await backend.api.addProductToCart((await chooseProduct(backend, 30, 3)).body, false);
    // The cart is kept from before the checkout, since its total and its line summary are compared
    // later, when the cart on the server is already empty.
    const cart = (await backend.api.getMyCartRequest()).body!.cart!;
    const total = cart.total!;
    const pay = await backend.api.getStripePaymentIntentForOrder(await proceedFromCart(backend, ORDER_TYPES.delivery));
    expect(pay.success).toBe(true);
    const card = pay.cardPayment!;
    expect(card.publishableKey).toMatch(/^pk_/);
    // wallet (£5) and credits (£3) go first; the card pays the rest, in pence
    expect(pay.stripeIntent?.amount).toBe(Math.round(total * 100) - 500 - 300);
    expect(pay.stripeIntent?.currency).toBe('gbp');

    const method = await confirmIntent(backend, card.intentId, card.clientSecret);
    const placed = await backend.api.placeOrderRequest(method);
    expect(placed.success).toBe(true);
    const orderId = (placed.data.body as { order: { id: number } }).order.id;
    // Placing the order is what empties the cart; the declined case below shows that it stays
    // filled otherwise.
    expect((await backend.api.getMyCartRequest()).body?.cart?.cartProducts).toEqual([]);

    const active = await backend.api.getActiveOrders();
    expect(active.active.map((o) => o.id)).toContain(orderId);
    const specific = await backend.api.getSpecificOrderDetails(orderId);
    expect(specific).toMatchObject({ id: orderId, vendorId: 1, orderTypeId: 1, status: 0 });
    const details = await backend.api.getOrderDetails(orderId);
    expect(details.order?.orderProducts?.[0]).toMatchObject({
      name: 'Chicken Tikka',
      itemCount: 3,
      productJsonDataUnreadable: false,
    });
    // the order line keeps the summary the cart line was sent with
    expect(details.order?.orderProducts?.[0]?.productJsonData.map((c) => c.toJson())).toEqual(
      cart.cartProducts![0]?.productJsonData.map((c) => c.toJson()),
    );
    expect(details.order?.orderProducts?.[0]?.productJsonData.length).toBeGreaterThan(0);
    expect(details.order?.deliveryAddres).not.toBeNull();
    expect(details.order?.orderTransaction).not.toBeNull();
    expect((await backend.api.getOrderHistory(orderId)).order?.id).toBe(orderId);
  });

  // The decline happens while confirming, yet a method still comes back. The refusal shows up when
  // the order is placed with it.
  it('a declined card places nothing and keeps the cart', async () => {
    await backend.api.addProductToCart((await chooseProduct(backend, 30, 3)).body, false);
    const pay = await backend.api.getStripePaymentIntentForOrder(await proceedFromCart(backend, ORDER_TYPES.delivery));
    const method = await confirmIntent(backend, pay.cardPayment!.intentId, pay.cardPayment!.clientSecret, 'decline');
    const placed = await backend.api.placeOrderRequest(method);
    expect(placed.success).toBe(false);
    expect(placed.error).toBeTruthy();
    // One line, although three dishes were added: the count belongs to the line.
    expect((await backend.api.getMyCartRequest()).body?.cart?.cartProducts).toHaveLength(1);
  });
});

describe('orders', () => {
  it('a pickup order moves to completed, leaves the active list and appears in the past orders', async () => {
    const orderId = await placeOrder(backend, ORDER_TYPES.pickup);
    await completeOrder(orderId);
    // The order has to be completed before the lists are read, because it moves from the active
    // list to the past one.
    expect((await backend.api.getOrderDetails(orderId)).order?.status).toBe(11);
    expect((await backend.api.getActiveOrders()).active.map((o) => o.id)).not.toContain(orderId);
    const past = await backend.api.getPastOrders();
    expect(past.success).toBe(true);
    expect(past.past?.data?.map((o) => o.id)).toContain(orderId);
    // Page 2 has to read successfully; what it holds is not checked.
    const second = await backend.api.getNextPagePastOrders(2);
    expect(second.success).toBe(true);
  });

  // The same review is sent twice. The first is taken, the second refused, and hasReview goes from
  // false to true.
  it('takes one review per completed order and reports it', async () => {
    const orderId = await placeOrder(backend, ORDER_TYPES.pickup);
    await completeOrder(orderId);
    expect((await backend.api.getSpecificOrderReview(orderId)).hasReview).toBe(false);
    const review = new AddReviewForOrder(orderId, 1, 'Lovely', 4.5);
    expect((await backend.api.submitReviewRequest(review)).success).toBe(true);
    expect((await backend.api.submitReviewRequest(review)).success).toBe(false);
    expect((await backend.api.getSpecificOrderReview(orderId)).hasReview).toBe(true);
  });

  it('cancels a fresh order, refunds it to the card once, and re-orders its dishes', async () => {
    const orderId = await placeOrder(backend, ORDER_TYPES.delivery);
    const cancelled = await backend.api.cancelOrderRequest(orderId);
    expect(cancelled.success).toBe(true);
    // Cancelling works once. The second try is refused, and the status read afterwards is still
    // the cancelled one.
    expect((await backend.api.cancelOrderRequest(orderId)).success).toBe(false);
    expect((await backend.api.getOrderDetails(orderId)).order?.status).toBe(13);

    // The refund follows the cancellation and can be drawn a single time.
    const refund = await backend.api.getWithdrawRefunds(orderId);
    expect(refund.success).toBe(true);
    expect((await backend.api.getWithdrawRefunds(orderId)).success).toBe(false);

    const again = await backend.api.reOrder(orderId);
    expect(again.success).toBe(true);
    // The cart was emptied when the order was placed, so this line comes from the re-order and
    // must repeat the product and count.
    expect((await backend.api.getMyCartRequest()).body?.cart?.cartProducts?.[0]).toMatchObject({
      productId: 30,
      productCount: 3,
    });
  });

  it('a completed order cannot be cancelled', async () => {
    const orderId = await placeOrder(backend, ORDER_TYPES.pickup);
    await completeOrder(orderId);
    const answer = await backend.api.cancelOrderRequest(orderId);
    expect(answer.success).toBe(false);
    expect(answer.error).toBeTruthy();
  });

  it("another customer's order is not found", async () => {
    const orderId = await placeOrder(backend, ORDER_TYPES.pickup);
    await backend.signIn('new@tembrova.test');
    // The two reads refuse differently: this one answers null, while the history call gives an
    // answer with success false.
    expect(await backend.api.getSpecificOrderDetails(orderId)).toBeNull();
    expect((await backend.api.getOrderHistory(orderId)).success).toBe(false);
  });
});
