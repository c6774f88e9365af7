/** The record shapes the app reads, written out from the record descriptions (kinds: int, number, string, boolean, object, array, null). */

export const VENDOR = {
  id: 'int',
  vendor_type_id: 'int',
  name: 'string',
  firebase_uid: 'string',
  slug: 'string',
  email: 'string|null',
  profile_image: 'string|null',
  cover_image: 'string|null',
  address: 'string|null',
  address_line_one: 'string|null',
  address_line_two: 'string|null',
  website: 'string|null',
  description: 'string|null',
  phone_number: 'string|null',
  latitude: 'string',
  longitude: 'string',
  city: 'string|null',
  district: 'string|null',
  country: 'string|null',
  post_code: 'string|null',
  phone_code: 'string|null',
  average_rating: 'number',
  number_of_rating: 'int',
  status: 'int',
  created_at: 'string',
  updated_at: 'string',
  deleted_at: 'null',
  is_open: 'object|null',
  vendor_setting: 'object',
};
/**
 * These three lists are not among the keys of VENDOR, so a vendor record that carries them needs
 * both maps. The kind array says nothing about the items inside.
 */
export const VENDOR_TAIL = { week_timings: 'array', vendor_categories: 'array', vendor_tags: 'array' };

/**
 * The switches here, such as is_busy, delivery and dine_in, are ints and not booleans, so a strict
 * comparison with true would fail. The credits and boost values are of kind number, which leaves
 * room for fractions, and order_min_amount is the one amount that may be null.
 */
export const SETTINGS = {
  id: 'int',
  vendor_id: 'int',
  order_min_amount: 'number|null',
  hygiene_rating: 'string|null',
  hygiene_rating_image: 'string|null',
  is_featured: 'int',
  is_discover: 'int',
  created_at: 'string',
  updated_at: 'string',
  deleted_at: 'null',
  order_prepare_time: 'int',
  busy_mode_extra_time: 'int',
  order_delivery_time: 'int',
  is_busy: 'int',
  self_pickup: 'int',
  delivery: 'int',
  dine_in: 'int',
  dine_in_credits: 'number',
  delivery_credits: 'number',
  self_pickup_credits: 'number',
  dine_in_boost_value: 'number',
  self_pickup_boost_value: 'number',
  delivery_boost_value: 'number',
};

/**
 * Close to DAY_TIMING but without created_at and days, so the two cannot stand in for each other
 * in an exact key check.
 */
export const IS_OPEN = {
  id: 'int',
  vendor_id: 'int',
  week_day_id: 'int',
  timing_option_id: 'int',
  from: 'string',
  to: 'string',
  updated_at: 'string',
};
/**
 * The nested days value is a single object despite its plural name. Its inner keys are not
 * described here.
 */
export const DAY_TIMING = {
  id: 'int',
  vendor_id: 'int',
  week_day_id: 'int',
  timing_option_id: 'int',
  from: 'string',
  to: 'string',
  created_at: 'string',
  updated_at: 'string',
  days: 'object',
};
export const DAY = { id: 'int', day: 'string', created_at: 'string', updated_at: 'string' };
/**
 * The link has its own id besides category_id, so the two must not be mixed up when looking a
 * category up. The category itself comes nested as an object.
 */
export const CUISINE_LINK = {
  id: 'int',
  vendor_id: 'int',
  category_id: 'int',
  created_at: 'string',
  updated_at: 'string',
  category: 'object',
};
/**
 * parent_id has null as its sole kind, so a record with a parent does not fit this shape. Unlike
 * CUISINE, it has vendor_type_id and order but no deleted_at.
 */
export const CUISINE_LEVEL = {
  id: 'int',
  parent_id: 'null',
  vendor_type_id: 'int',
  name: 'string',
  slug: 'string',
  image: 'string',
  order: 'int',
  status: 'int',
  created_at: 'string',
  updated_at: 'string',
};
/**
 * As in DAY_TIMING, the plural key tags holds one object and not a list.
 */
export const TAG_LINK = {
  id: 'int',
  vendor_id: 'int',
  tag_id: 'int',
  created_at: 'string',
  updated_at: 'string',
  tags: 'object',
};
export const TAG = {
  id: 'int',
  name: 'string',
  slug: 'string',
  description: 'string|null',
  created_at: 'string',
  updated_at: 'string',
};

/**
 * products must be an array, so a category with nothing in it has an empty list and not null.
 * menu_category_id may be null while id may not.
 */
export const MENU_CATEGORY = {
  id: 'int',
  vendor_id: 'int',
  menu_category_id: 'int|null',
  name: 'string',
  slug: 'string',
  image: 'string|null',
  order: 'int',
  status: 'int',
  created_at: 'string',
  updated_at: 'string',
  products: 'array',
};

/**
 * deleted_at has null as its sole kind, so a record with a deletion time would not match. Prices
 * are numbers here, not strings, unlike the coordinates in VENDOR.
 */
