import { FIXED_NOW, type Backend } from './backend';
import { chooseProduct } from './cart';
import { ProceedBody } from '../../app/src/core/models/other_models/checkout/ProceedBody';

/** Order type ids and the names the cart screen shows for them. */
export const ORDER_TYPES = {
  delivery: { id: 1, name: 'Delivery' },
  dineIn: { id: 2, name: 'Dine in' },
  pickup: { id: 3, name: 'Self pickup' },
} as const;

/** The checkout body the cart screen builds from the cart answer it holds. */
export async function proceedFromCart(
  backend: Backend,
  orderType: { id: number; name: string },
  addressId: number | null = 1,
): Promise<ProceedBody> {
  const cartBody = (await backend.api.getMyCartRequest()).body;
  return ProceedBody.fromCart(
    {
      cartBody,
      selectedAddress: addressId === null ? null : { id: addressId },
      selectedOrderType: orderType,
      selectedCharity: { id: null },
      deliveryInstructions: 'Ring twice',
      contactNumber: '+447700900123',
      profilePhoneNumber: '+447700900123',
      seatCount: 2,
    },
    FIXED_NOW,
  );
}

/** What the payment sheet does in local mode: confirms the intent at the payment stand-in. */
export async function confirmIntent(
  backend: Backend,
  intentId: string,
  clientSecret: string,
  outcome: 'succeed' | 'decline' = 'succeed',
): Promise<string> {
  const res = await fetch(`${backend.origin}/payments/v1/payment_intents/${encodeURIComponent(intentId)}/confirm`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ client_secret: clientSecret, outcome }),
  });
  if (!res.ok) throw new Error(`confirmation refused: ${res.status}`);
  return ((await res.json()) as { payment_method: string }).payment_method;
}

/** Fills the cart with product 30 and pays by card; gives the placed order's id. */
export async function placeOrder(
  backend: Backend,
  orderType: { id: number; name: string } = ORDER_TYPES.delivery,
  count = 3,
): Promise<number> {
  await backend.api.addProductToCart((await chooseProduct(backend, 30, count, orderType.id)).body, false);
  await backend.api.updateOrderType(orderType.id);
  const pay = await backend.api.getStripePaymentIntentForOrder(
    await proceedFromCart(backend, orderType, orderType.id === 1 ? 1 : null),
  );
  if (!pay.success) throw new Error(`checkout refused: ${pay.error}`);
  if (pay.order?.id) return pay.order.id;
  const card = pay.cardPayment;
  if (!card) throw new Error('the checkout answer has no complete card payment');
  const method = await confirmIntent(backend, card.intentId, card.clientSecret);
  const placed = await backend.api.placeOrderRequest(method);
  const id = (placed.data.body as { order?: { id?: number } } | null)?.order?.id;
  if (!placed.success || typeof id !== 'number') throw new Error(`placing failed: ${placed.error}`);
  return id;
}

/** Moves an order one status on through the test route. */
export async function stepOrder(backend: Backend, orderId: number): Promise<number | null> {
  const res = await fetch(`${backend.origin}/test/orders/${orderId}/step`, { method: 'POST' });
  if (res.status === 409) return null;
  return ((await res.json()) as { status: number }).status;
}
