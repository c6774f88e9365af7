/*
 * Prepares customers and their carts by calling the customer API directly, so that a browser test
 * can begin where its own subject does. Creating a customer yields a token, which the cart
 * functions send as a bearer header. Each caller gets its own account, and so its own cart.
 */
import type { APIRequestContext } from '@playwright/test';

const API = '/api/customer';

/**
 * The password is kept for signing in through the app's form, the token for calls made past the
 * browser.
 */
export interface Customer {
  email: string;
  password: string;
  token: string;
}

/**
 * Success is judged by the flag in the JSON, not by the HTTP status, and a false flag throws with
 * the path and the backend's error. The body may be null even on success.
 */
async function post(request: APIRequestContext, path: string, data: unknown, token?: string) {
  const res = await request.post(`${API}/${path}`, {
    data,
    headers: token ? { authorization: `Bearer ${token}` } : undefined,
  });
  const json = (await res.json()) as { success: boolean; error: string | null; body: Record<string, unknown> | null };
  if (!json.success) throw new Error(`${path}: ${json.error}`);
  return json.body;
}

/** A fresh, verified customer of its own, so a flow never shares a cart with another. */
export async function newCustomer(request: APIRequestContext, tag: string): Promise<Customer> {
  // The millisecond plus a random number from 0 to 999999 keeps addresses apart when tests running
  // side by side share a tag.
  const email = `${tag}.${Date.now()}.${Math.floor(Math.random() * 1e6)}@tembrova.test`;
  const password = 'Tembrova1!';
  await post(request, 'v1/register', { name: 'Test Customer', email, password, password_confirmation: password });
  // The order is fixed: the account must exist before a code is asked for, and the code must have
  // been issued before it can be read from the test route. Verifying it returns the token.
  await post(request, 'v1/email_otp_request', { email });
  const codes = (await (await request.get(`/test/email-codes?email=${encodeURIComponent(email)}`)).json()) as {
    latest: string;
  };
  const body = await post(request, 'v1/verify_otp', { email, otp: codes.latest });
  return { email, password, token: String(body?.token) };
}

/** The customer's cart as the backend holds it. */
export async function cartOf(request: APIRequestContext, c: Customer) {
  // This is a read, so it does not go through the posting helper. The cart in the answer can be
  // null, and callers must allow for that.
  const res = await request.get(`${API}/v1/my_cart`, { headers: { authorization: `Bearer ${c.token}` } });
  const json = (await res.json()) as {
    body: { cart: { vendor_id: number | null; order_type_id: number; cart_products: unknown[] } | null };
  };
  return json.body.cart;
}

/** Puts a product of a vendor in the customer's cart, with the order type given (1 delivery, 2 dine-in, 3 pickup). */
export async function addToCart(
  request: APIRequestContext,
  c: Customer,
  line: { vendorId: number; productId: number; orderTypeId: number },
) {
  await post(
    request,
    'v2/add_item_to_cart',
    {
      product_id: line.productId,
      vendor_id: line.vendorId,
      product_count: 1,
      order_type_id: line.orderTypeId,
      modifier_products: [],
      product_json_data: '[]',
    },
    c.token,
  );
}

/**
 * Uses the same codes as adding an item: passing 3 turns the customer's cart to pickup.
 */
export async function setCartOrderType(request: APIRequestContext, c: Customer, orderTypeId: number) {
  await post(request, 'v1/change_order_type', { order_type_id: orderTypeId }, c.token);
}
