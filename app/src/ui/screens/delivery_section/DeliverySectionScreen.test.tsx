/*
 * Renders the vendors section page against fake services and checks what a visitor can see: the
 * cart button, title, strip heading and back button. The services and the two app-wide view models
 * are registered first, then the page is rendered inside a page context carrying the route
 * arguments. The locator is shared by the tests, so it is emptied around each one.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { cleanup, render, screen, waitFor } from '@testing-library/react';
import { locator } from '../../../locator';
import { registerAppViewModel } from '../../../core/others/appViewModels';
import { PageContext } from '../../../core/routes/PageContext';
import { DatabaseService } from '../../../core/services/DatabaseService';
import { LocalStorageService } from '../../../core/services/LocalStorageService';
import { LocationService } from '../../../core/services/LocationService';
import { DeliveryScreenResponse } from '../../../core/models/responses/delivery/DeliveryScreenResponse';
import { MyCartBody } from '../../../core/models/other_models/cart/MyCartBody';
import { Cart } from '../../../core/models/other_models/cart/Cart';
import { CartProducts } from '../../../core/models/other_models/cart/CartProducts';
import { MyCartViewModel } from '../../shared/state/cart/MyCartViewModel';
import { fakeCartDeps } from '../../shared/state/cart/cartTestDeps';
import { fakeHome } from '../../shared/state/home/homeTestDeps';
import { failed, nearbyPage, sectionAnswer } from '../../shared/discovery/discoveryFixtures';
import DeliverySectionScreen from './DeliverySectionScreen';

/**
 * Must run before render, because the page looks these up while it is being built and loaded.
 */
function setUp(sectionOk: boolean, cartLines: number) {
  locator.registerSingleton(LocalStorageService, {
    latitude: 52.46,
    longitude: -1.86,
    customerLocation: null,
  } as unknown as LocalStorageService);
  locator.registerSingleton(LocationService, {} as LocationService);
  // Only the section answer can fail here. The nearby list succeeds either way, so its heading
  // appears in every row of the first test.
  locator.registerSingleton(DatabaseService, {
    getDeliverySection: () => Promise.resolve(sectionOk ? sectionAnswer() : failed(DeliveryScreenResponse)),
    getNearbyVendors: () => Promise.resolve(nearbyPage([1], 1, false)),
  } as unknown as DatabaseService);
  const body = Object.assign(new MyCartBody(), {
    cart: Object.assign(new Cart(), { cartProducts: Array.from({ length: cartLines }, () => new CartProducts()) }),
  });
  const cart = new MyCartViewModel(
    fakeCartDeps({
      isLoggedIn: () => true,
      getMyCartRequest: async () => ({ success: true, error: null, body }),
    }),
  );
  registerAppViewModel('home', fakeHome().vm);
  registerAppViewModel('myCart', cart);
}

const page = (args: unknown) => (
  <PageContext.Provider value={{ id: 1, path: '/vendorsSectionPath', args, isTop: true }}>
    <DeliverySectionScreen />
  </PageContext.Provider>
);

beforeEach(() => locator.reset());
afterEach(() => {
  // Unmounts the page while its services are still registered; the reset follows.
  cleanup();
  locator.reset();
});

describe('vendors section screen', () => {
  it.each([
    ['a loaded section and a cart with products', true, 1, true],
    ['a failed section answer', false, 1, false],
    ['an empty cart', true, 0, false],
  ])('%s: cart button %s', async (_name, ok, lines, shown) => {
    // Each hidden row breaks just one of the button's conditions: the section is not loaded, or
    // the cart holds nothing.
    setUp(ok, lines);
    render(page(undefined));
    // Without this wait a hidden row would pass at once, as the button is also absent before the
    // answers arrive.
    await screen.findByRole('heading', { name: 'Explore Nearby' });
    await waitFor(() => expect(screen.queryByRole('button', { name: /^Open cart, / }) !== null).toBe(shown));
  });

  it.each([
    [undefined, 'Restaurants', 'Cuisines', true],
    [{ vendorType: 2, navigatedFromHome: false }, 'Fresh Meats', 'Categories', false],
  ])('arguments %j: title %s, strip %s, back button %s', async (args, title, strip, back) => {
    setUp(true, 0);
    render(page(args));
    // The title depends on the vendor type alone, so it is there on the first render, while the
    // strip below has to be awaited.
    expect(screen.getByRole('heading', { name: title, level: 1 })).toBeTruthy();
    expect(await screen.findByRole('heading', { name: strip })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Back' }) !== null).toBe(back);
  });
});
