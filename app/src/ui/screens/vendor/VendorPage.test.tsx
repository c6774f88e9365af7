/*
 * Tests the vendor page by rendering it with a real VendorViewModel over fake dependencies. Most
 * tests go through the page helper, which finishes the load before drawing; those about loading
 * build the view model themselves, so that they can look at the frames before the answer. The
 * router and the snackbar are mocked for the whole module, and taps are judged by the calls these
 * receive. The groups cover search, closed stores, special menus, tabs, header, cart button and
 * loading.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';

// first renders pull in the pages' module graphs, slow on a loaded machine
vi.setConfig({ testTimeout: 20_000 });

/**
 * Vitest moves vi.mock above the imports, so whatever its factory uses must be created through
 * vi.hoisted; an ordinary const would not be initialised yet.
 */
const router = vi.hoisted(() => ({ push: vi.fn(() => Promise.resolve()), go: vi.fn(), pop: vi.fn() }));
vi.mock('../../../core/routes/router', () => ({ router }));
const snackbars = vi.hoisted(() => ({ showWarningSnackbar: vi.fn() }));
vi.mock('../../custom_widgets/snackbars/showSnackBar', () => snackbars);

import { VendorDetailsResponse } from '../../../core/models/responses/vendor/VendorDetailsResponse';
import { FakeCart, makeDeps, vendorAnswer } from './vendorFixtures';
import { VendorPage } from './VendorPage';
import { VendorViewModel, type VendorViewModelDeps } from './VendorViewModel';

/**
 * Categories 'Wraps 1' to 'Wraps 6' with product ids 100 to 105. All match the search 'wraps', so
 * the number passed in is the number of results.
 */
const six = Array.from({ length: 6 }, (_, i) => ({
  id: i + 1,
  name: `Wraps ${i + 1}`,
  products: [{ id: 100 + i, name: 'Item' }],
}));

async function page(over: Record<string, unknown> = {}, deps: Partial<VendorViewModelDeps> = {}) {
  // The deps argument is spread last and replaces whole entries. A test that passes its own db
  // therefore loses the getVendor built from over and must supply one itself.
  const made = makeDeps({
    db: { ...makeDeps().deps.db, getVendor: vi.fn(() => Promise.resolve(vendorAnswer(over))) },
    ...deps,
  });
  const vm = new VendorViewModel(1, null, null, made.deps);
  // Awaited before rendering, so the first draw already has the vendor and its menu.
  await vm.init(1);
  const cart = made.deps.cart();
  render(<VendorPage vm={vm} cart={cart} />);
  return { vm, ...made, cart: cart as FakeCart };
}

beforeEach(() => {
  // The mocks are shared by all tests, so earlier calls must be forgotten for the 'not called'
  // checks to mean anything. mockClear keeps the implementation, and push still returns a promise.
  router.push.mockClear();
  snackbars.showWarningSnackbar.mockClear();
});

