/*
 * Renders the category page, the more-info page and the offers card in jsdom and checks them as a
 * user meets them: by role, label and visible text. View models and model classes are the real
 * ones, fed with parsed JSON, while the database, schedule, cart and router behind them are fakes.
 * Most category tests go through one helper that builds the view model and mounts the page; the
 * special-menu tests mount it themselves because they steer the loading. The router mock is shared
 * by the whole file, so a test that needs an empty call record has to clear it first.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { beforeAll, describe, expect, it, vi } from 'vitest';

// first renders pull in the pages' module graphs, slow on a loaded machine
vi.setConfig({ testTimeout: 20_000 });

/**
 * vi.mock is lifted above the imports, so its factory can run before an ordinary const here has a
 * value; vi.hoisted lifts the mock object along with it. push gives back a resolved promise so
 * that a caller may await or chain it.
 */
const router = vi.hoisted(() => ({ push: vi.fn(() => Promise.resolve()), go: vi.fn(), pop: vi.fn() }));
vi.mock('../../../core/routes/router', () => ({ router }));

import { Vendor } from '../../../core/models/other_models/vendor/Vendor';
import { VendorCategory } from '../../../core/models/other_models/vendor/VendorCategory';
import { SpecialMenu } from '../../../core/models/other_models/menu/SpecialMenu';
import { Promocode } from '../../../core/models/other_models/promo/Promocode';
import { OffersCard } from '../../custom_widgets/cashback/OffersCard';
import { CategoryProductViewModel } from './CategoryProductViewModel';
import { CategoryProductsPage } from './CategoryProductsPage';
import { DialogHost } from '../../custom_widgets/dialogs/DialogHost';
import { FakeCart, FakeSchedule, vendorJson } from './vendorFixtures';
import { VendorMoreInfoPage } from './VendorMoreInfoPage';
import { VendorMoreInfoViewModel } from './VendorMoreInfoViewModel';

// jsdom lays nothing out; the virtual list needs a box with a size to show rows
beforeAll(() => {
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue({
    width: 390,
    height: 120,
    top: 0,
    left: 0,
    right: 390,
    bottom: 120,
    x: 0,
    y: 0,
    toJSON: () => ({}),
  });
  // These sizes are redefined as getters on the prototype, so they hold for elements created later
  // too. A height of 800 against rows of 120 has room for six full rows, more than the two
  // products used here.
  for (const [key, value] of [
    ['offsetHeight', 120],
    ['offsetWidth', 390],
    ['clientHeight', 800],
    ['clientWidth', 390],
  ] as const)
    Object.defineProperty(HTMLElement.prototype, key, { configurable: true, get: () => value });
});

/**
 * The const assertion keeps the name a literal type; widened to string it would not fit the
 * order-type union.
 */
const pickup = { name: 'Pickup' as const, timeText: '', isSelected: true };
/**
 * Chicken Tikka sells at 10 and costs 8, which gives the "-20%" badge: (10 - 8) / 10. Lamb Chops
 * has equal prices and so no badge, which lets the test look for a single one.
 */
const category = VendorCategory.fromJson({
  id: 1,
  name: 'Grill',
  products: [
    { id: 1, name: 'Chicken Tikka', selling_price: 10, cost_price: 8 },
    { id: 2, name: 'Lamb Chops', selling_price: 12, cost_price: 12 },
  ],
});

/**
 * Mounts the page for the Grill category with the given vendor fields replaced, and hands back the
 * view model for tests that look at its state. The cart default is evaluated on each call, so
 * tests don't share one.
 */
function categoryPage(vendorOver: Record<string, unknown>, cart = new FakeCart()) {
  const schedule = new FakeSchedule();
  const vm = new CategoryProductViewModel(
    { vendorCategory: category, vendor: Vendor.fromJson(vendorJson(vendorOver)) },
    { db: { getSpecialMenuProducts: vi.fn() }, schedule: () => schedule },
  );
  render(
    <CategoryProductsPage
      vm={vm}
      cart={cart}
      selectedOrderType={pickup}
      specialMenu={null}
      orderingForNow={() => true}
    />,
  );
  return vm;
}