export const PRODUCT = {
  id: 'int',
  vendor_id: 'int',
  category_id: 'int|null',
  is_modifier_product: 'int',
  name: 'string',
  image: 'string|null',
  cost_price: 'number',
  selling_price: 'number',
  description: 'string|null',
  status: 'int',
  is_wishted: 'int',
  sku: 'string|null',
  url_slug: 'string|null',
  created_at: 'string',
  updated_at: 'string',
  deleted_at: 'null',
  is_vegeterian: 'int',
};
/**
 * Shares its first ten keys with OPTION, but sub_product_id must be null here and an int there.
 * The last key differs too: this one nests modifier, the other sub_product.
 */
export const MODIFIER_PRODUCTS = {
  id: 'int',
  vendor_id: 'int',
  product_id: 'int',
  modifier_id: 'int',
  sub_modifier_id: 'null',
  sub_product_id: 'null',
  cost_price: 'number',
  selling_price: 'number',
  created_at: 'string',
  updated_at: 'string',
  modifier: 'object',
};
/**
 * Nests in two ways: sub_modifier_products is a list, modifier_rule a single object that may not
 * be null.
 */
export const MODIFIER = {
  id: 'int',
  vendor_id: 'int',
  name: 'string',
  notes: 'string|null',
  cost_price: 'number',
  selling_price: 'number',
  created_at: 'string',
  updated_at: 'string',
  sub_modifier_products: 'array',
  modifier_rule: 'object',
};
/**
 * Each of the three selection limits may be null on its own, so a reader has to cope with any of
 * them being absent in value while the key is still there.
 */
export const RULE = {
  id: 'int',
  vendor_id: 'int',
  modifier_id: 'int',
  max_selection: 'int|null',
  exact_selection: 'int|null',
  single_item_selection: 'int|null',
  created_at: 'string',
  updated_at: 'string',
};
/**
 * sub_product_id is a required int, and it sits beside product_id, so one record points at two
 * products. Both prices belong to this record and are required.
 */
export const OPTION = {
  id: 'int',
  vendor_id: 'int',
  product_id: 'int',
  modifier_id: 'int',
  sub_modifier_id: 'null',
  sub_product_id: 'int',
  cost_price: 'number',
  selling_price: 'number',
  created_at: 'string',
  updated_at: 'string',
  sub_product: 'object',
};

/**
 * from and to may be null although total may not, which leaves room for a page without rows. The
 * next and previous addresses may be null as well, while the first and last are required strings.
 */
export const PAGE = {
  current_page: 'int',
  data: 'array',
  first_page_url: 'string',
  from: 'int|null',
  last_page: 'int',
  last_page_url: 'string',
  links: 'array',
  next_page_url: 'string|null',
  path: 'string',
  per_page: 'int',
  prev_page_url: 'string|null',
  to: 'int|null',
  total: 'int',
};
/**
 * active is a true boolean, unlike the int switches in SETTINGS and BANNER. url may be null, so a
 * link is not necessarily one that can be followed.
 */
export const LINK = { url: 'string|null', label: 'string', active: 'boolean' };

/**
 * main_home and all_vendors_home are ints. vendor_id and category_id may both be null, so a banner
 * need not point at either.
 */
export const BANNER = {
  id: 'int',
  vendor_id: 'int|null',
  category_id: 'int|null',
  image: 'string',
  title: 'string',
  expiry_date: 'string|null',
  main_home: 'int',
  all_vendors_home: 'int',
  banner_appearance: 'array',
};
export const VISIBILITY = { id: 'int', banner_id: 'int', vendor_type_id: 'int' };
/**
 * Has deleted_at where CUISINE_LEVEL has vendor_type_id and order, so the two maps are not
 * interchangeable even though the other keys agree.
 */
export const CUISINE = {
  id: 'int',
  parent_id: 'null',
  name: 'string',
  slug: 'string',
  image: 'string',
  status: 'int',
  created_at: 'string',
  updated_at: 'string',
  deleted_at: 'null',
};
export const VENDOR_SWIMLANE = { id: 'int', vendor_id: 'int', swimlane_id: 'int', swimlane: 'object' };
/**
 * Availability is a boolean value next to the timing list, so a reader can use it without working
 * through the times.
 */
export const SWIMLANE = {
  id: 'int',
  name: 'string',
  created_at: 'string',
  updated_at: 'string',
  is_swimlane_available: 'boolean',
  swimlane_timing: 'array',
};
/**
 * Has a nested day object besides week_day_id, but no created_at or updated_at, which sets it
 * apart from WEEKLY_TIMING.
 */
export const SWIMLANE_TIMING = {
  id: 'int',
  swimlane_id: 'int',
  week_day_id: 'int',
  from: 'string',
  to: 'string',
  day: 'object',
};

