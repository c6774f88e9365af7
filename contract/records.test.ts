/*
 * Compares the keys the app's readers look up with the keys the server's answers contain. Readers
 * note each key they miss in the shared set absentKeys; a test clears the set, makes its calls and
 * expects nothing left below the part of the answer it names. Anything done beforehand, such as
 * signing in or filling a cart, has to come before the clear, or its misses would count against
 * the answer under test.
 */
import { describe, expect, it } from 'vitest';
import { HERE, useBackend } from './support/backend';
import { absentKeys } from './support/absentKeys';
import { chooseProduct } from './support/cart';
import { ORDER_TYPES, placeOrder, stepOrder } from './support/checkout';

const backend = useBackend();

/**
 * Keys only some answers carry: the search tag, a vendor's menu, dish rows and swimlanes, and a listed
 * product's selling vendor and option tree (the product page loads those). Everywhere else a key a
 * reader asks for must be on the wire.
 */
const ANSWER_SPECIFIC = [
  /\.(type|menu_categories|products|vendor_swimlanes)$/,
  /\.(products|sub_product)\.(vendor|modifier_products)$/,
];

/** Keys the readers asked for that were not in the answer, below `prefix`. */
function absentBelow(prefix: string): string[] {
  // The dot after the prefix keeps similar names apart: body.vendor does not take in
  // body.vendors.id. Sorting gives a failure a steady order to read.
  return [...absentKeys].filter((k) => k.startsWith(`${prefix}.`) && !ANSWER_SPECIFIC.some((re) => re.test(k))).sort();
}

describe('every key a reader asks for is on the wire', () => {
  it.each([
    [
      'the delivery section',
      'body',
      () => backend.api.getDeliverySection(null, HERE.latitude, HERE.longitude, null, 1),
    ],
    ['a nearby vendors page', 'body.vendors', () => backend.api.getNearbyVendors(HERE.latitude, HERE.longitude, 1)],
    ['the vendor page', 'body.vendor', () => backend.api.getVendor(1)],
    ['a product with options', 'body.product', () => backend.api.getProductDetailsWithId(30)],
    ['the special menus', 'body', () => backend.api.getVendorSpecialMenus(null, null, 1)],
    ['the promo codes', 'body', () => backend.api.getPromoCodes(1)],
    ['the legal pages', 'body', () => Promise.all([backend.api.getLegalAndPolicies(), backend.api.getTermsOfUse()])],
    ['the app settings', 'body', () => backend.api.getVersionInfo()],
  ])('in %s', async (_answer, prefix, call) => {
    // The set is shared by the whole file, so misses from the previous row must go before this
    // call.
    absentKeys.clear();
    await call();
    expect(absentBelow(prefix)).toEqual([]);
  });

  it.each([
    ['the profile', 'body', () => backend.api.getUserProfile()],
    ['the addresses', 'body', () => backend.api.getAddressesOfUser()],
    ['the wish list', 'body', () => backend.api.getWhishList()],
    ['a notifications page', 'body.notifications', () => backend.api.getNotificaions()],
    ['the wallet', 'body', () => backend.api.getMyWallet()],
    [
      'the credits',
      'body',
      () =>
        Promise.all([
          backend.api.getPlenkoCashback(),
          backend.api.getPlenkoTransactionsResponse(),
          backend.api.getPlenkoCashbackPolicy(),
        ]),
    ],
  ])('in %s of a customer', async (_answer, prefix, call) => {
    await backend.signIn();
    // Cleared after the sign-in, so that misses from reading the sign-in answers are not counted.
    absentKeys.clear();
    await call();
    expect(absentBelow(prefix)).toEqual([]);
  });

  it('in a cart with a line, an order and the past-order page', async () => {
    await backend.reset();
    await backend.signIn();
    await backend.api.addProductToCart((await chooseProduct(backend, 30, 1)).body, false);
    // Adding the line reads answers of its own; from here on just the cart read is recorded.
    absentKeys.clear();
    await backend.api.getMyCartRequest();
    expect(absentBelow('body.cart')).toEqual([]);

    const orderId = await placeOrder(backend, ORDER_TYPES.pickup);
    // The order is run to its end so that the past-order page has a row whose keys can be read.
    while ((await stepOrder(backend, orderId)) !== null);
    absentKeys.clear();
    await backend.api.getOrderDetails(orderId);
    await backend.api.getPastOrders();
    // Both answers were recorded in one set, so each is filtered by its own prefix.
    expect([...absentBelow('body.order'), ...absentBelow('body.past')]).toEqual([]);
  });
});