describe('category page', () => {
  it('an open store lists the products and opens one at pickup prices', () => {
    categoryPage({});
    expect(screen.getByRole('heading', { name: 'Grill' })).toBeTruthy();
    expect(screen.getByText('-20%')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: /Chicken Tikka/ }));
    // The id is the number 1 in the JSON, but the route takes it as a string.
    expect(router.push).toHaveBeenCalledWith('/productPath', { productId: '1', orderType: 'Pickup' });
  });

  it('a closed store: dimmed list, the notice, refused taps described by it', () => {
    // The test before this one pushed a route; with that call still on record the final "not
    // called" check would fail.
    router.push.mockClear();
    categoryPage({ is_open: null });
    expect(screen.getByTestId('product-list').firstElementChild!.getAttribute('style')).toContain('--dim: 0.55');
    const notice = screen.getByTestId('menu-notice');
    expect(notice.textContent).toContain('Oh no! This store is currently closed. You can:');
    expect(notice.style.paddingBottom).toBe('40px');
    const card = screen.getByRole('button', { name: /Chicken Tikka/ });
    expect(card.getAttribute('aria-disabled')).toBe('true');
    expect(card.getAttribute('aria-describedby')).toBe(notice.id);
    // The card is marked with aria-disabled, not the native attribute, so the click still reaches
    // its handler and it is the handler that must refuse.
    fireEvent.click(card);
    expect(router.push).not.toHaveBeenCalled();
  });

  it('the notice keeps room for the cart button', () => {
    // The fake cart holds two lines by default, enough to bring up the cart button; the padding
    // grows from 40px to 240px.
    categoryPage({ is_open: null }, FakeCart.holding(1, 1));
    expect(screen.getByTestId('menu-notice').style.paddingBottom).toBe('240px');
  });

  it('the cart button comes as soon as the cart gains a line', () => {
    const cart = new FakeCart();
    categoryPage({}, cart);
    expect(screen.queryByRole('button', { name: /^View your Cart/ })).toBeNull();
    // Setting the field alone tells nobody; notifyListeners announces it, and act flushes the
    // re-render before the next query. One line and the fixture's subtotal of 12.5 give the label
    // checked below.
    act(() => {
      cart.myCartBody = FakeCart.holding(1, 1, 1).myCartBody;
      cart.notifyListeners();
    });
    expect(screen.getByRole('button', { name: 'View your Cart, 1 item, £ 12.50' })).toBeTruthy();
  });

  it('search: "No product found" replaces list and notice; closing brings the list back', () => {
    // The store is closed so that the notice would be there without a search; its absence later is
    // then due to the search.
    const vm = categoryPage({ is_open: null });
    fireEvent.click(screen.getByRole('button', { name: 'Search this menu' }));
    fireEvent.change(screen.getByRole('searchbox', { name: 'Search this menu' }), { target: { value: 'pizza' } });
    expect(screen.getByText('No product found')).toBeTruthy();
    expect(screen.queryByTestId('menu-notice')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Close search' }));
    expect(vm.searchText).toBe('');
    expect(screen.getByRole('button', { name: /Lamb Chops/ })).toBeTruthy();
  });

  it('a special menu shows its spinner from the first frame until its products arrive', async () => {
    // Will hold the resolver of the pending request, so the test itself decides when the products
    // arrive.
    let answer: (a: never) => void = () => {};
    const vm = new CategoryProductViewModel(
      { id: 3, vendor: Vendor.fromJson(vendorJson()) },
      {
        db: { getSpecialMenuProducts: vi.fn(() => new Promise<never>((r) => (answer = r))) },
        schedule: () => new FakeSchedule(),
      },
    );
    const menu = SpecialMenu.fromJson({ id: 3, name: 'Lunch', is_menu_available: true });
    render(
      <CategoryProductsPage
        vm={vm}
        cart={undefined}
        selectedOrderType={pickup}
        specialMenu={menu}
        orderingForNow={() => true}
      />,
    );
    const spinner = () => screen.queryByRole('progressbar', { name: 'Loading the menu' });
    // Checked before start() on purpose: the spinner has to come from the initial state, not from
    // the running request.
    expect(spinner()).toBeTruthy();
    act(() => vm.start());
    // start() must come first, since the request it makes puts the real resolver into answer. The
    // async act lets the promise callbacks finish before the spinner is looked for again.
    await act(async () => answer({ products: [{ id: 9, name: 'Lunch Box' }] } as never));
    expect(spinner()).toBeNull();
  });

  it('an unavailable special menu names its hours through the service-times dialog', async () => {
    const menu = SpecialMenu.fromJson({
      id: 3,
      name: 'Lunch',
      is_menu_available: false,
      weekly_timings: [{ week_day_id: 1, from: '12:00:00', to: '15:00:00' }],
    });
    const schedule = new FakeSchedule();
    schedule.scheduleModeActive = true;
    const vm = new CategoryProductViewModel(
      { id: 3, vendor: Vendor.fromJson(vendorJson()) },
      {
        db: { getSpecialMenuProducts: vi.fn(() => Promise.resolve({ products: [] } as never)) },
        schedule: () => schedule,
      },
    );
    render(
      <>
        <CategoryProductsPage
          vm={vm}
          cart={undefined}
          selectedOrderType={pickup}
          specialMenu={menu}
          orderingForNow={() => false}
        />
        <DialogHost />
      </>,
    );
    await act(() => vm.getSpecialMenuProducts(3));
    expect(
      screen.getByText("This menu isn't available at your scheduled time. View its", { exact: false }),
    ).toBeTruthy();
    // fireEvent.click returns a plain boolean; wrapping it in a promise makes act asynchronous, so
    // the dialog is rendered before the rows are read.
    await act(() => Promise.resolve(fireEvent.click(screen.getByRole('button', { name: 'service times' }))));
    expect(screen.getByText('Monday')).toBeTruthy();
    expect(screen.getByText('12:00 PM to 3:00 PM')).toBeTruthy();
    // The menu has one timing, for day 1, so six of the seven rows are left without hours.
    expect(screen.getAllByText('Not Available')).toHaveLength(6);
  });
});

