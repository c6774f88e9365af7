/** Fixed word lists of the seed: every name is made up for this project. */

export const CITY = {
  name: 'Birmingham',
  district: 'West Midlands',
  country: 'United Kingdom',
  centre: { lat: 52.4797, lng: -1.9026 },
};

/** Areas around the city centre with a postcode district and a position. */
export const AREAS = [
  { name: 'Sparkbrook', post: 'B11', lat: 52.4652, lng: -1.8664 },
  { name: 'Small Heath', post: 'B10', lat: 52.4741, lng: -1.8535 },
  { name: 'Balsall Heath', post: 'B12', lat: 52.4585, lng: -1.8863 },
  { name: 'Alum Rock', post: 'B8', lat: 52.4894, lng: -1.8377 },
  { name: 'Digbeth', post: 'B5', lat: 52.4751, lng: -1.8842 },
  { name: 'Moseley', post: 'B13', lat: 52.4458, lng: -1.8864 },
  { name: 'Edgbaston', post: 'B15', lat: 52.462, lng: -1.926 },
  { name: 'Handsworth', post: 'B21', lat: 52.507, lng: -1.939 },
  { name: 'Lozells', post: 'B19', lat: 52.501, lng: -1.903 },
  { name: 'Bordesley Green', post: 'B9', lat: 52.479, lng: -1.833 },
  { name: 'Acocks Green', post: 'B27', lat: 52.446, lng: -1.819 },
  { name: 'Selly Oak', post: 'B29', lat: 52.441, lng: -1.939 },
  { name: 'Jewellery Quarter', post: 'B18', lat: 52.488, lng: -1.912 },
  { name: 'Erdington', post: 'B23', lat: 52.523, lng: -1.838 },
];

/**
 * Bare names: unlike an entry in AREAS, a street has no postcode or position, so nothing here ties
 * Alum Rock Road to the Alum Rock area. With 15 streets against 14 areas, stepping through both
 * lists by the same index would give 210 different pairs before one repeats.
 */
export const STREETS = [
  'Ladypool Road',
  'Stratford Road',
  'Coventry Road',
  'Alum Rock Road',
  'Soho Road',
  'Moseley Road',
  'Bristol Road',
  'Hagley Road',
  'Warwick Road',
  'Highgate Lane',
  'Cannon Row',
  'Larkspur Street',
  'Orchard Parade',
  'Kingfisher Way',
  'Marlow Terrace',
];

/**
 * Each entry is also a key of MENUS, spelled exactly the same, including the space in 'Fried
 * Chicken' and 'Peri Peri'. Add or rename a cuisine in both places: MENUS is typed with plain
 * string keys, so the compiler does not report a missing one and the lookup gives undefined at run
 * time.
 */
export const RESTAURANT_CUISINES = [
  'Pakistani',
  'Indian',
  'Turkish',
  'Lebanese',
  'Afghan',
  'Persian',
  'Moroccan',
  'Bangladeshi',
  'Malaysian',
  'Burgers',
  'Pizza',
  'Fried Chicken',
  'Peri Peri',
  'Desserts',
  'Somali',
  'Yemeni',
];
/**
 * These labels are not keys of MENUS, so looking one up there gives undefined; butcher dishes are
 * in BUTCHER_MENU. Only 'Marinated & BBQ' and 'Groceries' are also category names in that menu, so
 * the two sets cannot be matched by name.
 */
export const BUTCHER_CUISINES = ['Fresh Meat', 'Poultry', 'Lamb & Mutton', 'Marinated & BBQ', 'Groceries'];

/**
 * First halves of a restaurant name, to be read with an entry of RESTAURANT_SECOND, as in 'Golden'
 * and 'Bistro'. The 24 words here and the 12 there allow 288 pairs, but walking both lists by one
 * shared index would repeat after 24, because 12 divides 24.
 */
export const RESTAURANT_FIRST = [
  'Saffron',
  'Cedar',
  'Olive',
  'Crescent',
  'Zaytoon',
  'Noor',
  'Tandoor',
  'Golden',
  'Silk Road',
  'Lantern',
  'Falcon',
  'Oasis',
  'Ember',
  'Spice',
  'Pomegranate',
  'Desert Rose',
  'Harbour',
  'Sultan',
  'Jasmine',
  'Copper Pot',
  'Blue Tile',
  'Mint',
  'Charcoal',
  'Sumac',
];
/**
 * Some entries are two words, such as 'Street Food' and 'Kebab House', and so are some first
 * halves, such as 'Silk Road'. A joined name can therefore have four words and cannot be split
 * back into its halves at the first space.
 */
