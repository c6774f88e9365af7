// Deterministic large answers for the reader benchmark: a vendor page with a deep menu, and a full cart.

let nextId = 1;
/**
 * Hands out 1, 2, 3 and so on from one counter, so no two records that draw from it within one
 * answer share an id.
 */
const id = () => nextId++;
/**
 * A fixed string rather than the clock, so the same arguments give the same answer text on each
 * run.
 */
const stamp = '2025-06-01T12:00:00.000000Z';

/**
 * Entry n of `levels` describes the groups of a product n levels below the dish. A product whose
 * level has no entry gets no groups, which is what ends the tree.
 */
interface Shape {
  /** Option groups per level, options per group, and how many options of a group open a further level. */
  levels: Array<{ groups: number; options: number; deeper: number }>;
}

/**
 * Under one dish this gives 3 x 4 = 12 options on the first level. Six of them open a group of 3,
 * making 18, and six of those open a group of 2, making 12: 42 options a dish, or 12,600 for 300
 * dishes.
 */
export const MENU_SHAPE: Shape = {
  levels: [
    { groups: 3, options: 4, deeper: 2 },
    { groups: 1, options: 3, deeper: 1 },
    { groups: 1, options: 2, deeper: 0 },
  ],
};

/**
 * Builds one product and, by calling itself for each option, everything under it. Level 0 is a
 * dish on the menu; higher levels are the products behind options.
 */
function product(vendorId: number, name: string, level: number, shape: Shape): Record<string, unknown> {
  // Drawn before anything nested, so a product's id is lower than the ids below it. Prices and
  // flags follow from it: id 15 costs 5, sells at 5.5 and has both flags set.
  const pid = id();
  const p: Record<string, unknown> = {
    id: pid,
    vendor_id: vendorId,
    category_id: 10,
    is_modifier_product: level > 0 ? 1 : 0,
    name,
    image: `https://img.test/p/${pid}.svg`,
    cost_price: 4 + (pid % 7),
    selling_price: 4.5 + (pid % 7),
    description: `${name}, grilled over charcoal and served with salad`,
    status: 1,
    is_wishted: pid % 5 === 0 ? 1 : 0,
    sku: `SKU-${pid}`,
    url_slug: `p-${pid}`,
    created_at: stamp,
    updated_at: stamp,
    deleted_at: null,
    is_vegeterian: pid % 3 === 0 ? 1 : 0,
  };
  // Past the last level there is no entry, and the product goes back without a `modifier_products`
  // key, which countOptions takes as no options.
  const spec = shape.levels[level];
  if (!spec) return p;
  p.modifier_products = Array.from({ length: spec.groups }, (_, g) => {
    // Kept in a variable because the row, the group, its rule and the group's option rows all have
    // to name the same group id.
    const gid = id();
    return {
      id: id(),
      vendor_id: vendorId,
      product_id: pid,
      modifier_id: gid,
      sub_modifier_id: null,
      sub_product_id: null,
      cost_price: 0,
      selling_price: 0,
      created_at: stamp,
      updated_at: stamp,
      modifier: {
        id: gid,
        vendor_id: vendorId,
        name: `Group ${level + 1}.${g + 1}`,
        notes: null,
        cost_price: 0,
        selling_price: 0,
        created_at: stamp,
        updated_at: stamp,
        modifier_rule: {
          id: id(),
          vendor_id: vendorId,
          modifier_id: gid,
          max_selection: 2,
          exact_selection: 0,
          single_item_selection: 3,
          created_at: stamp,
          updated_at: stamp,
        },
        sub_modifier_products: Array.from({ length: spec.options }, (_, o) => {
          // Only the first `deeper` options go one level down. The others jump straight to
          // `levels.length`, where no entry exists, and so become leaves: on the first level
          // options 1 and 2 open a group, 3 and 4 do not.
          const sub =
            o < spec.deeper
              ? product(vendorId, `Option ${level + 1}.${g + 1}.${o + 1}`, level + 1, shape)
              : product(vendorId, `Option ${level + 1}.${g + 1}.${o + 1}`, shape.levels.length, shape);
          // The product is built first because the row repeats its id in `sub_product_id`. Prices
          // rise with the position in the group: cost 0.5, 0.75, 1 and 1.25 for four options.
          return {
            id: id(),
            vendor_id: vendorId,
            product_id: pid,
            modifier_id: gid,
            sub_modifier_id: null,
            sub_product_id: sub.id,
            cost_price: 0.5 + o * 0.25,
            selling_price: 0.6 + o * 0.25,
            created_at: stamp,
            updated_at: stamp,
            sub_product: sub,
          };
        }),
      },
    };
  });
  return p;
}

/**
 * Counts by walking the finished tree, not from the shape, so the figure is what the answer really
 * holds.
 */
export function countOptions(p: Record<string, unknown>): number {
  const groups =
    (p.modifier_products as Array<{
      modifier: { sub_modifier_products: Array<{ sub_product: Record<string, unknown> }> };
    }>) ?? [];
  // Each option counts as one plus whatever lies under its product. For a MENU_SHAPE dish: 3 x (4
  // + 2 x (3 + 2)) = 42.
  return groups.reduce(
    (n, g) => n + g.modifier.sub_modifier_products.reduce((m, o) => m + 1 + countOptions(o.sub_product), 0),
    0,
  );
}

