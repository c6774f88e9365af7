/*
 * Reads vendors, menus, products and promo codes through the HTTP API and compares the answers
 * with the shapes in shapes.js and with rows read straight from the database. One server and one
 * token are set up before the first case and shared by the whole suite, so a change made to the
 * database by one case would be seen by those after it. Expected ids and names come from the
 * seeded data, partly looked up by SQL and partly written into the cases.
 */
import { afterAll, assert, beforeAll, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { api, call, expectShape, signIn, testServer } from './helpers.js';
import * as S from './shapes.js';

type Json = Record<string, unknown>;
/**
 * The type refers to itself: a product holds groups, a group's modifier holds options, and each
 * option is again a product with groups of its own.
 */
type Tree = Json & {
  id: number;
  modifier_products: (Json & {
    modifier: Json & { name: string; modifier_rule: Json; sub_modifier_products: (Json & { sub_product: Tree })[] };
  })[];
};

describe('vendor page, menus and products', () => {
  let app: FastifyInstance;
  let token: string;
  beforeAll(async () => {
    app = await testServer();
    token = await signIn(app);
  });
  afterAll(() => app.close());
  // Without the second argument the request goes out with no token, which is how the guest cases
  // are made.
  const get = (path: string, t?: string) => call(app, 'GET', api(path), undefined, t);

  it('serves the vendor with its whole menu, every category holding products', async () => {
    const res = await get('v1/vendor/45');
    const vendor = (res.json.body as { vendor: Json & { menu_categories: (Json & { products: Json[] })[] } }).vendor;
    expect(vendor.vendor_type_id).toBe(2);
    expect(vendor.menu_categories.length).toBeGreaterThan(2);
    let products = 0;
    for (const c of vendor.menu_categories) {
      expectShape(c, S.MENU_CATEGORY);
      expect(c.products.length).toBeGreaterThan(0);
      for (const p of c.products) {
        expectShape(p, S.PRODUCT);
        // A product must name the category it is listed under, and option products, which carry
        // the flag 1, must not appear in the menu as dishes.
        expect(p.category_id).toBe(c.id);
        expect(p.is_modifier_product).toBe(0);
      }
      products += c.products.length;
    }
    expect(products).toBeGreaterThanOrEqual(10);
    expect(products).toBeLessThanOrEqual(60);
  });

  it('gives a product its option tree with rules, prices in pounds and nested groups', async () => {
    // LIMIT 1 has no ORDER BY, so the checks below must hold for whichever dish of vendor 1
    // carries this group.
    const meal = app.ctx.db
      .prepare(
        "SELECT pm.product_id AS id FROM product_modifiers pm JOIN modifiers m ON m.id = pm.modifier_id JOIN products p ON p.id = pm.product_id WHERE m.name = 'Make it a meal' AND p.is_modifier_product = 0 AND p.vendor_id = 1 LIMIT 1",
      )
      .get() as { id: number };
    const res = await get(`v1/guest_product/${meal.id}`);
    const product = (res.json.body as { product: Tree & { vendor: Json } }).product;
    // The two nested parts are split off so that the rest can be held against the same shape as a
    // product in the vendor's menu.
    const { modifier_products: groups, vendor, ...head } = product;
    expectShape(head, S.PRODUCT);
    expect(vendor).toMatchObject({ id: 1 });
    const row = app.ctx.db
      .prepare('SELECT selling_price_pence, cost_price_pence FROM products WHERE id = ?')
      .get(meal.id) as { selling_price_pence: number; cost_price_pence: number };
    // The database keeps whole pence and the API answers in pounds: a row with 1250 must come out
    // as 12.5.
    expect(product.selling_price).toBe(row.selling_price_pence / 100);
    expect(product.cost_price).toBe(row.cost_price_pence / 100);
    for (const g of groups) {
      expectShape(g, S.MODIFIER_PRODUCTS);
      expectShape(g.modifier, S.MODIFIER);
      expectShape(g.modifier.modifier_rule, S.RULE);
      for (const o of g.modifier.sub_modifier_products) {
        expectShape(o, S.OPTION);
        // An option's product is marked 1, the reverse of the 0 that dishes in the menu carry.
        expect(o.sub_product.is_modifier_product).toBe(1);
      }
    }
    // meal deal → side and drink groups → a drink with its own ice group: three levels of choices
    const mealGroup = groups.find((g) => g.modifier.name === 'Make it a meal')!;
    expect(mealGroup.modifier.modifier_rule).toMatchObject({ max_selection: null, exact_selection: null });
    const mealOption = mealGroup.modifier.sub_modifier_products[0]?.sub_product;
    assert.isDefined(mealOption);
    // The order of the groups is part of the check, and the next step relies on it when it takes
    // the drink group from index 1.
    expect(mealOption.modifier_products.map((g) => g.modifier.name)).toEqual(['Choose your side', 'Choose your drink']);
    const drink = mealOption.modifier_products[1]?.modifier;
    assert.isDefined(drink);
    expect(drink.modifier_rule).toMatchObject({ exact_selection: 1 });
    expect(drink.sub_modifier_products[0]?.sub_product.modifier_products[0]?.modifier.name).toBe('Ice');
    // an option's product can be opened on its own (the sub-option page loads it by id)
    const sub = await get(`v1/guest_product/${mealOption.id}`);
    expect((sub.json.body as { product: Tree }).product.modifier_products).toHaveLength(2);
  });

  it('seeds every kind of selection rule', () => {
    const rules = app.ctx.db
      .prepare('SELECT DISTINCT exact_selection AS e, max_selection AS m, single_item_selection AS s FROM modifiers')
      .all();
    // arrayContaining allows further combinations in the seed, but each of these four must occur
    // at least once, in whatever order the rows come.
    expect(rules).toEqual(
      expect.arrayContaining([
        { e: 1, m: null, s: null },
        { e: null, m: 3, s: 2 },
        { e: null, m: 2, s: null },
        { e: null, m: 1, s: null },
      ]),
    );
  });

  it('keeps the signed-in product route for customers and tells them what is on their wish list', async () => {
    // Needs a seeded wish list row for customer 1, whose product must also be in vendor 1's menu,
    // because it is looked up there further down.
    const wished = (
      app.ctx.db.prepare('SELECT product_id FROM wish_list WHERE customer_id = 1 LIMIT 1').get() as {
        product_id: number;
      }
    ).product_id;
    const guestCall = await get(`v1/product/${wished}`);
    // A missing sign-in is a real 401 here, unlike the refusals in the last table of this suite,
    // which answer 200.
    expect(guestCall.status).toBe(401);
    const user = await get(`v1/product/${wished}`, token);
    expect((user.json.body as { product: Json }).product.is_wishted).toBe(1);
    // The same product through the guest route, without a token, must show 0 although the row
    // exists for customer 1.
    const guest = await get(`v1/guest_product/${wished}`);
    expect((guest.json.body as { product: Json }).product.is_wishted).toBe(0);
    const menu = (await get('v1/vendor/1', token)).json.body as { vendor: { menu_categories: { products: Json[] }[] } };
    const inMenu = menu.vendor.menu_categories.flatMap((c) => c.products).find((p) => p.id === wished)!;
    expect(inMenu.is_wishted).toBe(1);
  });

  it('lists special menus with availability for now or for a scheduled time', async () => {
    // With no body the menus are judged at the server's own time; the later call passes a date and
    // time of its own.
    const now = await call(app, 'POST', api('v1/vendor/menus/1'));
    const menus = now.json.body as (Json & {
      id: number;
      name: string;
      is_menu_available: boolean;
      weekly_timing: Json | null;
      weekly_timings: Json[];
    })[];
    expect(menus.map((m) => m.name)).toEqual(['Breakfast', 'Lunch Deals', 'Iftar Platters', 'Late Night Menu']);
    for (const m of menus) {
      expectShape(m, S.SPECIAL_MENU);
      m.weekly_timings.forEach((t) => expectShape(t, S.WEEKLY_TIMING));
    }
    // Wednesday 12:30: lunch is on; the late-night menu runs Thursday to Saturday only
    expect(Object.fromEntries(menus.map((m) => [m.name, m.is_menu_available]))).toEqual({
      Breakfast: false,
      'Lunch Deals': true,
      'Iftar Platters': false,
      'Late Night Menu': false,
    });
    // Index 3 is the Late Night Menu by the order checked above. The single timing is null when
    // none applies to the day asked about, while the list of timings is still there.
    expect(menus[3]?.weekly_timing).toBeNull();
    // 10 January 2026 is a Saturday. At 08:15 breakfast is on, and Lunch Deals has no timing for
    // that day at all, so it gives null and not just an unavailable menu.
    const saturdayBreakfast = (
      await call(app, 'POST', api('v1/vendor/menus/1'), { date: '2026-01-10', time: '08:15:00' })
    ).json.body as typeof menus;
    expect(saturdayBreakfast.find((m) => m.name === 'Breakfast')!.is_menu_available).toBe(true);
    expect(saturdayBreakfast.find((m) => m.name === 'Lunch Deals')!.weekly_timing).toBeNull();
    const [firstMenu] = menus;
    assert.isDefined(firstMenu);
    const products = (await get(`v1/vendor/menu/products/${firstMenu.id}`)).json.body as Json[];
    expect(products.length).toBeGreaterThan(0);
    products.forEach((p) => expectShape(p, S.PRODUCT));
  });

  it('lists featured products', async () => {
    const featured = (await get('v1/vendor-featured-products/1')).json.body as Json[];
    expect(featured.length).toBeGreaterThanOrEqual(3);
    featured.forEach((f) => expectShape(f, S.FEATURED));
  });

  it('lists only public, current promo codes, by order type when asked', async () => {
    const all = (
      (await get('v1/promocode?vendor_id=1')).json.body as {
        promocodes: (Json & { promocode: string; order_types_promocode: Json[] })[];
      }
    ).promocodes;
    for (const p of all) {
      expectShape(p, S.PROMOCODE);
      p.order_types_promocode.forEach((t) => expectShape(t, S.PROMO_ORDER_TYPE));
    }
    // The exact list also proves what is left out: one extra code, or another order, fails the
    // comparison.
    expect(all.map((p) => p.promocode)).toEqual(['WELCOME10', 'FREEDEL', 'PICKUP15']);
    expect(all[0]?.expiry_date).toBe('2027-12-31');
    // Asking for order type 3 drops FREEDEL and keeps the order of the other two.
    const pickup = (
      (await get('v1/promocode?vendor_id=1&orderType_id=3')).json.body as { promocodes: { promocode: string }[] }
    ).promocodes;
    expect(pickup.map((p) => p.promocode)).toEqual(['WELCOME10', 'PICKUP15']);
  });

  // Zero, negative, fractional and non-numeric ids all get the number message, whereas a
  // well-formed id without a row gets a not-found message. The const assertion keeps the methods
  // as literal types and not plain strings.
  it.each([
    ['GET', 'v1/vendor/abc', 'The id must be a number.'],
    ['GET', 'v1/vendor/1.5', 'The id must be a number.'],
    ['GET', 'v1/vendor/99999', 'Vendor not found.'],
    ['GET', 'v1/vendor_info/0', 'The id must be a number.'],
    ['GET', 'v1/guest_product/99999999', 'Product not found.'],
    ['GET', 'v1/vendor-featured-products/-1', 'The id must be a number.'],
    ['POST', 'v1/vendor/menus/99999', 'Vendor not found.'],
    ['GET', 'v1/vendor/menu/products/99999', 'Menu not found.'],
    ['GET', 'v1/promocode?vendor_id=1&orderType_id=9', 'The order type must be 1, 2 or 3.'],
  ] as const)('%s %s is refused with 200', async (method, path, error) => {
    const res = await call(app, method, api(path));
    expect(res.status).toBe(200);
    // The whole envelope is compared, so a refusal must carry a null body and no further fields.
    expect(res.json).toEqual({ success: false, error, body: null });
  });
});