export const RESTAURANT_SECOND = [
  'Grill',
  'Kitchen',
  'House',
  'Lounge',
  'Table',
  'Street Food',
  'Diner',
  'Canteen',
  'Eatery',
  'Kebab House',
  'Bistro',
  'Corner',
];
/**
 * Complete names, not halves to combine, so this list gives at most 12 distinct butchers.
 * 'Crescent Fresh Meats' shares its first word with an entry of RESTAURANT_FIRST, which is
 * harmless as long as whole names are compared.
 */
export const BUTCHER_NAMES = [
  'Amanah Butchers',
  'Green Valley Meats',
  'Barakah Family Butchers',
  'Hillside Halal Meats',
  'Riverside Poultry',
  'Oakfield Butchery',
  'Crescent Fresh Meats',
  'Meadow Lamb Co.',
  'Northgate Halal Butchers',
  'Sunrise Meat & Grocery',
  'Heritage Halal Butchers',
  'Baytree Meats',
];

/** Dishes per cuisine: name, description, price in pence, vegetarian. */
export type Dish = [string, string, number, boolean];

/**
 * MENUS cuts this list by position, so the order matters. slice(0, 6) runs from the seekh kebab to
 * Paneer Tikka, slice(4) gives wings, paneer, Adana and Shish Tawook, and slice(1, 5) gives tikka,
 * mixed grill, chops and wings. Inserting a dish in the middle shifts what several cuisines offer;
 * appending changes only the menus that take the whole list or slice(4).
 */
const grills: Dish[] = [
  ['Lamb Seekh Kebab', 'Minced lamb with herbs, grilled on skewers over charcoal', 699, false],
  ['Chicken Tikka', 'Yoghurt-marinated chicken pieces from the grill', 749, false],
  ['Mixed Grill Platter', 'Lamb chops, chicken tikka, seekh kebab and wings', 1899, false],
  ['Lamb Chops', 'Four chops marinated overnight', 1199, false],
  ['Chicken Wings', 'Eight wings with house spice rub', 599, false],
  ['Paneer Tikka', 'Grilled paneer with peppers and onions', 699, true],
  ['Adana Kebab', 'Hand-minced spiced lamb on a flat skewer', 1099, false],
  ['Shish Tawook', 'Garlic chicken skewers', 999, false],
];
/**
 * Used whole by Pakistani, Indian and Bangladeshi and never sliced, so dishes can be reordered
 * freely, but an added or repriced dish shows up in all three. The biryanis are kept here and not
 * with the rice in breads, so they are listed under the curry headings.
 */
const curries: Dish[] = [
  ['Chicken Karahi', 'Cooked in the wok with tomatoes, ginger and green chilli', 1099, false],
  ['Lamb Nihari', 'Slow-cooked lamb shank in a rich gravy', 1299, false],
  ['Chicken Biryani', 'Layered basmati rice with spiced chicken', 1049, false],
  ['Lamb Biryani', 'Layered basmati rice with tender lamb', 1149, false],
  ['Daal Tarka', 'Yellow lentils tempered with garlic and cumin', 599, true],
  ['Palak Paneer', 'Spinach and cottage cheese', 799, true],
  ['Chicken Jalfrezi', 'Peppers, onions and a hot sauce', 999, false],
  ['Butter Chicken', 'Mild and creamy tomato sauce', 1049, false],
  ['Chana Masala', 'Chickpeas in a spiced onion sauce', 649, true],
  ['Lamb Rogan Josh', 'Aromatic Kashmiri-style lamb', 1149, false],
];
/**
 * Pilau Rice and Lavash Bread must stay at positions 4 and 5: Turkish and Yemeni take slice(4) and
 * so offer just these two, without the naans and roti. A bread inserted before them would push
 * Pilau Rice to 5 and bring the fourth-placed entry's successor into both menus.
 */
