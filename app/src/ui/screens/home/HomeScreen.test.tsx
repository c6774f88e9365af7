/*
 * Renders the home screen against fake services and checks what each kind of user sees and where
 * each tap leads. setUp builds a world by filling the locator and the app view-model slots, which
 * the screen reads as it draws, so it has to run before render. settled does the same and then
 * waits for home's start-up. The tests change the returned view models, storage or session
 * directly and compare the drawn result, and the locator is emptied around each test so that no
 * world leaks into the next.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { locator } from '../../../locator';
import { registerAppViewModel } from '../../../core/others/appViewModels';
import { router } from '../../../core/routes/router';
import { PageContext } from '../../../core/routes/PageContext';
import { SignedInState } from '../../../core/services/SignedInState';
import { LocalStorageService } from '../../../core/services/LocalStorageService';
import { DatabaseService } from '../../../core/services/DatabaseService';
import { FirebaseDbService } from '../../../core/services/FirebaseDbService';
import { dialogStore } from '../../custom_widgets/dialogs/dialogStore';
import { MyCartBody } from '../../../core/models/other_models/cart/MyCartBody';
import { Cart } from '../../../core/models/other_models/cart/Cart';
import { CartProducts } from '../../../core/models/other_models/cart/CartProducts';
import { PlenkoCashbackWallet } from '../../../core/models/other_models/plenko/PlenkoCashbackWallet';
import { MyCartViewModel } from '../../shared/state/cart/MyCartViewModel';
import { fakeCartDeps } from '../../shared/state/cart/cartTestDeps';
import { NotificatonViewModel } from '../../shared/state/notifications/NotificatonViewModel';
import { fakeNotificationDeps } from '../../shared/state/notifications/notificationTestDeps';
import HomeScreen from './HomeScreen';
import { deferred, fakeHome } from '../../shared/state/home/homeTestDeps';
import { HomeSchedule } from '../../shared/state/home/HomeSchedule';

/**
 * With everything left out this is a signed-out user with no recorded guest registration and no
 * cart lines.
 */
interface World {
  signedIn?: boolean;
  registeredGuest?: boolean;
  cartLines?: number;
}

/**
 * The returned home parts and cart are the same objects the screen uses, so a test can change them
 * before or after rendering.
 */
function setUp(w: World = {}) {
  const signed = Object.assign(new SignedInState(), { isLoggedIn: w.signedIn ?? false });
  locator.registerSingleton(SignedInState, signed);
  locator.registerSingleton(LocalStorageService, { isGuestUser: w.registeredGuest ?? false } as LocalStorageService);
  locator.registerSingleton(DatabaseService, {
    // The balance of 12 is what the signed-in tests look for as "£12.00".
    getPlenkoCashback: async () => ({
      success: true,
      error: null,
      wallet: Object.assign(new PlenkoCashbackWallet(), { balance: 12 }),
    }),
    // With no active orders a signed-in user gets no "Active orders" region.
    getActiveOrders: async () => ({ success: true, error: null, active: [] }),
  } as unknown as DatabaseService);
  locator.registerSingleton(FirebaseDbService, { listenStatus: async () => null } as unknown as FirebaseDbService);

  const cart = new MyCartViewModel(
    fakeCartDeps({
      // Asks the shared SignedInState each time, so a session changed later in a test reaches the
      // cart too.
      isLoggedIn: () => signed.signedIn,
      getMyCartRequest: async () => ({ success: true, error: null, body: null }),
    }),
  );
  // 0 is falsy like undefined, so an empty cart is one whose body is never filled in here; 2 gives
  // two blank products.
  if (w.cartLines) {
    cart.myCartBody = Object.assign(new MyCartBody(), {
      cart: Object.assign(new Cart(), { cartProducts: Array.from({ length: w.cartLines }, () => new CartProducts()) }),
    });
  }
  const home = fakeHome({ loggedIn: w.signedIn, cartCount: () => cart.cartCount });
  // Home's storage is separate from the LocalStorageService registered above and holds null, not
  // false, when nothing was given. Tests in which the banner must see the registration's result
  // register this storage in its place.
  home.storage.isGuestUser = w.registeredGuest ?? null;
  registerAppViewModel('home', home.vm);
  registerAppViewModel('myCart', cart);
  registerAppViewModel('notifications', new NotificatonViewModel(fakeNotificationDeps({ isLoggedIn: () => false })));
  return { ...home, cart };
}

