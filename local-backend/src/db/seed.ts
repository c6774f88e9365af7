/*
 * Fills a database that already has its tables with demo data: lookup rows first, then 56 vendors
 * with their menus, options, hours and offers, then banners, accounts and notifications, with
 * orders last. Nearly every row gets an explicit id from a loop index or a shared counter, and
 * later steps refer to earlier rows by those numbers, so the order of lists and steps is part of
 * the data. One seeded generator feeds the random choices in the vendor loop, so adding, removing
 * or moving a draw changes the values drawn after it. The local helpers build on each other: a
 * group of options creates product rows, and a link can hang a further group on such an option.
 */
import type { Db } from './database.js';
import { hashPasswordNow as hashPassword } from '../accounts/passwords.js';
import {
  AREAS,
  BUTCHER_CUISINES,
  BUTCHER_MENU,
  BUTCHER_NAMES,
  CITY,
  MENUS,
  RESTAURANT_CUISINES,
  RESTAURANT_FIRST,
  RESTAURANT_SECOND,
  SPECIAL_MENUS,
  STREETS,
  type Dish,
} from './seedData.js';
import { legalPage } from './legalPages.js';
import { seedOrders } from './seedOrders.js';
import { nth } from '../lists.js';

/**
 * The one version given here is written for both Android and iOS.
 */
export interface SeedOptions {
  /** The app's own version: the store version starts equal to it so no start is sent to the update page. */
  appVersion: string;
}

/** A fixed clock for seeded timestamps so two seeds give identical data. */
export const SEED_TIME = '2026-01-05T09:00:00.000000Z';

/** What a person trying the app (or a UI test) needs to know about the seed. */
export const DEMO = {
  customer: {
    userId: 1,
    customerId: 1,
    email: 'demo@tembrova.test',
    password: 'Demo1234!',
    name: 'Amina Rahman',
    phone: '+447700900123',
  },
  unverified: { userId: 2, customerId: 2, email: 'new@tembrova.test', password: 'Demo1234!', name: 'Yusuf Khan' },
  admin: { id: 1, firebaseUid: 'support-1', name: 'Tembrova Support' },
  restaurants: 44,
  butchers: 12,
  /** Vendor 1 is open around the clock with every order type, so ordering works at any hour. */
  alwaysOpenVendorId: 1,
  /** Vendor 2 has no opening rows at all: closed whenever it is asked. */
  closedVendorId: 2,
  busyVendorId: 3,
  overnightVendorId: 4,
  firstButcherId: 45,
};

/** Small deterministic generator (mulberry32) so the seed is the same on every machine. */
function rng(seed: number) {
  // The state is kept as an unsigned 32-bit number, here and at each step.
  let a = seed >>> 0;
  // Each call moves the state on by a constant and mixes a copy of it, so the mixing never feeds
  // back into the state. The result is at least 0 and below 1.
  const next = () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    // Math.imul keeps the low 32 bits exactly; an ordinary product can pass 2^53 and lose them,
    // which would change the sequence.
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // The shift by zero makes the value unsigned before the division; without it about half the
    // results would be negative.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
  // The three helpers below take exactly one draw per call, whatever their arguments, so swapping
  // one for another leaves the later draws in place.
  return {
    next,
    // Both ends are included: int(3, 5) with a draw of 0.7 gives 3 + floor(2.1) = 5.
    int: (min: number, max: number) => min + Math.floor(next() * (max - min + 1)),
    pick: <T>(list: readonly T[]): T => nth(list, Math.floor(next() * list.length)),
    // The comparison is strict, so a chance of 0 is never true and a chance of 1 is always true.
    chance: (p: number) => next() < p,
  };
}

/**
 * The ampersand is spelled out before the other symbols become dashes, so "Marinated & BBQ" gives
 * "marinated-and-bbq". Accented letters count as symbols: "Jalapeños" gives "jalape-os". Equal
 * names give equal slugs, which is why vendors and products append their id.
 */
const slugify = (s: string) =>
  s
    .toLowerCase()
    .replace(/&/g, 'and')
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-|-$/g, '');
const T = SEED_TIME;

/**
 * Expects the tables to exist and the ids used here to be free, so it suits a fresh database. It
 * opens no transaction of its own; a caller that wants all or nothing has to wrap the call.
 */