const breads: Dish[] = [
  ['Garlic Naan', 'Baked in the tandoor', 249, true],
  ['Plain Naan', 'Baked in the tandoor', 199, true],
  ['Peshwari Naan', 'Sweet coconut and almond filling', 299, true],
  ['Tandoori Roti', 'Wholemeal flatbread', 149, true],
  ['Pilau Rice', 'Fragrant basmati rice', 299, true],
  ['Lavash Bread', 'Thin flatbread from the oven', 199, true],
];
/**
 * The split at position 5 separates the two Lebanese headings: Hummus to Tabbouleh go under cold
 * mezze, Halloumi Fries, Sambusa and Lentil Soup under hot. Somali takes slice(6), the last two,
 * and Persian the first four. Sambusa is the one dish here not marked vegetarian.
 */
const mezze: Dish[] = [
  ['Hummus', 'Chickpea purée with tahini and olive oil', 499, true],
  ['Baba Ghanoush', 'Smoked aubergine dip', 549, true],
  ['Falafel (6)', 'Crispy chickpea fritters with tahini', 549, true],
  ['Fattoush', 'Crisp salad with toasted bread and sumac', 599, true],
  ['Tabbouleh', 'Parsley, bulgur, tomato and lemon', 549, true],
  ['Halloumi Fries', 'With pomegranate molasses', 599, true],
  ['Sambusa (3)', 'Pastry parcels with spiced mince', 449, false],
  ['Lentil Soup', 'Red lentil soup with lemon', 399, true],
];
/**
 * The first four are burgers and the rest are sides. Fried Chicken and Peri Peri cut at 4 to fill
 * two headings, and Pizza takes slice(4) for its sides, so a new burger belongs before Loaded
 * Fries and each of those cuts must then move to 5.
 */
const burgers: Dish[] = [
  ['Classic Smash Burger', 'Two smashed beef patties, cheese and pickles', 899, false],
  ['Crispy Chicken Burger', 'Buttermilk chicken thigh with slaw', 849, false],
  ['Double Cheese Burger', 'Two patties, double cheese', 1049, false],
  ['Veggie Burger', 'Spiced bean patty', 749, true],
  ['Loaded Fries', 'With cheese sauce and jalapeños', 549, true],
  ['Chicken Strips (5)', 'With a dip of your choice', 649, false],
  ['Onion Rings', 'Beer-free batter', 349, true],
];
/**
 * Only the Pizza menu uses this list, and it takes it whole, so order here affects nothing but
 * display. Garlic Bread is therefore shown with the pizzas, while that menu's Sides are borrowed
 * from burgers and chicken.
 */
const pizzas: Dish[] = [
  ['Margherita', 'Tomato, mozzarella and basil', 899, true],
  ['Chicken Tikka Pizza', 'Tikka chicken, peppers and red onion', 1149, false],
  ['Beef Pepperoni', 'Halal beef pepperoni', 1099, false],
  ['Veggie Supreme', 'Mushrooms, peppers, olives and onions', 999, true],
  ['Lamb Doner Pizza', 'Doner meat with chilli sauce', 1199, false],
  ['Garlic Bread', 'With mozzarella', 399, true],
];
/**
 * Taken whole by Peri Peri alone. The two sides at the end stay under the chicken heading, because
 * that menu's own Sides category is cut from burgers.
 */
const peri: Dish[] = [
  ['Quarter Peri Chicken', 'Flame-grilled with your choice of heat', 599, false],
  ['Half Peri Chicken', 'Flame-grilled with your choice of heat', 999, false],
  ['Whole Peri Chicken', 'To share', 1799, false],
  ['Peri Wrap', 'Chicken breast in a tortilla', 749, false],
  ['Spicy Rice', 'With peppers and sweetcorn', 349, true],
  ['Corn on the Cob', 'With butter', 299, true],
];
/**
 * Cut from both ends: slice(0, 3) gives Kunafa, Baklava and Gulab Jamun, while slice(4) gives the
 * fudge cake, kulfi and waffles. Rasmalai at position 3 falls between the two and appears only
 * where the list is used whole or as slice(0, 5).
 */