/** The home state as it stands once its start-up has ended. */
async function settled(w: World = {}) {
  const world = setUp(w);
  // Waiting inside act lets the start-up's state changes finish before the caller renders.
  await act(() => world.vm.start());
  return world;
}

beforeEach(() => locator.reset());
afterEach(() => {
  // Unmount first: a late notification must not render against an empty locator.
  cleanup();
  locator.reset();
});

describe('home screen by who is using it', () => {
  // The columns after the name are the world, whether the credit banner is expected and whether
  // the signed-in content is.
  it.each([
    ['a guest', {}, false, false],
    ['a registered guest', { registeredGuest: true }, true, false],
    ['a signed-in user', { signedIn: true }, true, true],
  ])('%s: credit banner %s, active orders asked %s', async (_, world, credit, orders) => {
    setUp(world);
    render(<HomeScreen />);
    expect(screen.getByRole('button', { name: 'Search dishes and shops' })).toBeTruthy();
    // The banner's code is imported lazily, so its region is awaited with a longer limit than the
    // default.
    if (credit) expect(await screen.findByRole('region', { name: 'Plenko credits' }, { timeout: 5000 })).toBeTruthy();
    else expect(screen.queryByRole('region', { name: 'Plenko credits' })).toBeNull();
    if (credit && !orders) expect(screen.getByText('Place your first order and')).toBeTruthy();
    if (orders) expect(await screen.findByText('£12.00', {}, { timeout: 5000 })).toBeTruthy();
    // The order banner's placeholder must be gone first; otherwise the check below could pass just
    // because that banner had not loaded. The name is matched whole, so "Loading credits" does not
    // count.
    await waitFor(() => expect(screen.queryByRole('status', { name: 'Loading' })).toBeNull(), { timeout: 5000 });
    expect(screen.queryByRole('region', { name: 'Active orders' })).toBeNull();
  });
});

describe('credit banner on a start before the guest registration', () => {
  // A null flag means no earlier attempt, and the banner's place is held while the registration
  // runs. A true flag means an earlier one was missed: no place is held, yet the banner still
  // appears if this registration succeeds.
  it.each([
    ['a first start that registers', null, true, true],
    ['a refused first start', null, true, false],
    ['a start after a missed registration', true, false, true],
  ])('%s', async (_, missedBefore, held, registers) => {
    const world = setUp();
    // The banner reads the same stored flag the registration sets.
    locator.registerSingleton(LocalStorageService, world.storage as unknown as LocalStorageService);
    world.storage.guestRegistrationMissed = missedBefore;
    // Left unanswered until the test resolves it, so that the waiting state can be checked for as
    // long as needed.
    const answer = deferred<{ success: boolean }>();
    world.deps.db.registerGuestUser.mockReturnValueOnce(answer.promise);
    const placeHeld = () => screen.queryByRole('status', { name: 'Loading credits' }) !== null;
    render(<HomeScreen />);
    expect(placeHeld()).toBe(held);
    // start has to end while the registration is still pending, or this line would never finish.
    await act(() => world.vm.start());
    await waitFor(() => expect(world.deps.db.registerGuestUser).toHaveBeenCalled());
    expect(placeHeld()).toBe(held);
    expect(screen.queryByRole('region', { name: 'Plenko credits' })).toBeNull();

    // A refusal must also give up the held place, which the last check covers for all rows.
    await act(async () => answer.resolve({ success: registers }));
    if (registers) expect(await screen.findByText('Place your first order and', {}, { timeout: 5000 })).toBeTruthy();
    else expect(screen.queryByRole('region', { name: 'Plenko credits' })).toBeNull();
    expect(placeHeld()).toBe(false);
  });
});

describe('credit banner of a signed-in user with credits', () => {
  // The title and the balance are separate buttons that lead to the same page.
  it.each([['My Credits'], ['Credit balance £12.00']])('%s opens My Credits', async (name) => {
    setUp({ signedIn: true });
    // Stubbed so that the tap is recorded without a real navigation.
    const push = vi.spyOn(router, 'push').mockResolvedValue(undefined);
    render(<HomeScreen />);
    fireEvent.click(await screen.findByRole('button', { name }, { timeout: 5000 }));
    expect(push).toHaveBeenCalledWith('/walletPath', { isComingFromAccountScreen: false });
  });
});