describe('more-info page', () => {
  const actions = { directions: vi.fn(), openHygieneSite: vi.fn() };

  it('shows rating, a checked phone link, hours and the hygiene link; directions from the numbers', async () => {
    const vendor = Vendor.fromJson(
      vendorJson({
        number_of_rating: 12,
        average_rating: 4.5,
        phone_number: '7700900123',
        week_timings: [{ week_day_id: 1, from: '09:00:00', to: '17:30:00', days: { day: 'Monday' } }],
      }),
    );
    const vm = new VendorMoreInfoViewModel(vendor, null, { db: { getVendorInfo: vi.fn() }, showFailure: vi.fn() });
    await vm.init(null);
    render(<VendorMoreInfoPage vm={vm} actions={actions} />);
    expect(screen.getByText('4.5 (12 Users Rated)')).toBeTruthy();
    // The fixture has no phone code, so "0" is put before the number.
    expect(screen.getByRole('link', { name: '07700900123' }).getAttribute('href')).toBe('tel:07700900123');
    expect(screen.getByText('09:00 - 17:30')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Directions' }));
    // The fixture holds the coordinates as strings; they must arrive here as numbers.
    expect(actions.directions).toHaveBeenCalledWith(51.5074, -0.1278);
    fireEvent.click(screen.getByRole('button', { name: '(Food Standard Agency)' }));
    expect(actions.openHygieneSite).toHaveBeenCalled();
  });

  it('a number that is not digits is shown, never dialled', async () => {
    const vendor = Vendor.fromJson(vendorJson({ phone_code: 'x', phone_number: 'javascript:1' }));
    const vm = new VendorMoreInfoViewModel(vendor, null, { db: { getVendorInfo: vi.fn() }, showFailure: vi.fn() });
    await vm.init(null);
    render(<VendorMoreInfoPage vm={vm} actions={actions} />);
    // Code and number join to "xjavascript:1", which must not turn into an href.
    expect(screen.queryByRole('link')).toBeNull();
  });

  it('a failed load ends on a way back, not a spinner', async () => {
    const vm = new VendorMoreInfoViewModel(null, 9, {
      db: { getVendorInfo: vi.fn(() => Promise.resolve({ success: false, error: 'Gone' } as never)) },
      showFailure: vi.fn(),
    });
    await vm.init(9);
    render(<VendorMoreInfoPage vm={vm} actions={actions} />);
    expect(screen.queryByRole('progressbar')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    expect(router.pop).toHaveBeenCalled();
  });
});

describe('OffersCard', () => {
  // Each case gives the JSON, texts the card must contain and the exact pills. Order type 3 is
  // listed before 2, so Pickup must come before DineIn; a promocode without order types has no
  // pills.
  it.each([
    [
      {
        promocode: 'EID10',
        title: 'Eid',
        expiry_date: '2030-01-31',
        order_types_promocode: [{ order_type_id: 3 }, { order_type_id: 2 }],
      },
      ['COUPON EID10', 'Expires 2030-01-31'],
      ['Pickup', 'DineIn'],
    ],
    [{ promocode: 'X' }, ['Expires '], []],
  ])('%j', (json, texts, pills) => {
    render(<OffersCard promocode={Promocode.fromJson({ id: 1, ...json })} />);
    const card = screen.getByRole('article');
    for (const t of texts) expect(card.textContent).toContain(t);
    expect([...card.querySelectorAll('.offer-pill')].map((p) => p.textContent)).toEqual(pills);
  });
});