const desserts: Dish[] = [
  ['Kunafa', 'Warm cheese pastry with syrup', 599, true],
  ['Baklava (4)', 'Pistachio and walnut layers', 499, true],
  ['Gulab Jamun (3)', 'Warm milk dumplings in syrup', 399, true],
  ['Rasmalai', 'Soft cheese patties in sweet milk', 449, true],
  ['Chocolate Fudge Cake', 'With vanilla ice cream', 549, true],
  ['Mango Kulfi', 'Traditional ice cream', 349, true],
  ['Waffle Stack', 'With strawberries and chocolate', 699, true],
];
/**
 * Closes the menu of every cuisine in MENUS, always whole, so one edit here reaches all 16.
 * BUTCHER_MENU does not use it.
 */
const drinks: Dish[] = [
  ['Mango Lassi', 'Yoghurt and mango', 349, true],
  ['Mint Lemonade', 'Fresh mint and lemon', 329, true],
  ['Karak Chai', 'Spiced milk tea', 199, true],
  ['Ayran', 'Salted yoghurt drink', 199, true],
  ['Soft Drink (330ml)', 'Chilled can', 149, true],
  ['Water (500ml)', 'Still water', 99, true],
];
/**
 * Leads the Afghan menu. Chapli Kebab is listed here and not in grills, since a dish added there
 * would also reach the other cuisines that share that list.
 */
const afghan: Dish[] = [
  ['Kabuli Pulao', 'Rice with lamb, carrots and raisins', 1199, false],
  ['Mantu', 'Steamed dumplings with yoghurt', 899, false],
  ['Bolani', 'Stuffed flatbread with potato and leek', 549, true],
  ['Chapli Kebab', 'Spiced minced beef patties', 799, false],
];
/**
 * The Persian menu has no bread or rice category, so the rice that goes with the two skewer dishes
 * is named in their descriptions.
 */
const persian: Dish[] = [
  ['Joojeh Kebab', 'Saffron chicken skewers with rice', 1249, false],
  ['Ghormeh Sabzi', 'Herb and kidney bean stew with lamb', 1149, false],
  ['Koobideh', 'Two minced lamb skewers with rice', 1199, false],
  ['Mirza Ghasemi', 'Smoked aubergine with egg and garlic', 699, true],
];
/**
 * The whole list goes under one heading, so Couscous Royale and Harira are listed beside the
 * tagines.
 */
const moroccan: Dish[] = [
  ['Lamb Tagine', 'With apricots and almonds', 1299, false],
  ['Chicken Tagine', 'With preserved lemon and olives', 1149, false],
  ['Couscous Royale', 'With merguez, chicken and vegetables', 1399, false],
  ['Harira', 'Tomato and lentil soup', 449, true],
];
/**
 * Roti Canai is the only bread on the Malaysian menu, which takes nothing from breads.
 */
const malaysian: Dish[] = [
  ['Nasi Lemak', 'Coconut rice with sambal and fried chicken', 1099, false],
  ['Beef Rendang', 'Slow-cooked dry curry', 1249, false],
  ['Roti Canai', 'Flaky flatbread with dhal', 549, true],
  ['Mee Goreng', 'Spicy fried noodles', 949, false],
];
/**
 * Pizza takes slice(1, 3), which is Hot Wings and Popcorn Chicken, so those two must keep
 * positions 1 and 2. Burgers and Fried Chicken use the list whole.
 */
const chicken: Dish[] = [
  ['2 Piece Chicken Meal', 'With fries and a drink', 649, false],
  ['Hot Wings (6)', 'Crispy and spicy', 499, false],
  ['Popcorn Chicken', 'Bite-size pieces', 449, false],
  ['Chicken Fillet Burger', 'With lettuce and mayo', 549, false],
  ['Family Bucket', 'Ten pieces, four fries, large drink', 2299, false],
];

/**
 * Categories point at the shared lists above. A list used whole is the same array in each menu,
 * and slice copies only the outer array, so its dishes are still the same tuples: changing one in
 * place changes it for every cuisine that offers it. A dish can also occur twice within one menu,
 * as Kunafa does under both headings of Desserts, so a name does not identify a single entry.
 * Pizza's Sides join three dishes from burgers with two from chicken, five in all.
 */