describe('home built again after the session changed', () => {
  it("a guest who signs in gets the customer's banner without a reload; signing out brings the guest's back", async () => {
    const world = await settled({ registeredGuest: true });
    const state = locator.get(SignedInState);
    // Home's view model now asks the live session as well, so the changes below reach it and not
    // just the screen.
    world.deps.isLoggedIn = () => state.signedIn;
    // The banner reads the same stored flag the registration sets.
    locator.registerSingleton(LocalStorageService, world.storage as unknown as LocalStorageService);
    const push = vi.spyOn(router, 'push').mockResolvedValue(undefined);
    const view = render(<HomeScreen />);
    // A guest's balance reads "£0.0" and leads to sign-in, while the customer's further down reads
    // "£12.00" and leads to the wallet.
    fireEvent.click(await screen.findByRole('button', { name: 'Credit balance £0.0' }, { timeout: 5000 }));
    expect(push).toHaveBeenLastCalledWith('/signInPath', { isBack: true });

    // what a sign-in leaves, then the go to "/home" that draws the surviving home again
    state.isLoggedIn = true;
    world.storage.isGuestUser = false;
    // The screen reads SignedInState while drawing, so the new session shows only now, in the tree
    // that is already mounted.
    view.rerender(<HomeScreen />);
    expect(await screen.findByRole('button', { name: 'My Credits' }, { timeout: 5000 })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'My Orders' })).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Credit balance £12.00' }));
    expect(push).toHaveBeenLastCalledWith('/walletPath', { isComingFromAccountScreen: false });
    // the position a start reports for a signed-in customer
    await waitFor(() => expect(world.deps.db.updateLastKnownLocation).toHaveBeenCalledTimes(1));

    // a sign-out: the device registers as a guest again, as a start would, and the guest's banner returns
    state.isLoggedIn = false;
    view.rerender(<HomeScreen />);
    expect(await screen.findByText('Place your first order and', {}, { timeout: 5000 })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'My Credits' })).toBeNull();
    // Counted over the whole test, so the registration after the sign-out has to be the only one.
    expect(world.deps.db.registerGuestUser).toHaveBeenCalledTimes(1);
  }, 15_000);
});

describe('a page over home', () => {
  it('draws nothing of home as it opens; home is drawn again once back on top', () => {
    const { vm } = setUp();
    // Home calls isGuestUser as it draws, so its calls stand for draws. This needs a signed-out
    // world: for a signed-in user the condition ends before the call.
    const drawn = vi.spyOn(vm, 'isGuestUser');
    // Only isTop differs between the renders, which keeps every other page value out of the
    // result.
    const at = (isTop: boolean) => (
      <PageContext.Provider value={{ id: 1, path: '/home', args: undefined, isTop }}>
        <HomeScreen />
      </PageContext.Provider>
    );
    const view = render(at(true));
    const draws = () => drawn.mock.calls.length;
    const first = draws();
    expect(first).toBeGreaterThan(0);
    view.rerender(at(false));
    // Being covered leaves the back-on-top count at 0, so the memoized Home gets equal props and
    // is skipped; the return raises it to 1 and draws it.
    expect(draws()).toBe(first);
    view.rerender(at(true));
    expect(draws()).toBeGreaterThan(first);
  });
});

describe('cart button', () => {
  // The last two columns are whether an order is being placed and whether the button shows. Lines
  // alone are not enough: placing an order or being a guest hides it.
  it.each([
    ['an empty cart', { signedIn: true, cartLines: 0 }, false, false],
    ['a cart with a product', { signedIn: true, cartLines: 1 }, false, true],
    ['while the order is placed', { signedIn: true, cartLines: 2 }, true, false],
    ['a guest with lines left over', { cartLines: 1 }, false, false],
  ])('%s', (_, world, placing, shown) => {
    const { cart } = setUp(world);
    // Set before the first render, so no notification is needed.
    cart.isPlacingOrder = placing;
    render(<HomeScreen />);
    // The name ends with the item count, so only its start is matched.
    expect(screen.queryByRole('button', { name: /^Open cart, / }) !== null).toBe(shown);
  });

  it('appears when the cart reloads with a product and opens the cart screen', async () => {
    const { cart, deps } = setUp({ signedIn: true });
    render(<HomeScreen />);
    expect(screen.queryByRole('button', { name: /^Open cart, / })).toBeNull();
    // Registering the cart starts its first load; the reload below comes after it.
    await waitFor(() => expect(cart.isCartLoading).toBe(false));
    await act(async () => {
      cart.myCartBody = Object.assign(new MyCartBody(), {
        cart: Object.assign(new Cart(), { cartProducts: [new CartProducts()] }),
      });
      // Assigning the body redraws nothing by itself; this call makes the button read the count
      // again, and act lets the deferred count be drawn before the tap.
      cart.notifyListeners();
    });
    // its name says how many lines the cart holds
    fireEvent.click(screen.getByRole('button', { name: 'Open cart, 1 item' }));
    expect(deps.push).toHaveBeenCalledWith('/myCartPath', { isRoutedFromHomeScreen: true, isBack: false });
  });
});