describe('the sheet', () => {
  /** Opens the field and types `text` into it, as the customer does. */
  const type = (text: string) => {
    // The input exists only while the field is open, so the button has to be clicked before there
    // is anything to type into.
    fireEvent.click(screen.getByRole('button', { name: 'Search the menu' }));
    fireEvent.change(screen.getByRole('searchbox', { name: 'Search the menu' }), { target: { value: text } });
  };

  it('an open search with blanks shows the normal sections', async () => {
    await page();
    // Blanks alone must not count as a search: the vendor's heading stays and no empty-result
    // message appears.
    type('   ');
    await waitFor(() => expect(screen.getByText('Categories')).toBeTruthy());
    expect(screen.getByRole('heading', { name: 'The Best Kebab' })).toBeTruthy();
    expect(screen.queryByText('No Results Found')).toBeNull();
  });

  it('a keystroke draws the field at once and the results after its frame', async () => {
    await page({ menu_categories: six.slice(0, 2) });
    type('wraps');
    // the keystroke's own drawing: the field holds the text, the sheet is still the menu
    expect(screen.getByRole<HTMLInputElement>('searchbox', { name: 'Search the menu' }).value).toBe('wraps');
    // Checked without waiting, right after the change event. The heading may only disappear later,
    // which the waitFor below allows for.
    expect(screen.getByRole('heading', { name: 'The Best Kebab' })).toBeTruthy();
    await waitFor(() => expect(screen.queryByRole('heading', { name: 'The Best Kebab' })).toBeNull());
    expect(screen.getAllByTestId('category-card')).toHaveLength(2);
    // Two results need no extra room at the end; the next test expects 250px for six.
    expect(screen.getByTestId('searched-categories').style.paddingBottom).toBe('0px');
  });

  it('six matched categories end with room to scroll clear of the cart button', async () => {
    await page({ menu_categories: six });
    type('wraps');
    await waitFor(() => expect(screen.getByTestId('searched-categories').style.paddingBottom).toBe('250px'));
  });

  it('words that match nothing show "No Results Found" alone; closing the field brings the menu back and empties it', async () => {
    await page();
    type('pizza');
    expect(await screen.findByText('No Results Found')).toBeTruthy();
    expect(screen.queryByTestId('category-card')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Close search' }));
    // Closing must bring back the cards as well as remove the message, so both are checked.
    await waitFor(() => expect(screen.getAllByTestId('category-card').length).toBeGreaterThan(0));
    expect(screen.queryByText('No Results Found')).toBeNull();
    // opened again, the field starts empty
    fireEvent.click(screen.getByRole('button', { name: 'Search the menu' }));
    expect(screen.getByRole<HTMLInputElement>('searchbox', { name: 'Search the menu' }).value).toBe('');
  });
});

describe('cards of a closed store', () => {
  // The vendor answer for a closed store in these tests has a null is_open.
  const closed = { is_open: null };

  it('a dimmed category card still opens its page', async () => {
    const { vm } = await page(closed);
    const card = screen.getAllByTestId('category-card')[0]!;
    // The dimming is read from a data attribute. The click afterwards shows that it is only a look
    // and does not stop navigation.
    expect(card.dataset.orderable).toBe('false');
    fireEvent.click(card);
    expect(router.push).toHaveBeenCalledWith(
      '/categoryProductPath',
      expect.objectContaining({ model: vm, selectedOrderType: vm.selectedOrderType, vendor: vm.vendor }),
    );
  });

  it.each([
    [false, 'Oh no! This store is currently closed. You can: '],
    [true, 'Oh no! This store would be closed at the scheduled time. You can: '],
  ])('a featured tile refuses with a 3-second warning (scheduled: %s)', async (scheduled, title) => {
    const { schedule } = await page(closed);
    // Set after the page is drawn and before the tap; the flag decides which of the two titles is
    // expected.
    schedule.scheduleModeActive = scheduled;
    const tile = screen.getByTestId('featured-tile');
    expect(tile.style.opacity).toBe('0.5');
    fireEvent.click(tile);
    // The refusal has two halves: no navigation, and a warning with the title, the advice and 3000
    // milliseconds.
    expect(router.push).not.toHaveBeenCalled();
    expect(snackbars.showWarningSnackbar).toHaveBeenCalledWith(
      title,
      '- try ordering from another store, or\n- schedule the order to be within store opening hours',
      3000,
    );
  });

  it('an open store opens the featured product with the tab type', async () => {
    await page();
    fireEvent.click(screen.getByTestId('featured-tile'));
    // The product id is passed as text, and the order type as the name of the selected tab.
    expect(router.push).toHaveBeenCalledWith('/productPath', { productId: '5', orderType: 'Pickup' });
  });
});

describe('special-menu tiles', () => {
  it('an available menu of a closed store is dimmed yet shows its hours; an unavailable one says "Closed"; both open', async () => {
    const { SpecialMenuResponse } = await import('../../../core/models/responses/menu/SpecialMenuResponse');
    // Built through fromJson, so the parsing of times such as '09:30:00' is tested along with the
    // tile.
    const answer = SpecialMenuResponse.fromJson({
      success: true,
      body: [
        { id: 1, name: 'Lunch', is_menu_available: true, weekly_timing: { from: '09:30:00', to: '17:00:00' } },
        { id: 2, name: 'Late', is_menu_available: false, weekly_timing: { from: '22:00:00', to: '23:00:00' } },
      ],
    });
    const base = makeDeps().deps.db;
    // The db given here replaces the helper's own, so the closed store has to be repeated in its
    // getVendor; the first argument alone would not reach the view model.
    await page(
      { is_open: null },
      {
        db: {
          ...base,
          getVendor: vi.fn(() => Promise.resolve(vendorAnswer({ is_open: null }))),
          getVendorSpecialMenus: vi.fn(() => Promise.resolve(answer)),
        },
      },
    );
    const [lunch, late] = screen.getAllByTestId('special-menu-tile');
    // Lunch is available by its own flag, yet the closed store makes the tile unavailable. Its
    // hours still show, with '17:00:00' written as 5:00 PM.
    expect(lunch!.dataset.available).toBe('false');
    expect(within(lunch!).getByText('9:30 AM to 5:00 PM')).toBeTruthy();
    expect(within(late!).getByText('Closed')).toBeTruthy();
    fireEvent.click(late!);
    expect(router.push).toHaveBeenCalledWith(
      '/categoryProductPath',
      expect.objectContaining({ specialMenu: answer.specialMenus[1] }),
    );
  });

  it('do nothing while no order type can be selected', async () => {
    // With all three settings at 0 there is no order type to select, so the tile's handler returns
    // before it reaches the router.
    await page({ vendor_setting: { self_pickup: 0, dine_in: 0, delivery: 0 } });
    fireEvent.click(screen.getAllByTestId('special-menu-tile')[0]!);
    expect(router.push).not.toHaveBeenCalled();
  });
});

describe('order-type tabs', () => {
  it.each([
    [{ self_pickup: 0, dine_in: 0, delivery: 0 }, []],
    [{ self_pickup: 0, dine_in: 1, delivery: 0 }, ['Dine-in']],
    [{ self_pickup: 1, dine_in: 0, delivery: 1 }, ['Pickup', 'Delivery']],
    [{ self_pickup: 1, dine_in: 1, delivery: 1 }, ['Pickup', 'Dine-in', 'Delivery']],
  ])('%j → %j, the first selected', async (setting, names) => {
    await page({ vendor_setting: setting });
    // queryAllByRole gives an empty list where getAllByRole would throw, which the case without
    // tabs needs. The names are compared in order: Pickup, Dine-in, Delivery.
    const tabs = screen.queryAllByRole('tab');
    expect(tabs.map((t) => t.querySelector('.time-tile-name')?.textContent)).toEqual(names);
    if (names.length) expect(tabs[0]!.getAttribute('aria-selected')).toBe('true');
  });

  it('a tap selects the tab; scheduling hides the times', async () => {
    const { vm, schedule } = await page({ vendor_setting: { self_pickup: 1, delivery: 1, order_prepare_time: 15 } });
    fireEvent.click(screen.getByRole('tab', { name: /Delivery/ }));
    expect(screen.getByRole('tab', { name: /Delivery/ }).getAttribute('aria-selected')).toBe('true');
    // A preparation time of 15 is shown as '15min - 20min', once on each of the two tabs.
    expect(screen.getAllByText('15min - 20min')).toHaveLength(2);
    // Setting the flag does not redraw the page here, so the test asks the view model whether the
    // mode is active and then notifies by hand, inside act so that React finishes drawing before
    // the check.
    schedule.scheduleModeActive = true;
    act(() => {
      if (vm.isScheduleModeActivated()) vm.notifyListeners();
    });
    expect(screen.queryAllByText('15min - 20min')).toHaveLength(0);
  });
});

describe('header', () => {
  it('shows distance, minimum, rating and the boost banner for credited types', async () => {
    // The figures follow from these inputs: an average of 4.46 is shown as 4.5, and 5% credits
    // with a boost of 2 give 5 × 2 = 10% back.
    await page({
      number_of_rating: 23,
      average_rating: 4.46,
      vendor_setting: {
        self_pickup: 0,
        delivery: 1,
        order_min_amount: 10,
        delivery_credits: 5,
        delivery_boost_value: 2,
      },
    });
    expect(screen.getByText('4.5 (23)')).toBeTruthy();
    // getByText normalises blanks when matching, so the leading spaces are checked on textContent
    // itself.
    expect(screen.getByText('£10.0', { exact: false }).textContent).toBe('              £10.0');
    const banner = screen.getByTestId('plenko-banner');
    expect(within(banner).getByText('💰 5.0%')).toBeTruthy();
    expect(within(banner).getByText('⚡2.0X')).toBeTruthy();
    expect(within(banner).getByText('10.0 %')).toBeTruthy();
    expect(screen.getByRole('img', { name: 'Get 10% back' })).toBeTruthy();
  });

  it('credits without a boost show the marketing strip and no tag', async () => {
    // Delivery earns credits, but a boost of 0 makes the header's cashback condition false, so the
    // strip takes the banner's place.
    await page({ vendor_setting: { delivery: 1, delivery_credits: 5, delivery_boost_value: 0 } });
    expect(screen.getByTestId('plenko-marketing')).toBeTruthy();
    expect(screen.queryByRole('img', { name: /back$/ })).toBeNull();
  });
});

describe('cart button', () => {
  it('shows count and sub-total, and a ring while the order type changes', async () => {
    const cart = FakeCart.holding(2, 1, 3);
    await page({}, { cart: () => cart });
    expect(screen.getByRole('button', { name: 'View your Cart, 3 items, £ 12.50' })).toBeTruthy();
    act(() => {
      // The cart is changed directly, so it must notify its listeners for the button to swap to
      // the ring.
      cart.isUpdatingOrderType = true;
      cart.notifyListeners();
    });
    expect(screen.getByRole('progressbar', { name: 'Updating the order type' })).toBeTruthy();
  });

  it('shows the spinner from the first frame until the answer, and again while a retry runs', async () => {
    // Collects the resolve function of each request, so the test decides when an answer arrives:
    // index 0 is the first load, index 1 the retry.
    const answers: ((a: VendorDetailsResponse) => void)[] = [];
    const getVendor = vi.fn(() => new Promise<VendorDetailsResponse>((r) => answers.push(r)));
    const made = makeDeps({ db: { ...makeDeps().deps.db, getVendor } });
    const vm = new VendorViewModel(1, null, null, made.deps);
    render(<VendorPage vm={vm} cart={made.deps.cart()} />);
    const spinner = () => screen.queryByRole('progressbar', { name: 'Loading the store' });
    // Checked before start is called: the page must show the spinner even when no request has been
    // made yet.
    expect(spinner()).toBeTruthy();
    act(() => vm.start());
    expect(spinner()).toBeTruthy();
    // A refused answer must end the spinner and leave a Retry button, which the next step clicks.
    await act(async () => answers[0]!(VendorDetailsResponse.fromJson({ success: false, error: 'Server Error' })));
    expect(spinner()).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Retry' }));
    expect(spinner()).toBeTruthy();
    await act(async () => answers[1]!(vendorAnswer()));
    expect(spinner()).toBeNull();
    expect(screen.getByRole('heading', { name: 'The Best Kebab' })).toBeTruthy();
  });

  it('draws a vendor already in hand in its first frame, then loads only the menu', async () => {
    // vendorInHand supplies the vendor without a request, so the heading can be drawn before start
    // while the menu still shows its own spinner.
    const made = makeDeps({ vendorInHand: vi.fn(() => vendorAnswer()) });
    const vm = new VendorViewModel(1, null, null, made.deps);
    render(<VendorPage vm={vm} cart={made.deps.cart()} />);
    expect(screen.queryByRole('progressbar', { name: 'Loading the store' })).toBeNull();
    expect(screen.getByRole('heading', { name: 'The Best Kebab' })).toBeTruthy();
    expect(screen.getByRole('progressbar', { name: 'Loading the menu' })).toBeTruthy();
    await act(async () => vm.start());
    await waitFor(() => expect(screen.queryByRole('progressbar', { name: 'Loading the menu' })).toBeNull());
    // Proves that the vendor is not fetched again, while featured products and special menus are
    // both requested for vendor 1.
    expect(made.deps.db.getVendor).not.toHaveBeenCalled();
    expect(made.deps.db.getVendorFeaturedProducts).toHaveBeenCalledWith(1);
    expect(made.deps.db.getVendorSpecialMenus).toHaveBeenCalledWith(null, null, 1);
    expect(vm.selectedOrderType).not.toBeNull();
  });

  it('a failed vendor load offers a retry instead of a spinner', async () => {
    const failing = vi.fn(() =>
      Promise.resolve(VendorDetailsResponse.fromJson({ success: false, error: 'Server Error' })),
    );
    await page({}, { db: { ...makeDeps().deps.db, getVendor: failing } });
    expect(screen.queryByRole('progressbar')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Retry' }));
    // One call came from the load inside the page helper, the second from Retry.
    expect(failing).toHaveBeenCalledTimes(2);
  });
});