/**
 * Its own ids are constants and take nothing from the counter, so the cart can embed a vendor with
 * no categories without shifting its line ids.
 */
function vendor(vendorId: number, categories: Array<Record<string, unknown>>): Record<string, unknown> {
  return {
    type: 'vendor',
    id: vendorId,
    vendor_type_id: 1,
    name: 'Noor Grill',
    slug: 'noor-grill',
    latitude: '51.5072',
    longitude: '-0.1276',
    average_rating: 4.6,
    number_of_rating: 812,
    status: 1,
    is_open: {
      id: 1,
      vendor_id: vendorId,
      week_day_id: 1,
      timing_option_id: 1,
      from: '11:00',
      to: '23:00',
      updated_at: stamp,
    },
    vendor_setting: {
      id: 1,
      vendor_id: vendorId,
      is_featured: 1,
      order_prepare_time: 20,
      order_delivery_time: 30,
      delivery: 1,
      self_pickup: 1,
      dine_in: 1,
      delivery_credits: 2.5,
      dine_in_credits: 4,
      self_pickup_credits: 3,
    },
    menu_categories: categories,
    week_timings: Array.from({ length: 7 }, (_, d) => ({
      id: d + 1,
      vendor_id: vendorId,
      week_day_id: d + 1,
      from: '11:00',
      to: '23:00',
      days: { id: d + 1, day: `Day ${d + 1}` },
    })),
    vendor_categories: [{ id: 1, vendor_id: vendorId, category_id: 4, category: { id: 4, name: 'Turkish' } }],
    vendor_tags: [{ id: 1, vendor_id: vendorId, tag_id: 2, tags: { id: 2, name: 'Free delivery' } }],
  };
}

/** The vendor page answer: `products` menu products in categories of 20, each with a three-level option tree. */
export function makeMenuAnswer(products = 300): { json: Record<string, unknown>; options: number } {
  // Starting over at 1 makes the answer independent of earlier calls. Ids are therefore unique
  // within one answer, not across two.
  nextId = 1;
  const vendorId = 7;
  const categories: Array<Record<string, unknown>> = [];
  let options = 0;
  // 300 products give 15 full categories, 45 give 20, 20 and 5, and 0 gives none.
  for (let c = 0; c * 20 < products; c++) {
    const items = Array.from({ length: Math.min(20, products - c * 20) }, (_, i) =>
      product(vendorId, `Dish ${c * 20 + i + 1}`, 0, MENU_SHAPE),
    );
    for (const p of items) options += countOptions(p);
    categories.push({
      id: id(),
      vendor_id: vendorId,
      menu_category_id: c + 1,
      name: `Category ${c + 1}`,
      products: items,
    });
  }
  return { json: { success: true, error: null, body: { vendor: vendor(vendorId, categories) } }, options };
}

/** A cart answer with `lines` lines, each with its option summary text and chosen modifier products. */
export function makeCartAnswer(lines = 60): Record<string, unknown> {
  nextId = 1;
  const summary = (n: number) =>
    JSON.stringify([
      {
        categoryName: 'Size',
        modifiers: [
          {
            modifierName: `Large ${n}`,
            submodifiers: [
              {
                submodifierName: 'Sauce',
                subProducts: [
                  { productName: "Chef's garlic", productQuantity: 2 },
                  { productName: 'Chilli', productQuantity: 1 },
                ],
              },
            ],
          },
        ],
      },
      { categoryName: 'Drink', modifiers: [{ modifierName: 'Ayran', submodifiers: [] }] },
    ])
      .replace(/'/g, '\\u0027')
      .replace(/"/g, "'");
  // Only the cart lines vary with `lines`; the totals are constants. Every fourth line carries
  // instructions, and product counts cycle through 1, 2, 3.
  return {
    success: true,
    error: null,
    body: {
      delivery_option: [
        { id: 1, name: 'Delivery' },
        { id: 2, name: 'Dine in' },
        { id: 3, name: 'Self pickup' },
      ],
      charity_organizations: [{ id: 1, name: 'Food Bank' }],
      wallet_balance: 12.5,
      credit_balance: 3.2,
      cart: {
        id: 5,
        customer_id: 9,
        vendor_id: 7,
        order_type_id: 1,
        tip: 1.5,
        sub_total: 120,
        total: 130.49,
        vendor: vendor(7, []),
        cart_products: Array.from({ length: lines }, (_, i) => ({
          id: id(),
          cart_id: 5,
          customer_id: 9,
          product_id: 100 + i,
          special_instructions: i % 4 === 0 ? 'No onions' : null,
          product_count: 1 + (i % 3),
          status: 1,
          created_at: stamp,
          updated_at: stamp,
          product_json_data: summary(i),
          product: { id: 100 + i, vendor_id: 7, name: `Wrap ${i}`, cost_price: 6, selling_price: 6.5 },
          cart_modifier_product: Array.from({ length: 4 }, (_, m) => ({
            id: id(),
            cart_product_id: i,
            modifier_product_id: 200 + m,
            item_count: 1,
            modifier_product: {
              id: 200 + m,
              cost_price: 1,
              selling_price: 1.2,
              sub_product: { id: 300 + m, name: `Extra ${m}` },
            },
          })),
        })),
      },
    },
  };
}
