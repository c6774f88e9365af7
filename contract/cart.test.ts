/*
 * Checks cart contents, totals, order types, store limits and promo codes through the app's API
 * client. Each test starts from a reset backend with the demo customer signed in, then usually
 * adds a product built by chooseProduct, whose returned product and options also supply the
 * expected prices. Changes are verified either from the totals in the answer or by reading the
 * cart again.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { useBackend } from './support/backend';
import { chooseProduct } from './support/cart';
import { CartCat, CartModifier, SubModifierData, SubPro } from '../app/src/core/models/other_models/selection/CartCat';
import { encodeProductJsonData } from '../app/src/core/models/other_models/selection/productJsonData';
import { at } from '../app/src/testing/at';

const backend = useBackend();
/**
 * A product of store 1, as the cart read-back below confirms; the second-store test depends on
 * that.
 */
const TIKKA = 30;
/**
 * Compares money as whole pence, since pounds held as floats drift: 0.29 * 100 is
 * 28.999999999999996 and rounds to 29. A missing amount becomes NaN rather than 0, so it does not
 * read as free.
 */
const pence = (pounds: number | null | undefined) => Math.round((pounds ?? NaN) * 100);

// Without the reset, lines left by an earlier test would alter the counts and totals checked here.
// Signing in comes last, so each test begins with a session on the reset data.
beforeEach(async () => {
  await backend.reset();
  await backend.signIn();
});

describe('cart', () => {
  it('reads an empty cart for a guest and for a customer without one', async () => {
    // Guest first, customer second: the loop ends signed in, and the balances read after it need
    // that customer.
    for (const signedIn of [false, true]) {
      if (!signedIn) backend.signOut();
      else await backend.signIn();
      const answer = await backend.api.getMyCartRequest();
      expect(answer.success).toBe(true);
      expect(answer.body?.cart?.cartProducts).toEqual([]);
    }
    expect((await backend.api.getMyCartRequest()).body).toMatchObject({ walletBalance: 5, creditBalance: 3 });
  });

  it('adds a product with its options and reads the line back with its summary', async () => {
    const choice = await chooseProduct(backend, TIKKA, 2);
    // Guards the comparisons below, which would prove nothing about options if none had been
    // chosen.
    expect(choice.options.size).toBeGreaterThan(0);
    const added = await backend.api.addProductToCart(choice.body, false);
    expect(added.success).toBe(true);

    const { body } = await backend.api.getMyCartRequest();
    const cart = body!.cart!;
    expect(cart.vendorId).toBe(1);
    expect(cart.vendor?.id).toBe(1);
    expect(cart.cartProducts).toHaveLength(1);
    const line = cart.cartProducts![0];
    expect(line).toMatchObject({
      productId: TIKKA,
      productCount: 2,
      specialInstructions: 'No onions, it’s fine',
      productJsonDataUnreadable: false,
    });
    expect(line?.product?.id).toBe(TIKKA);
    // Order matters here: groups must come back in the order they were chosen, each with its one
    // option name.
    expect(line?.productJsonData.map((c) => [c.categoryName, c.modifiers.map((m) => m.modifierName)])).toEqual(
      [...choice.options].map(([group, o]) => [group, [o.name]]),
    );
    // Sorted on both sides because only the set of option ids matters, not the order of the rows.
    expect(line?.cartModifierProduct?.map((m) => m.modifierProductId).sort()).toEqual(
      [...choice.options.values()].map((o) => o.id).sort(),
    );
    // Unit price in pence, options included. A dish at 8.50 with options at 1.00 and 0.50 gives
    // 850 + 100 + 50 = 1000, so two portions must come to 2000.
    const each =
      pence(choice.product.sellingPrice) + [...choice.options.values()].reduce((sum, o) => sum + pence(o.price), 0);
    expect(pence(cart.sellingSubTotal)).toBe(each * 2);
    expect(pence(cart.total)).toBeGreaterThanOrEqual(pence(cart.subTotal));
    expect(body!.deliveryOption?.length).toBeGreaterThan(0);
  });

  it('changes the count and the order type, with new totals each time', async () => {
    const choice = await chooseProduct(backend, TIKKA, 1);
    await backend.api.addProductToCart(choice.body, false);
    const lineId = at((await backend.api.getMyCartRequest()).body!.cart!.cartProducts, 0).id!;
    // Read while the count is still one, so its subtotal is the price of a single portion and can
    // be multiplied by the new count.
    const before = (await backend.api.getMyCartRequest()).body!.cart!;

    const counted = await backend.api.updateCartItemRequest(lineId, 3);
    expect(counted.success).toBe(true);
    expect(pence(counted.totals?.sellingSubTotal)).toBe(pence(before.sellingSubTotal) * 3);

    // Order type 3 is self-pickup: the delivery fee drops to zero and the subtotal moves from
    // selling prices to cost prices.
    const pickup = await backend.api.updateOrderType(3);
    expect(pickup.success).toBe(true);
    expect(pickup.totals).toMatchObject({ orderTypeId: 3, deliveryFee: 0 });
    // self-pickup is charged at store prices, options included
    const storeEach =
      pence(choice.product.costPrice) + [...choice.options.values()].reduce((sum, o) => sum + pence(o.cost), 0);
    // Times three because the count set earlier stays in force when the order type changes.
    expect(pence(pickup.totals?.subTotal)).toBe(storeEach * 3);
    expect(pickup.totals?.subTotal).toBe(pickup.totals?.costSubTotal);
  });

  it('keeps a scheduled time and empties the cart on request', async () => {
    await backend.api.addProductToCart((await chooseProduct(backend, TIKKA, 1)).body, true);
    expect((await backend.api.updateScheduleTimeInCart('2026-01-08 18:30:00')).success).toBe(true);
    expect((await backend.api.getMyCartRequest()).body?.cart?.scheduleTime).toBe('2026-01-08 18:30:00');
    expect((await backend.api.clearCart()).success).toBe(true);
    expect((await backend.api.getMyCartRequest()).body?.cart?.cartProducts).toEqual([]);
  });

  it('hands back the summary of a line as it was sent, quotes and apostrophes included', async () => {
    const choice = await chooseProduct(backend, TIKKA, 1);
    // Puts double quotes, apostrophes and an ampersand at different depths of the nested summary,
    // where a slip in escaping would damage the text or make it unreadable.
    const cats = [
      new CartCat('Chef\'s "special" sauce', [
        new CartModifier("Nana's mint & yoghurt", [new SubModifierData('Size', [new SubPro("Kid's", 2)])]),
      ]),
    ];
    // Replaces just the summary; the product and option ids from the real choice stay, so the
    // backend still accepts the line.
    choice.body.productJsonData = encodeProductJsonData(cats);
    expect((await backend.api.addProductToCart(choice.body, false)).success).toBe(true);
    const line = (await backend.api.getMyCartRequest()).body!.cart!.cartProducts![0];
    expect(line?.productJsonDataUnreadable).toBe(false);
    expect(line?.productJsonData.map((c) => c.toJson())).toEqual(cats.map((c) => c.toJson()));
  });

  it('refuses a second store in the same cart', async () => {
    await backend.api.addProductToCart((await chooseProduct(backend, TIKKA, 1)).body, false);
    // Takes the first dish of store 5, whose store differs from the one already in the cart.
    const dish = at(at((await backend.api.getVendor(5)).vendor.menuCategories, 0).products, 0);
    const other = await chooseProduct(backend, dish.id!, 1);
    const answer = await backend.api.addProductToCart(other.body, false);
    expect(answer.success).toBe(false);
    expect(answer.error).toBeTruthy();
  });

  it('prices delivery to a saved address and checks the service area', async () => {
    await backend.api.addProductToCart((await chooseProduct(backend, TIKKA, 1)).body, false);
    const fee = await backend.api.getDeliveryFee('1', '1');
    expect(fee.success).toBe(true);
    const area = await backend.api.checkVendorGeoFence('1', '1');
    expect(area.success).toBe(true);
  });
});