export const MENUS: Record<string, { category: string; dishes: Dish[] }[]> = {
  Pakistani: [
    { category: 'From the Grill', dishes: grills },
    { category: 'Karahi & Curries', dishes: curries },
    { category: 'Breads & Rice', dishes: breads },
    { category: 'Desserts', dishes: desserts },
    { category: 'Drinks', dishes: drinks },
  ],
  Indian: [
    { category: 'Starters', dishes: grills.slice(0, 6) },
    { category: 'Curries', dishes: curries },
    { category: 'Breads & Rice', dishes: breads },
    { category: 'Sweets', dishes: desserts.slice(0, 5) },
    { category: 'Drinks', dishes: drinks },
  ],
  Turkish: [
    { category: 'Mezze', dishes: mezze },
    { category: 'Ocakbasi Grill', dishes: grills },
    { category: 'Breads', dishes: breads.slice(4) },
    { category: 'Desserts', dishes: desserts.slice(0, 3) },
    { category: 'Drinks', dishes: drinks },
  ],
  Lebanese: [
    { category: 'Cold Mezze', dishes: mezze.slice(0, 5) },
    { category: 'Hot Mezze', dishes: mezze.slice(5) },
    { category: 'Grills', dishes: grills.slice(4) },
    { category: 'Sweets', dishes: desserts.slice(0, 2) },
    { category: 'Drinks', dishes: drinks },
  ],
  Afghan: [
    { category: 'Afghan Specials', dishes: afghan },
    { category: 'Kebabs', dishes: grills },
    { category: 'Breads & Rice', dishes: breads },
    { category: 'Drinks', dishes: drinks },
  ],
  Persian: [
    { category: 'Persian Classics', dishes: persian },
    { category: 'Starters', dishes: mezze.slice(0, 4) },
    { category: 'Grills', dishes: grills.slice(0, 5) },
    { category: 'Drinks', dishes: drinks },
  ],
  Moroccan: [
    { category: 'Tagines', dishes: moroccan },
    { category: 'Starters', dishes: mezze },
    { category: 'Desserts', dishes: desserts.slice(0, 3) },
    { category: 'Drinks', dishes: drinks },
  ],
  Bangladeshi: [
    { category: 'Starters', dishes: grills.slice(0, 5) },
    { category: 'Curries', dishes: curries },
    { category: 'Rice & Breads', dishes: breads },
    { category: 'Drinks', dishes: drinks },
  ],
  Malaysian: [
    { category: 'Mains', dishes: malaysian },
    { category: 'Grill', dishes: grills.slice(1, 5) },
    { category: 'Desserts', dishes: desserts.slice(4) },
    { category: 'Drinks', dishes: drinks },
  ],
  Burgers: [
    { category: 'Burgers', dishes: burgers },
    { category: 'Chicken', dishes: chicken },
    { category: 'Shakes & Desserts', dishes: desserts.slice(4) },
    { category: 'Drinks', dishes: drinks },
  ],
  Pizza: [
    { category: 'Pizzas', dishes: pizzas },
    { category: 'Sides', dishes: [...burgers.slice(4), ...chicken.slice(1, 3)] },
    { category: 'Desserts', dishes: desserts.slice(4) },
    { category: 'Drinks', dishes: drinks },
  ],
  'Fried Chicken': [
    { category: 'Chicken', dishes: chicken },
    { category: 'Burgers', dishes: burgers.slice(0, 4) },
    { category: 'Sides', dishes: burgers.slice(4) },
    { category: 'Drinks', dishes: drinks },
  ],
  'Peri Peri': [
    { category: 'Flame-Grilled Chicken', dishes: peri },
    { category: 'Burgers & Wraps', dishes: burgers.slice(0, 4) },
    { category: 'Sides', dishes: burgers.slice(4) },
    { category: 'Drinks', dishes: drinks },
  ],
  Desserts: [
    { category: 'Hot Desserts', dishes: desserts },
    { category: 'Middle Eastern Sweets', dishes: desserts.slice(0, 3) },
    { category: 'Drinks', dishes: drinks },
  ],
  Somali: [
    {
      category: 'Somali Classics',
      dishes: [
        ['Bariis Iskukaris', 'Spiced rice with lamb', 1099, false],
        ['Suqaar', 'Diced beef with peppers', 949, false],
        ['Canjeero', 'Soft pancake bread', 249, true],
      ] as Dish[],
    },
    { category: 'Starters', dishes: mezze.slice(6) },
    { category: 'Grills', dishes: grills.slice(0, 4) },
    { category: 'Drinks', dishes: drinks },
  ],
  Yemeni: [
    {
      category: 'Yemeni Specials',
      dishes: [
        ['Lamb Mandi', 'Slow-roasted lamb on smoked rice', 1499, false],
        ['Chicken Mandi', 'Roasted chicken on smoked rice', 1199, false],
        ['Fahsa', 'Shredded lamb stew in a stone pot', 1099, false],
        ['Saltah', 'Bubbling meat and fenugreek stew', 999, false],
      ] as Dish[],
    },
    { category: 'Starters', dishes: mezze.slice(0, 5) },
    { category: 'Breads', dishes: breads.slice(4) },
    { category: 'Drinks', dishes: drinks },
  ],
};