export function seed(db: Db, options: SeedOptions): void {
  // Another number here gives other restaurant names, places, prices and hours throughout.
  const r = rng(20260105);
  // Prepares the statement anew on each call and binds the values by position, so their order must
  // match the columns of the statement.
  const run = (sql: string, ...params: unknown[]) => db.prepare(sql).run(...params);

  run(
    'INSERT INTO app_settings (id, android_version, android_link, ios_version, ios_link, created_at, updated_at) VALUES (1, ?, ?, ?, ?, ?, ?)',
    options.appVersion,
    'https://play.google.com/store/apps/details?id=app.tembrova.customer',
    options.appVersion,
    'https://apps.apple.com/app/id0000000000',
    T,
    T,
  );
  // Day ids run from 1 for Monday to 7 for Sunday; the day numbers in the timings below follow
  // this numbering.
  ['Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday', 'Sunday'].forEach((day, i) =>
    run('INSERT INTO week_days VALUES (?, ?, ?, ?)', i + 1, day, T, T),
  );
  // These three ids are the values the CHECK on order_type_id in carts and orders accepts, and the
  // promo codes below name order types by them.
  run('INSERT INTO order_types VALUES (1, ?), (2, ?), (3, ?)', 'Delivery', 'Dine in', 'Self pickup');
  run(
    'INSERT INTO admins VALUES (1, ?, ?, ?, ?, ?, ?, NULL)',
    DEMO.admin.name,
    'support@tembrova.test',
    T,
    DEMO.admin.firebaseUid,
    T,
    T,
  );
  run(
    'INSERT INTO contact_us VALUES (1, ?, ?, ?, ?, ?)',
    'Customer Support',
    'support@tembrova.test',
    '+441210000100',
    T,
    T,
  );
  run(
    'INSERT INTO contact_us VALUES (2, ?, ?, ?, ?, ?)',
    'Partnerships',
    'partners@tembrova.test',
    '+441210000200',
    T,
    T,
  );
  run('INSERT INTO legal_pages VALUES (1, 1, ?, ?)', 'policies', legalPage('policies'));
  run('INSERT INTO legal_pages VALUES (2, 1, ?, ?)', 'terms_of_use', legalPage('terms_of_use'));
  const charities = [
    ['Midlands Food Bank', 'Meals for families in need across the city'],
    ['Clean Water Wells', 'Wells for villages without clean water'],
    ['Orphan Care Fund', 'School fees and meals for orphans'],
  ];
  charities.forEach(([name, description], i) =>
    run(
      'INSERT INTO charity_organizations VALUES (?, ?, ?, ?, ?, ?)',
      i + 1,
      name,
      description,
      `/images/charity/${i + 1}.svg`,
      T,
      T,
    ),
  );

  // cuisines: restaurants first, then butchers
  const cuisineIds = new Map<string, number>();
  // Ids run on across both lists, so a longer restaurant list moves the butcher ids. The map is
  // keyed by name alone: a name present in both lists would end up pointing at the butcher entry.
  [...RESTAURANT_CUISINES.map((n) => [n, 1] as const), ...BUTCHER_CUISINES.map((n) => [n, 2] as const)].forEach(
    ([name, type], i) => {
      const id = i + 1;
      cuisineIds.set(name, id);
      run(
        'INSERT INTO cuisines VALUES (?, NULL, ?, ?, ?, ?, ?, 1, ?, ?, NULL)',
        id,
        type,
        name,
        slugify(name),
        `/images/cuisine/${id}.svg`,
        i + 1,
        T,
        T,
      );
    },
  );
  const tags: [string, string][] = [
    ['Free delivery', 'No delivery fee on this shop'],
    ['New', 'Recently joined'],
    ['Family deals', 'Platters and boxes to share'],
    ['Student offer', 'Discount with student ID'],
  ];
  // A tag's id is its place in the list, and the vendor loop hands tags out by number, so new tags
  // belong at the end.
  tags.forEach(([name, description], i) =>
    run('INSERT INTO tags VALUES (?, ?, ?, ?, ?, ?)', i + 1, name, slugify(name), description, T, T),
  );

  // swimlanes per vendor type; one is switched off so the app's hiding of it can be seen
  const swimlanes: [string, number, boolean, [number[], string, string] | null][] = [
    ['Popular near you', 1, true, null],
    ['Featured restaurants', 1, true, null],
    ['Late night bites', 1, true, [[1, 2, 3, 4, 5, 6, 7], '21:00:00', '03:00:00']],
    ['Lunch deals', 1, true, [[1, 2, 3, 4, 5], '11:00:00', '15:00:00']],
    ['Coming soon', 1, false, null],
    ['Top butchers', 2, true, null],
    ['BBQ ready', 2, true, null],
  ];
  // Timing rows need their own counter because one lane has a row for each of its days.
  let swimlaneTimingId = 1;
  swimlanes.forEach(([name, type, available, timing], i) => {
    run('INSERT INTO swimlanes VALUES (?, ?, ?, ?, ?, ?, ?)', i + 1, name, type, available ? 1 : 0, i + 1, T, T);
    // A lane without timing still gets seven whole-day rows, so each lane has timing rows to look
    // up.
    const [days, from, to] = timing ?? [[1, 2, 3, 4, 5, 6, 7], '00:00:00', '23:59:59'];
    for (const day of days)
      run('INSERT INTO swimlane_timings VALUES (?, ?, ?, ?, ?)', swimlaneTimingId++, i + 1, day, from, to);
  });

  // The next free id for each table, shared by all vendors. Using a counter with ++ hands out the
  // current value and moves on, so each use must belong to one inserted row.
  const ids = {
    timing: 1,
    cuisineLink: 1,
    tagLink: 1,
    swimLink: 1,
    category: 1,
    product: 1,
    modifier: 1,
    productModifier: 1,
    option: 1,
    menu: 1,
    menuTiming: 1,
    promo: 1,
    promoType: 1,
  };
  // Prepared once, because it runs for every dish and every option of every vendor.
  const insertProduct = db.prepare(
    `INSERT INTO products (id, vendor_id, category_id, is_modifier_product, name, image, cost_price_pence, selling_price_pence, description, status, sku, url_slug, is_vegeterian, is_featured, sort_order, created_at, updated_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, 1, ?, ?, ?, ?, ?, ?, ?)`,
  );
  // pick-up and dine-in prices are a little lower than delivery prices
  const costOf = (selling: number) => Math.round((selling * 0.92) / 10) * 10 - 1;
  // Writes a dish or an option into the same products table and returns its id. Options are told
  // apart by the is_modifier_product flag and have no category and no image. Dishes and options
  // share one id sequence.
  const addProduct = (
    vendorId: number,
    categoryId: number | null,
    [name, description, price, veg]: Dish,
    sort: number,
    featured = false,
    isOption = false,
  ) => {
    const id = ids.product++;
    // A free item must stay at 0, since costOf(0) would give -1; the lower bound of 0 does the
    // same for prices of a few pence. A price of 1299 becomes 1195.08, rounds to 1200 and ends as
    // 1199.
    const cost = price === 0 ? 0 : Math.max(costOf(price), 0);
    insertProduct.run(
      id,
      vendorId,
      categoryId,
      isOption ? 1 : 0,
      name,
      isOption ? null : `/images/product/${id}.svg`,
      cost,
      price,
      description,
      `SKU-${vendorId}-${id}`,
      `${slugify(name)}-${id}`,
      veg ? 1 : 0,
      featured ? 1 : 0,
      sort,
      T,
      T,
    );
    return id;
  };
  // Creates one option group for a vendor: the group row first, then for each option a product row
  // and a row that ties that product to the group. It returns product ids in the order the options
  // were given, so callers can pick options by position.
  const addGroup = (
    vendorId: number,
    name: string,
    rule: { exact?: number; max?: number; single?: number },
    options: [string, number][],
    notes: string | null = null,
  ) => {
    const modifierId = ids.modifier++;
    // A count missing from the rule is stored as null, not 0, so "no such limit given" stays
    // distinct from a limit of zero.
    run(
      'INSERT INTO modifiers VALUES (?, ?, ?, ?, 0, 0, ?, ?, ?, ?, ?)',
      modifierId,
      vendorId,
      name,
      notes,
      rule.exact ?? null,
      rule.max ?? null,
      rule.single ?? null,
      T,
      T,
    );
    const optionIds: number[] = [];
    options.forEach(([optionName, price], i) => {
      const subProduct = addProduct(vendorId, null, [optionName, '', price, false], i, false, true);
      const optionId = ids.option++;
      // The selling price is stored here and on the option's product row, so a change to one must
      // be made to the other.
      run(
        'INSERT INTO sub_modifier_products VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)',
        optionId,
        vendorId,
        modifierId,
        subProduct,
        price === 0 ? 0 : costOf(price),
        price,
        i,
        T,
        T,
      );
      // Keeps the product id and not optionId, because link expects a product.
      optionIds.push(subProduct);
    });
    return { modifierId, optionProducts: optionIds };
  };
  // Attaches a group to a product, with sort giving its place among that product's groups. The
  // product may itself be an option, and that is how groups nest.
  const link = (vendorId: number, productId: number, modifierId: number, sort: number) =>
    run(
      'INSERT INTO product_modifiers VALUES (?, ?, ?, ?, ?, ?, ?)',
      ids.productModifier++,
      vendorId,
      productId,
      modifierId,
      sort,
      T,
      T,
    );

  /** The option groups a restaurant shares between its products, including nested ones. */
  const restaurantGroups = (vendorId: number) => {
    // Created before the drinks because the drink options link to it.
    const ice = addGroup(vendorId, 'Ice', { exact: 1 }, [
      ['With ice', 0],
      ['No ice', 0],
    ]);
    const drink = addGroup(vendorId, 'Choose your drink', { exact: 1 }, [
      ['Cola', 0],
      ['Lemonade', 0],
      ['Mango Lassi', 100],
      ['Water', 0],
    ]);
    // Takes the first two options, Cola and Lemonade, so only these lead on to the ice question;
    // reordering the drinks would move it to others.
    for (const p of drink.optionProducts.slice(0, 2)) link(vendorId, p, ice.modifierId, 0);
    const side = addGroup(vendorId, 'Choose your side', { exact: 1 }, [
      ['Fries', 0],
      ['Spicy Rice', 50],
      ['Side Salad', 0],
    ]);
    const dip = addGroup(vendorId, 'Add dips', { max: 3, single: 2 }, [
      ['Garlic Mayo', 50],
      ['Mint Yoghurt', 50],
      ['Chilli Sauce', 50],
      ['Tahini', 60],
    ]);
    const size = addGroup(vendorId, 'Choose your size', { exact: 1 }, [
      ['Regular', 0],
      ['Large', 150],
    ]);
    const spice = addGroup(vendorId, 'Spice level', { exact: 1 }, [
      ['Mild', 0],
      ['Medium', 0],
      ['Hot', 0],
      ['Extra hot', 0],
    ]);
    const extras = addGroup(vendorId, 'Add extras', { max: 4, single: 3 }, [
      ['Extra cheese', 80],
      ['Jalapeños', 50],
      ['Fried egg', 90],
      ['Grilled halloumi', 150],
    ]);
    // an optional extra: neither count set, so it shows as a check box
    const meal = addGroup(vendorId, 'Make it a meal', {}, [['Meal deal', 299]], 'Adds a side and a drink');
    // Choosing the meal opens the side and then the drink, and a cola there opens the ice group,
    // so the chain is three groups deep below the dish's own.
    for (const p of meal.optionProducts) {
      link(vendorId, p, side.modifierId, 0);
      link(vendorId, p, drink.modifierId, 1);
    }
    const sauce = addGroup(vendorId, 'Choose your sauces', { max: 2 }, [
      ['Garlic', 0],
      ['Chilli', 0],
      ['BBQ', 0],
      ['Burger sauce', 0],
    ]);
    // Side, drink and ice are left out because dishes reach them only through the meal option.
    return { size, spice, extras, meal, sauce, dip };
  };
  // Each call inserts new rows, so a vendor must call it once and reuse the result for all its
  // dishes.
  const butcherGroups = (vendorId: number) => ({
    cut: addGroup(vendorId, 'Choose your cut', { exact: 1 }, [
      ['Curry cut', 0],
      ['Whole', 0],
      ['Boneless', 150],
      ['Mince', 0],
    ]),
    prep: addGroup(vendorId, 'Preparation', { max: 2 }, [
      ['Skin off', 0],
      ['Extra trim', 0],
      ['Vacuum packed', 100],
    ]),
    marinade: addGroup(vendorId, 'Add a marinade', { max: 2 }, [
      ['Tikka', 150],
      ['Peri peri', 150],
      ['Lemon & herb', 150],
    ]),
  });

  const vendorCount = DEMO.restaurants + DEMO.butchers;
  const usedNames = new Set<string>();
  for (let v = 1; v <= vendorCount; v++) {
    // Ids 1 to 44 are restaurants and 45 to 56 are butchers.
    const isButcher = v > DEMO.restaurants;
    const type = isButcher ? 2 : 1;
    let name: string;
    // Butcher names are taken in list order, vendor 45 getting the first, so the list needs at
    // least 12 entries.
    if (isButcher) name = nth(BUTCHER_NAMES, v - DEMO.restaurants - 1);
    else {
      // Draws again until the name is new. The two word lists must allow at least 44 different
      // pairs, or this loop would never end.
      do name = `${r.pick(RESTAURANT_FIRST)} ${r.pick(RESTAURANT_SECOND)}`;
      while (usedNames.has(name));
    }
    usedNames.add(name);
    // Steps through the areas five at a time without a random draw; this reaches all of them only
    // if their number is not a multiple of five.
    const area = nth(AREAS, (v * 5) % AREAS.length);
    const lat = +(area.lat + (r.next() - 0.5) * 0.012).toFixed(6);
    const lng = +(area.lng + (r.next() - 0.5) * 0.02).toFixed(6);
    const street = `${r.int(1, 480)} ${r.pick(STREETS)}`;
    const post = `${area.post} ${r.int(1, 9)}${String.fromCharCode(65 + r.int(0, 25))}${String.fromCharCode(65 + r.int(0, 25))}`;
    // Restaurants take the cuisines in turn, so each cuisine gets one as long as the list has no
    // more than 44. The name is also the key to the menu below.
    const mainCuisine = isButcher
      ? r.pick(BUTCHER_CUISINES.slice(0, 3))
      : nth(RESTAURANT_CUISINES, (v - 1) % RESTAURANT_CUISINES.length);
    // Gives 3.4 to 5.0 with one decimal.
    const rating = +(3.4 + r.next() * 1.6).toFixed(1);
    // The phone number is built from the id and stays distinct: vendor 1 gets 4000000 + 7919, so
    // 1214007919. Some arguments draw random numbers, and only for some vendors, so reordering
    // them or changing their conditions changes later data.
    run(
      `INSERT INTO vendors (id, vendor_type_id, name, firebase_uid, slug, email, profile_image, cover_image, address, address_line_one, address_line_two, website, description, phone_number, phone_code, latitude, longitude, city, district, country, post_code, average_rating, number_of_rating, status, delivery_radius_km, delivery_fee_pence, created_at, updated_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, 1, ?, ?, ?, ?)`,
      v,
      type,
      name,
      `vendor-${v}`,
      `${slugify(name)}-${v}`,
      `hello+${v}@tembrova.test`,
      `/images/vendor-logo/${v}.svg`,
      `/images/vendor-cover/${v}.svg`,
      `${street}, ${area.name}, ${CITY.name} ${post}`,
      street,
      area.name,
      null,
      isButcher
        ? `Family-run halal butcher in ${area.name}: fresh cuts daily, hand-slaughtered and certified.`
        : `${mainCuisine} cooking in ${area.name}. Everything on our menu is halal.`,
      `121${String(4000000 + v * 7919).slice(-7)}`,
      '+44',
      lat,
      lng,
      CITY.name,
      CITY.district,
      CITY.country,
      post,
      rating,
      r.int(8, 900),
      isButcher ? 10 : r.pick([5, 6, 8, 10]),
      v % 9 === 0 ? 0 : r.pick([99, 149, 199, 249, 299]),
      T,
      T,
    );

    // settings: a few fixed vendors for tests, the rest varied
    const busy = v === DEMO.busyVendorId || (v > 10 && v % 11 === 0) ? 1 : 0;
    // Vendor 1 is named outright because it must offer every order type and 1 is not a multiple of
    // three.
    const dineIn = v === 1 || (!isButcher && v % 3 === 0) ? 1 : 0;
    // Vendors 13, 26, 39 and 52 do not deliver; they still take collections, since self_pickup is
    // a literal 1 in the insert below.
    const delivery = v % 13 === 0 ? 0 : 1;
    const hasCredits = v === 1 || v % 4 === 0;
    // The order is delivery, self pickup, dine in, and the boosts below use the same positions.
    // Dine-in credit is 0 where dining in is not offered.
    const credits = hasCredits
      ? [r.pick([2, 3, 5, 8, 10]), r.pick([0, 2, 5]), dineIn ? r.pick([0, 3, 5]) : 0]
      : [0, 0, 0];
    // A boost is kept only where there is a credit to multiply. Vendor 20 has a delivery credit
    // and gets 1.5, but 0 for dine in, which it does not offer. Vendor 35 matches both tests and
    // takes the first, yet has no credits, so all three are 0.
    const boost = (v % 5 === 0 ? [1.5, 1, 1] : v % 7 === 0 ? [2, 1.5, 1] : [1, 1, 1]).map((b, i) =>
      credits[i] ? b : 0,
    );
    // Every sixth vendor has a null minimum order, which is kept apart from the 0 that others may
    // draw. The extra time is 0 unless the vendor is busy.
    run(
      `INSERT INTO vendor_settings (id, vendor_id, order_min_amount_pence, hygiene_rating, hygiene_rating_image, is_featured, is_discover, order_prepare_time, busy_mode_extra_time, order_delivery_time, is_busy, self_pickup, delivery, dine_in, delivery_credits, self_pickup_credits, dine_in_credits, delivery_boost_value, self_pickup_boost_value, dine_in_boost_value, created_at, updated_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, 1, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      v,
      v,
      v % 6 === 0 ? null : r.pick([0, 1000, 1200, 1500]),
      String(r.int(3, 5)),
      `/images/hygiene/${v}.svg`,
      v === 1 || v % 8 === 1 ? 1 : 0,
      v % 10 === 2 ? 1 : 0,
      r.int(10, 35),
      busy ? r.pick([10, 15, 20]) : 0,
      r.int(15, 40),
      busy,
      delivery,
      dineIn,
      credits[0],
      credits[1],
      credits[2],
      boost[0],
      boost[1],
      boost[2],
      T,
      T,
    );

    // opening hours: around the clock, never, overnight, or regular with a day off
    const timings: [number, string, string][] = [];
    // The first matching branch wins, so the fixed demo vendors are caught before the regular
    // hours at the end. Vendors whose id ends in 5 are open all day too.
    if (v === DEMO.alwaysOpenVendorId || v % 10 === 5)
      for (let d = 1; d <= 7; d++) timings.push([d, '00:00:00', '23:59:59']);
    else if (v === DEMO.closedVendorId) {
      /* temporarily closed: no rows */
    } else if (v === DEMO.overnightVendorId || v % 6 === 4)
      for (let d = 1; d <= 7; d++) timings.push([d, '17:00:00', '03:00:00']);
    else {
      // Butchers close on Sundays; restaurants draw their day off.
      const dayOff = isButcher ? 7 : r.int(1, 7);
      const open = isButcher ? '08:00:00' : r.pick(['11:00:00', '12:00:00', '16:00:00']);
      // A close of 00:30:00 lies before the opening time as text, which marks a shift running past
      // midnight, just like the overnight vendors' 03:00:00.
      const close = isButcher ? '19:00:00' : r.pick(['22:00:00', '23:00:00', '23:30:00', '00:30:00']);
      // Every third vendor ignores its day off and opens all week, though restaurants among them
      // have still drawn one.
      for (let d = 1; d <= 7; d++) if (d !== dayOff || v % 3 === 0) timings.push([d, open, close]);
    }
    for (const [day, from, to] of timings)
      run('INSERT INTO vendor_week_timings VALUES (?, ?, ?, 1, ?, ?, ?, ?)', ids.timing++, v, day, from, to, T, T);

    // A set, because the random extra cuisine may equal the main one and must not produce a second
    // link.
    const cuisines = new Set([mainCuisine]);
    if (!isButcher && r.chance(0.5)) cuisines.add(r.pick(['Desserts', 'Burgers', 'Peri Peri', 'Pakistani', 'Turkish']));
    if (isButcher) cuisines.add(r.pick(['Marinated & BBQ', 'Groceries']));
    // every third restaurant also serves desserts, so that cuisine runs to several pages
    if (!isButcher && v % 3 === 2) cuisines.add('Desserts');
    // The names added above must match the cuisine lists exactly, or the lookup gives undefined
    // instead of an id.
    for (const c of cuisines)
      run('INSERT INTO vendor_cuisines VALUES (?, ?, ?, ?, ?)', ids.cuisineLink++, v, cuisineIds.get(c), T, T);
    // Vendors 1, 17, 33 and 49 get "New"; the others matched here, such as 5 and 9, get "Free
    // delivery".
    if (v % 4 === 1)
      run('INSERT INTO vendor_tags VALUES (?, ?, ?, ?, ?)', ids.tagLink++, v, v % 16 === 1 ? 2 : 1, T, T);
    if (v % 6 === 3) run('INSERT INTO vendor_tags VALUES (?, ?, ?, ?, ?)', ids.tagLink++, v, 3, T, T);

    // Needs the timings filled in above. The late-night lane takes shops that close after midnight
    // or at 23:59:59; comparing the times as text works because they are zero-padded. Vendor 2 has
    // no timings and so stays out of it. The test for lane 2 repeats the one for is_featured, so
    // the two should change together.
    const lanes = isButcher
      ? [6, ...(v % 2 ? [7] : [])]
      : [
          1,
          ...(v % 8 === 1 ? [2] : []),
          ...(timings.some((t) => t[2] < t[1] || t[2] === '23:59:59') ? [3] : []),
          ...(v % 3 === 1 ? [4] : []),
          ...(v % 9 === 4 ? [5] : []),
        ];
    for (const lane of lanes) run('INSERT INTO vendor_swimlanes VALUES (?, ?, ?)', ids.swimLink++, v, lane);

    // menu
    const groups = isButcher ? butcherGroups(v) : restaurantGroups(v);
    const menu = isButcher ? BUTCHER_MENU : MENUS[mainCuisine];
    // Every cuisine used as a restaurant's main one needs an entry in MENUS, otherwise the whole
    // seed stops here.
    if (!menu) throw new Error(`no menu for ${mainCuisine}`);
    // Holds dishes only, not options, so the special menus below can pick from it freely.
    const productIds: number[] = [];
    // A soft limit: sections reached after it is met still get two dishes each, so a vendor can
    // end slightly above it.
    const target = r.int(10, 60);
    let count = 0;
    menu.forEach((section, si) => {
      const categoryId = ids.category++;
      run(
        'INSERT INTO menu_categories VALUES (?, ?, ?, ?, ?, ?, ?, 1, ?, ?)',
        categoryId,
        v,
        si + 1,
        section.category,
        slugify(section.category),
        `/images/menu-category/${categoryId}.svg`,
        si + 1,
        T,
        T,
      );
      // long menus repeat a section's dishes as larger portions so a vendor can reach 60 products
      const rounds = Math.max(1, Math.ceil(target / menu.reduce((n, s) => n + s.dishes.length, 0)));
      let inSection = 0;
      // Round 0 adds the dishes as listed and later rounds add larger portions. A menu of 25
      // dishes with a target of 60 needs ceil(2.4) = 3 rounds.
      for (let round = 0; round < rounds; round++) {
        // The early return skips one dish, not the rest of the menu, so later sections are still
        // visited.
        section.dishes.forEach((dish, di) => {
          // every category keeps at least two dishes, so no category of the menu is empty
          if (count >= target && productIds.length >= 10 && inSection >= 2) return;
          inSection++;
          // A dish of 1000 pence costs 1799 in the second round (times 1.8) and 2599 in the third
          // (times 2.6), each rounded to ten and less a penny.
          const d: Dish =
            round === 0
              ? dish
              : [
                  `${dish[0]} (${round === 1 ? 'Sharing' : 'Family'})`,
                  `${dish[1]}. ${round === 1 ? 'For two' : 'For four'}`,
                  Math.round((dish[2] * (1 + round * 0.8)) / 10) * 10 - 1,
                  dish[3],
                ];
          // Only the first dish of the first four sections can be featured, so a vendor has at
          // most four from this loop.
          const featured = round === 0 && di === 0 && si < 4;
          // Adding 100 per round sorts larger portions after all the normal ones, as long as a
          // section has no more than 100 dishes.
          const pid = addProduct(v, categoryId, d, round * 100 + di, featured);
          productIds.push(pid);
          count++;
          // option groups on about half of the dishes
          if (isButcher) {
            // The cast is needed because the test on isButcher does not narrow the type of groups.
            const g = groups as ReturnType<typeof butcherGroups>;
            if (section.category !== 'Groceries' && pid % 2 === 0) {
              link(v, pid, g.cut.modifierId, 0);
              link(v, pid, g.prep.modifierId, 1);
              if (pid % 4 === 0) link(v, pid, g.marinade.modifierId, 2);
            }
          } else {
            const g = groups as ReturnType<typeof restaurantGroups>;
            const cat = section.category.toLowerCase();
            // The dish is already stored and counted here; the return only leaves it without
            // option groups.
            if (cat.includes('drink') || cat.includes('bread') || cat.includes('rice')) return;
            // Groups depend on the product id, so inserting a product earlier shifts them on all
            // later dishes. A main dish with id 12 gets size, spice, extras and meal, at places 0
            // to 3.
            if (pid % 2 === 0) {
              // Moves on only when a group is linked, so the places have no gaps.
              let sort = 0;
              if (pid % 3 === 0) link(v, pid, g.size.modifierId, sort++);
              if (!cat.includes('dessert') && !cat.includes('sweet')) link(v, pid, g.spice.modifierId, sort++);
              if (pid % 4 === 0) link(v, pid, g.extras.modifierId, sort++);
              if (pid % 6 === 0 && !cat.includes('dessert') && !cat.includes('sweet'))
                link(v, pid, g.meal.modifierId, sort++);
              if (pid % 5 === 0) link(v, pid, g.dip.modifierId, sort++);
              if (pid % 7 === 0) link(v, pid, g.sauce.modifierId, sort++);
            }
          }
        });
      }
    });

    // special menus for about a third of the restaurants (vendor 1 has all four)
    if (!isButcher && (v === 1 || v % 3 === 1)) {
      // Restaurants other than vendor 1 get a single menu, chosen by id: with four menus, vendor 7
      // takes the one at index 3.
      const menus = v === 1 ? SPECIAL_MENUS : [nth(SPECIAL_MENUS, v % SPECIAL_MENUS.length)];
      for (const sm of menus) {
        const menuId = ids.menu++;
        run(
          'INSERT INTO special_menus VALUES (?, ?, ?, ?, ?, ?, NULL)',
          menuId,
          v,
          sm.name,
          `/images/special-menu/${menuId}.svg`,
          T,
          T,
        );
        for (const day of sm.days)
          run(
            'INSERT INTO special_menu_timings VALUES (?, ?, ?, ?, ?, ?, ?)',
            ids.menuTiming++,
            menuId,
            day,
            sm.from,
            sm.to,
            T,
            T,
          );
        // Takes every third dish, starting at a place that depends on the menu id: menu 1 starts
        // at index 2, menu 2 at index 1, menu 3 at index 0. Neighbouring menus thus differ. A
        // vendor with only ten dishes yields three or four picks, even when more are asked for.
        const picks = productIds.filter((_, i) => (i + menuId) % 3 === 0).slice(0, r.int(4, 8));
        picks.forEach((pid, i) => run('INSERT INTO special_menu_products VALUES (?, ?, ?)', menuId, pid, i));
      }
    }

    // promo codes: public ones for the offers screen, some private, one expired
    if (v === 1 || v % 3 === 0) {
      // The value is a percentage for "percent" and pence for "fixed", so 10 means 10% and 200
      // means £2. The minimum is in pence as well.
      const codes: [string, string, 'percent' | 'fixed', number, number, string | null, number, number[]][] = [
        ['WELCOME10', '10% off your first order', 'percent', 10, 1000, '2027-12-31', 0, [1, 2, 3]],
        ['FREEDEL', '£2 off delivery orders', 'fixed', 200, 1200, '2027-06-30', 0, [1]],
      ];
      if (v === 1) {
        codes.push(['PICKUP15', '15% off collection', 'percent', 15, 0, '2027-12-31', 0, [3]]);
        codes.push(['SECRET5', '£5 off, for friends only', 'fixed', 500, 2000, '2027-12-31', 1, [1, 2, 3]]);
        codes.push(['OLDDEAL', 'An offer that has ended', 'percent', 20, 0, '2025-01-31', 0, [1, 2, 3]]);
      }
      // Several vendors get the same code text, so a code identifies an offer only together with
      // its vendor.
      for (const [code, title, kind, value, min, expiry, hidden, types] of codes) {
        const pid = ids.promo++;
        run(
          'INSERT INTO promocodes VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)',
          pid,
          v,
          code,
          title,
          hidden,
          kind,
          value,
          min,
          kind === 'percent' ? 1000 : null,
          expiry,
          '00:00:00',
          '23:59:59',
          T,
          T,
          code === 'WELCOME10' ? 1 : 0,
        );
        // One row for each order type the code works with; FREEDEL has only delivery.
        for (const t of types)
          run('INSERT INTO promocode_order_types VALUES (?, ?, ?, ?, ?)', ids.promoType++, pid, t, T, T);
      }
    }
  }

  // banners: a vendor banner per type, cuisine banners, one limited to butchers, one on the main home
  const banners: [number | null, number | null, string, number, number, number[]][] = [
    [1, null, 'Around-the-clock grill: order any time', 1, 1, [1]],
    [null, cuisineIds.get('Pakistani')!, 'Karahi week: the best of Pakistani cooking', 1, 1, [1]],
    [null, cuisineIds.get('Desserts')!, 'Something sweet? Desserts near you', 0, 1, [1]],
    [DEMO.firstButcherId, null, 'Fresh cuts delivered today', 1, 0, [2]],
    [null, cuisineIds.get('Marinated & BBQ')!, 'BBQ season: marinated and ready', 0, 0, [2]],
    [8, null, 'New on Tembrova: try something different', 1, 1, [1, 2]],
  ];
  // A banner points at either a vendor or a cuisine, with null for the other. The exclamation
  // marks in the list only quiet the compiler: a renamed cuisine would come through as undefined.
  banners.forEach(([vendorId, categoryId, title, mainHome, allVendors, types], i) => {
    const id = i + 1;
    run(
      'INSERT INTO banners VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)',
      id,
      vendorId,
      categoryId,
      `/images/banner/${id}.svg`,
      title,
      '2027-12-31',
      mainHome,
      allVendors,
      i,
    );
    // Derives the id from the banner: banner 6 gets 60 and 61. This stays unique up to ten types
    // per banner.
    types.forEach((t, j) => run('INSERT INTO banner_appearance VALUES (?, ?, ?)', id * 10 + j, id, t));
  });

  // accounts
  const demo = DEMO.customer;
  // Only the hash of the password is stored. Setting email_verified_at is what separates this
  // account from the next one.
  run(
    'INSERT INTO users (id, name, email, password_hash, email_verified_at, customer_stripe_id, time_zone, created_at, updated_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)',
    demo.userId,
    demo.name,
    demo.email,
    hashPassword(demo.password),
    T,
    'cus_local_1',
    'Europe/London',
    T,
    T,
  );
  run(
    'INSERT INTO customers (id, user_id, status, phone_number, profile_image, created_at, updated_at) VALUES (?, ?, 1, ?, ?, ?, ?)',
    demo.customerId,
    demo.userId,
    demo.phone,
    '/images/avatar/1.svg',
    T,
    T,
  );
  const un = DEMO.unverified;
  // Has no verification time, and its customer row has neither phone number nor picture, so the
  // unfinished sign-up state can be tried.
  run(
    'INSERT INTO users (id, name, email, password_hash, email_verified_at, created_at, updated_at) VALUES (?, ?, ?, ?, NULL, ?, ?)',
    un.userId,
    un.name,
    un.email,
    hashPassword(un.password),
    T,
    T,
  );
  run(
    'INSERT INTO customers (id, user_id, status, phone_number, profile_image, created_at, updated_at) VALUES (?, ?, 1, NULL, NULL, ?, ?)',
    un.customerId,
    un.userId,
    T,
    T,
  );
  // Coordinates are passed as text here, while those of vendors are numbers.
  run(
    'INSERT INTO addresses VALUES (1, 1, ?, ?, ?, ?, ?, 1, ?, ?)',
    '12 Ladypool Road, Sparkbrook, Birmingham B12 8JR, UK',
    '52.4652',
    '-1.8664',
    'Flat 3',
    'Home',
    T,
    T,
  );
  run(
    'INSERT INTO addresses VALUES (2, 1, ?, ?, ?, ?, ?, 0, ?, ?)',
    '1 Centenary Square, Birmingham B1 2EA, UK',
    '52.4797',
    '-1.9089',
    '4th floor',
    'Office',
    T,
    T,
  );
  // vendor 1 also sells one dish whose options take every rule shape, nested two pages deep
  {
    // Runs after the vendor loop so that its products take later ids; earlier ones would shift the
    // id tests that decide which dishes have option groups.
    const v = 1;
    const categoryId = ids.category++;
    run(
      'INSERT INTO menu_categories VALUES (?, ?, ?, ?, ?, ?, ?, 1, ?, ?)',
      categoryId,
      v,
      99,
      'Build Your Own',
      'build-your-own',
      `/images/menu-category/${categoryId}.svg`,
      99,
      T,
      T,
    );
    // The dish comes first, but its groups are linked only at the end, once the nested ones exist.
    const pid = addProduct(v, categoryId, ['Build Your Platter', 'Pick two mains, then dress them up', 1299, false], 0);
    const sauce = addGroup(v, 'Platter sauce', { exact: 1, max: 1, single: 1 }, [
      ['Garlic', 0],
      ['Chilli', 0],
    ]);
    const dressing = addGroup(v, 'Dressing', { exact: 1, max: 1, single: 1 }, [
      ['House dressing', 0],
      ['Lemon', 0],
    ]);
    // Both sauces lead to the dressing, so the path is platter, main, sauce, dressing.
    for (const p of sauce.optionProducts) link(v, p, dressing.modifierId, 0);
    const toppings = addGroup(v, 'Toppings', { max: 2, single: 1 }, [
      ['Onions', 30],
      ['Peppers', 40],
      ['Olives', 50],
    ]);
    const toppingExtras = addGroup(v, 'Topping extras', { max: 2, single: 1 }, [
      ['Extra crispy', 20],
      ['Charred', 20],
    ]);
    // Only Onions, the first topping, opens a further group; its neighbours end there, which gives
    // both cases in one list.
    for (const p of toppings.optionProducts.slice(0, 1)) link(v, p, toppingExtras.modifierId, 0);
    const pieces = addGroup(v, 'Pieces', { exact: 2, max: 3 }, [
      ['Wing', 100],
      ['Drumstick', 120],
    ]);
    const freeChoice = addGroup(v, 'Garnish', { max: 3 }, [
      ['Parsley', 0],
      ['Lemon wedge', 0],
    ]);
    // This group sets only the single count and the next only the maximum, so each rule also
    // occurs alone.
    const singleOnly = addGroup(v, 'Bread', { single: 1 }, [['Naan', 50]]);
    const maxOnly = addGroup(v, 'Pickles', { max: 2 }, [['Turnip', 30]]);
    const mains = addGroup(v, 'Choose two mains', { exact: 2 }, [
      ['Lamb Tikka', 200],
      ['Chicken Tikka', 150],
      ['Paneer Tikka', 100],
    ]);
    // The names follow the order of the options just above and must be changed with it. The checks
    // for undefined below skip a link if an option is gone.
    const [lamb, chicken, paneer] = mains.optionProducts;
    for (const p of [lamb, chicken]) if (p !== undefined) link(v, p, sauce.modifierId, 0);
    if (lamb !== undefined) link(v, lamb, toppings.modifierId, 1);
    if (chicken !== undefined) link(v, chicken, pieces.modifierId, 1);
    // Paneer gets no sauce, only the three groups with looser rules.
    if (paneer !== undefined) {
      link(v, paneer, freeChoice.modifierId, 0);
      link(v, paneer, singleOnly.modifierId, 1);
      link(v, paneer, maxOnly.modifierId, 2);
    }
    link(v, pid, mains.modifierId, 0);
    // no exact count and at most one: the product page shows only the group's name
    const cutlery = addGroup(v, 'Cutlery', { max: 1 }, [['Add cutlery', 0]]);
    link(v, pid, cutlery.modifierId, 1);
  }
  // a fish and chip shop, so a keyword with an ampersand finds a store and a dish
  run("UPDATE vendors SET name = 'Crescent Fish & Chips' WHERE id = 28");
  // A vendor's option groups are inserted before its dishes, so its lowest product ids are
  // options. Without the flag test this would rename an ice option instead of a dish.
  const firstDish = db
    .prepare('SELECT id FROM products WHERE vendor_id = 28 AND is_modifier_product = 0 ORDER BY id LIMIT 1')
    .get() as { id: number };
  run(
    "UPDATE products SET name = 'Fish & Chips', description = 'Battered haddock, chips and mushy peas' WHERE id = ?",
    firstDish.id,
  );
  // the wish list holds the first featured dishes of vendor 1
  const wish = db
    .prepare('SELECT id FROM products WHERE vendor_id = 1 AND is_modifier_product = 0 ORDER BY id LIMIT 3')
    .all() as { id: number }[];
  // The ids are the three lowest among vendor 1's dishes, kept in that order.
  wish.forEach((p, i) => run('INSERT INTO wish_list VALUES (?, 1, ?, ?, ?)', i + 1, p.id, T, T));
  const kinds = ['order', 'Updates in ETA', 'CRM Notification', 'order', 'general'];
  for (let i = 1; i <= 23; i++) {
    // The count starts at 1, so the first notification is "Updates in ETA"; three of every five
    // concern an order.
    const kind = kinds[i % kinds.length];
    // Later numbers are older: 1 to 5 fall on the 5th and 18 to 23 on the 2nd. From 30 on the day
    // would drop to 00, so a longer list needs another formula.
    const day = String(5 - Math.floor(i / 6)).padStart(2, '0');
    // Hours run from 08 to 19; number 23 gives 19:41 on the 2nd. The padding keeps the format of
    // SEED_TIME, so the times also sort correctly as text.
    const at = `2026-01-${day}T${String(8 + (i % 12)).padStart(2, '0')}:${String((i * 7) % 60).padStart(2, '0')}:00.000000Z`;
    const aboutOrder = kind === 'order' || kind === 'Updates in ETA';
    // Numbers 1 to 5, all on the newest day, get null where the others repeat their own timestamp.
    run(
      'INSERT INTO notifications VALUES (?, 1, ?, ?, ?, ?, ?, ?, ?, ?)',
      i,
      aboutOrder ? `Order #${1000 + i}` : 'Offers near you',
      aboutOrder ? `Your order #${1000 + i} has an update` : 'New deals from restaurants near you',
      kind,
      i > 5 ? at : null,
      aboutOrder ? 1000 + i : null,
      aboutOrder ? i % 8 : null,
      at,
      at,
    );
  }
  // Comes last because orders refer to customers and vendors, which must exist by then.
  seedOrders(db, T);
}