describe('promo codes', () => {
  it('applies a listed code, a private one, and removes them', async () => {
    await backend.api.addProductToCart((await chooseProduct(backend, TIKKA, 3)).body, false);
    // The listed code is looked up by its text, because applying and removing it both take its id.
    const { promocodes } = await backend.api.getPromoCodes(1, 1);
    const welcome = promocodes.find((p) => p.promocode === 'WELCOME10')!;
    const applied = await backend.api.applyPromoCode(1, welcome.id!);
    expect(applied.success).toBe(true);
    expect(applied.totals).toMatchObject({ promocodeApplied: 1, promocodeId: welcome.id });
    expect(applied.totals!.discounts).toBeGreaterThan(0);

    const removed = await backend.api.removeAdoptedPromoCode(1, welcome.id!);
    expect(removed.success).toBe(true);
    // The discount must be back at zero before the next code, so that the 5 below comes from the
    // private code alone.
    expect(removed.totals?.discounts).toBe(0);

    // A private code is applied by its text, with no id from the list.
    const secret = await backend.api.applyPrivatePromoCode(1, 'secret5');
    expect(secret.success).toBe(true);
    expect(secret.totals?.discounts).toBe(5);
  });

  // The second code contains a space and an ampersand, which would split or alter it if it were
  // sent unescaped. The %j in the title prints each code in quotes.
  it.each(['OLDDEAL', 'NO SUCH&CODE'])('refuses the private code %j with a reason and no totals', async (code) => {
    await backend.api.addProductToCart((await chooseProduct(backend, TIKKA, 3)).body, false);
    const answer = await backend.api.applyPrivatePromoCode(1, code);
    expect(answer.success).toBe(false);
    expect(answer.error).toBeTruthy();
    expect(answer.totals).toBeNull();
  });
});