/**
 * weekly_timing and weekly_timings differ by one letter: the first is a single object or null, the
 * second a list that may be empty but not null.
 */
export const SPECIAL_MENU = {
  id: 'int',
  vendor_id: 'int',
  name: 'string',
  image: 'string|null',
  deleted_at: 'null',
  created_at: 'string',
  updated_at: 'string',
  is_menu_available: 'boolean',
  weekly_timing: 'object|null',
  weekly_timings: 'array',
};
export const WEEKLY_TIMING = {
  id: 'int',
  vendor_menus_id: 'int',
  week_day_id: 'int',
  from: 'string',
  to: 'string',
  created_at: 'string',
  updated_at: 'string',
};
/**
 * A shorter record than PRODUCT, with menu_category_id in place of category_id and no status or
 * timestamps.
 */
export const FEATURED = {
  id: 'int',
  vendor_id: 'int',
  menu_category_id: 'int|null',
  name: 'string',
  image: 'string|null',
  cost_price: 'number',
  selling_price: 'number',
  description: 'string|null',
};
/**
 * The expiry date and both ends of the time range may be null independently of each other.
 */
export const PROMOCODE = {
  id: 'int',
  promocode: 'string',
  title: 'string',
  expiry_date: 'string|null',
  global_time_from: 'string|null',
  global_time_to: 'string|null',
  order_types_promocode: 'array',
};
export const PROMO_ORDER_TYPE = {
  id: 'int',
  order_type_id: 'int',
  promocode_id: 'int',
  created_at: 'string',
  updated_at: 'string',
};

/**
 * Has status, which PROFILE_CUSTOMER lacks, and lacks customer_has_order, which that one has.
 */
export const SIGN_IN_CUSTOMER = {
  id: 'int',
  user_id: 'int',
  status: 'int',
  phone_number: 'string|null',
  profile_image: 'string|null',
  user: 'object',
};
export const SIGN_IN_USER = {
  id: 'int',
  name: 'string|null',
  email: 'string',
  email_verified_at: 'string|null',
  firebase_uid: 'string',
  created_at: 'string',
  updated_at: 'string',
  deleted_at: 'null',
};
export const PROFILE_CUSTOMER = {
  id: 'int',
  user_id: 'int',
  phone_number: 'string|null',
  profile_image: 'string|null',
  user: 'object',
  customer_has_order: 'int',
};
/**
 * Drops the three timestamps of SIGN_IN_USER and adds customer_stripe_id, which may be null.
 */
export const PROFILE_USER = {
  id: 'int',
  name: 'string|null',
  email: 'string',
  email_verified_at: 'string|null',
  firebase_uid: 'string',
  customer_stripe_id: 'string|null',
};
/**
 * The same keys as SIGN_IN_USER, but name may not be null here.
 */
export const ADMIN = {
  id: 'int',
  name: 'string',
  email: 'string',
  email_verified_at: 'string|null',
  firebase_uid: 'string',
  created_at: 'string',
  updated_at: 'string',
  deleted_at: 'null',
};
export const CONTACT = {
  id: 'int',
  name: 'string',
  email: 'string|null',
  phone_number: 'string|null',
  created_at: 'string',
  updated_at: 'string',
};

/**
 * The coordinates are strings, as in VENDOR, so they need parsing before any arithmetic.
 */
export const ADDRESS = {
  id: 'int',
  customer_id: 'int',
  address: 'string|null',
  latitude: 'string',
  longitude: 'string',
  house_number: 'string|null',
  icon: 'string|null',
  is_selected: 'int',
  created_at: 'string',
  updated_at: 'string',
};
/**
 * product may be null while product_id may not, so an entry can name a product without carrying
 * its record.
 */
export const WISH_ITEM = {
  id: 'int',
  customer_id: 'int',
  product_id: 'int',
  created_at: 'string',
  updated_at: 'string',
  product: 'object|null',
};
/**
 * The keys and kinds of PRODUCT without is_wishted.
 */
export const WISH_PRODUCT = {
  id: 'int',
  vendor_id: 'int',
  category_id: 'int|null',
  is_modifier_product: 'int',
  name: 'string',
  image: 'string|null',
  cost_price: 'number',
  selling_price: 'number',
  description: 'string|null',
  status: 'int',
  sku: 'string|null',
  url_slug: 'string|null',
  created_at: 'string',
  updated_at: 'string',
  deleted_at: 'null',
  is_vegeterian: 'int',
};
/**
 * Apart from the ids id and user_id and the two timestamps, every value may be null, including the
 * text to show.
 */
export const NOTIFICATION = {
  id: 'int',
  user_id: 'int',
  title: 'string|null',
  content: 'string|null',
  type: 'string|null',
  read_at: 'string|null',
  order_id: 'int|null',
  status: 'int|null',
  created_at: 'string',
  updated_at: 'string',
};