describe('order line', () => {
  it('while locating only the animation shows and the tiles are grey; a tap still opens the sheet', async () => {
    const { vm } = setUp();
    // Set directly, without a start-up that could end the locating state.
    vm.isLocating = true;
    render(<HomeScreen />);
    expect(screen.getByRole('status', { name: 'Finding your location' })).toBeTruthy();
    expect(screen.queryByText('Order for:')).toBeNull();
    expect(screen.queryByRole('button', { name: /Map View/ })).toBeNull();
    // The button has no text of its own now and takes its name from the animation's label.
    fireEvent.click(screen.getByRole('button', { name: 'Finding your location' }));
    // The sheet's code is imported on the tap, so the dialog arrives a little later.
    await waitFor(() => expect(dialogStore.getSnapshot()).toHaveLength(1));
  });

  // The limit is 30 and compared with >, so 30 characters still fit and 31 are the first to be
  // limited.
  it.each([
    ['a'.repeat(30), false],
    ['a'.repeat(31), true],
  ])('an address of %s characters is width-limited: %s', async (address, limited) => {
    const { vm } = await settled();
    vm.currentAddress = address;
    render(<HomeScreen />);
    // Finds the class by its plain name, so the test run must leave CSS module names unscoped.
    expect(screen.getByTestId('home-address').classList.contains('limited')).toBe(limited);
  });

  it('shows the scheduled day and slot end', async () => {
    const { vm } = await settled();
    const schedule = vm.part(HomeSchedule);
    schedule.activateScheduleSheet();
    // Index 1 is the day after today, and the date assigned next comes from the same index so that
    // the two agree.
    schedule.selectDate(1);
    schedule.assignDate(vm.weeklyDates[1]!.date);
    // Only the end of the slot is shown, hence "1:30 PM" in the expected text.
    schedule.assignTime('1:00 PM to 1:30 PM');
    // Without this mode the line reads "Now", whatever day and time were assigned.
    schedule.activateScheduleMode();
    render(<HomeScreen />);
    expect(screen.getByText('Tomorrow, 1:30 PM')).toBeTruthy();
  });

  it.each([
    ['Restaurants', 1],
    ['Fresh Meats', 2],
  ])('the %s tile opens its vendors section and reloads banners only after an address change', async (tile, type) => {
    const { vm, deps } = await settled();
    // Plays a visit to the section during which the address changes: the flag is set before the
    // push resolves, as it would be on coming back.
    deps.push.mockImplementation(async () => {
      vm.makeIsAddressChangedTrue();
      return undefined;
    });
    render(<HomeScreen />);
    // Start-up may have loaded banners already, so the reload is counted from here.
    const before = deps.db.getHomeBanners.mock.calls.length;
    // The tile's subtitle is part of its name, so only the start is matched.
    fireEvent.click(screen.getByRole('button', { name: new RegExp(`^${tile}`) }));
    expect(deps.push).toHaveBeenCalledWith('/vendorsSectionPath', { vendorType: type, navigatedFromHome: true });
    // The flag is cleared after the push resolves, so waiting for it shows that the return was
    // handled.
    await waitFor(() => expect(vm.isAddressChanged).toBe(false));
    expect(deps.db.getHomeBanners).toHaveBeenCalledTimes(before + 1);
  });

  it.each([
    ['Notifications', '/notificationsPath', undefined],
    ['Search dishes and shops', '/searchDishAndShop', { vendorTypeId: null }],
    [/Map View/, '/exploreNearbyPath', undefined],
  ])('%s opens %s', async (name, path, args) => {
    const { deps } = await settled();
    render(<HomeScreen />);
    fireEvent.click(screen.getByRole('button', { name }));
    // The arguments are compared as a whole list, so rows without any check that push got the path
    // alone.
    if (args) expect(deps.push).toHaveBeenCalledWith(path, args);
    else expect(deps.push).toHaveBeenCalledWith(path);
  });
});