/**
 * One menu with no cuisine key, unlike MENUS. Pack size or count is part of the dish name, as in
 * 'Lamb Mince (1 kg)', so the price is for that whole pack: 1199 means £11.99 for the kilo. Only
 * the Groceries entries are marked vegetarian.
 */
export const BUTCHER_MENU: { category: string; dishes: Dish[] }[] = [
  {
    category: 'Lamb',
    dishes: [
      ['Lamb Leg (whole)', 'Approx. 2.5 kg, bone in', 2499, false],
      ['Lamb Chops (1 kg)', 'Trimmed and French-cut', 1699, false],
      ['Diced Lamb (1 kg)', 'Boneless shoulder', 1499, false],
      ['Lamb Mince (1 kg)', 'Freshly minced', 1199, false],
      ['Lamb Shanks (2)', 'For slow cooking', 1099, false],
    ],
  },
  {
    category: 'Beef',
    dishes: [
      ['Beef Mince (1 kg)', '20% fat', 999, false],
      ['Diced Beef (1 kg)', 'Stewing steak', 1199, false],
      ['Ribeye Steak (2)', 'Aged 21 days', 1599, false],
      ['Beef Burgers (8)', 'Quarter-pound patties', 899, false],
    ],
  },
  {
    category: 'Chicken',
    dishes: [
      ['Whole Chicken', 'Approx. 1.6 kg', 549, false],
      ['Chicken Breast (1 kg)', 'Skinless fillets', 899, false],
      ['Chicken Thighs (1 kg)', 'Boneless', 799, false],
      ['Chicken Wings (1 kg)', 'Fresh', 499, false],
      ['Chicken Drumsticks (1 kg)', 'Fresh', 449, false],
    ],
  },
  {
    category: 'Marinated & BBQ',
    dishes: [
      ['Tikka Marinated Chicken (1 kg)', 'Ready for the grill', 999, false],
      ['Seekh Kebabs (10)', 'Raw, ready to cook', 799, false],
      ['Peri Chicken Wings (1 kg)', 'Marinated', 649, false],
      ['BBQ Box', 'Burgers, kebabs, wings and chops for six', 3999, false],
    ],
  },
  {
    category: 'Groceries',
    dishes: [
      ['Basmati Rice (5 kg)', 'Extra-long grain', 1099, true],
      ['Ghee (1 kg)', 'Pure butter ghee', 899, true],
      ['Chapati Flour (10 kg)', 'Medium atta', 1199, true],
      ['Spice Mix Bundle', 'Garam masala, cumin, coriander, turmeric', 599, true],
      ['Dates (1 kg)', 'Medjool', 1299, true],
      ['Fresh Coriander', 'Large bunch', 99, true],
    ],
  },
];

/**
 * Late Night Menu ends at an earlier clock time than it starts, so its window runs past midnight.
 * A plain from <= time < to test fails for it: 23:30 is after 22:00 but not before 02:00. The
 * other three windows stay within one day and do not overlap. Times are zero-padded, so they also
 * compare correctly as strings.
 */
export const SPECIAL_MENUS = [
  { name: 'Breakfast', days: [1, 2, 3, 4, 5, 6, 7], from: '07:00:00', to: '11:30:00' },
  { name: 'Lunch Deals', days: [1, 2, 3, 4, 5], from: '12:00:00', to: '15:00:00' },
  { name: 'Iftar Platters', days: [1, 2, 3, 4, 5, 6, 7], from: '16:00:00', to: '21:00:00' },
  { name: 'Late Night Menu', days: [4, 5, 6], from: '22:00:00', to: '02:00:00' },
];
