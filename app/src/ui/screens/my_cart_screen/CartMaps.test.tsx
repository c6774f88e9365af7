import { act, fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';

const nav = vi.hoisted(() => ({ push: vi.fn(), pop: vi.fn(), go: vi.fn() }));
vi.mock('../../../core/routes/router', async (real) => ({
  ...(await real<typeof import('../../../core/routes/router')>()),
  router: { ...nav, canPop: true, currentPath: '/myCartPath' },
}));

// Counts the map's draws; the map itself is the real one.
const maps = vi.hoisted(() => ({ drawn: 0 }));
vi.mock('../../../core/platform/map/MapView', async (real) => {
  const m = await real<typeof import('../../../core/platform/map/MapView')>();
  return {
    ...m,
    MapView: (props: Parameters<typeof m.MapView>[0]) => {
      maps.drawn++;
      return m.MapView(props);
    },
  };
});

import { MyCartBody } from '../../../core/models/other_models/cart/MyCartBody';
import { Addresses } from '../../../core/models/other_models/address/Addresses';
import { MyCartViewModel } from '../../shared/state/cart/MyCartViewModel';
import { fakeCartDeps } from '../../shared/state/cart/cartTestDeps';
import CartMapSection from './CartMaps';
import { cartMapPosition } from './cartMapPosition';

function cart(orderTypeId: number) {
  return MyCartBody.fromJson({
    delivery_option: [
      { id: 1, name: 'Delivery' },
      { id: 3, name: 'Self pickup' },
    ],
    cart: {
      id: 1,
      vendor_id: 4,
      order_type_id: orderTypeId,
      delivery_fee: 0,
      vendor: {
        id: 4,
        name: 'Vornak',
        latitude: '52.48',
        longitude: '-1.89',
        address_line_one: '1 High St',
        city: 'Birmingham',
        vendor_setting: { delivery: 1, self_pickup: 1 },
      },
      cart_products: [{ id: 11, product_count: 1 }],
    },
  });
}

async function cartVm(orderTypeId: number) {
  const vm = new MyCartViewModel(
    fakeCartDeps({
      isLoggedIn: () => true,
      accountId: () => 1,
      getMyCartRequest: () => Promise.resolve({ success: true, error: null, body: cart(orderTypeId) }),
      checkVendorGeoFence: () => Promise.resolve({ success: true, error: null, answered: true }),
      getDeliveryFee: () => Promise.resolve({ success: true, error: null, total: 1 }),
    }),
  );
  await vm.getMyCart();
  return vm;
}

function place(id: number, text: string, lat: string, lng: string) {
  const a = new Addresses();
  a.id = id;
  a.address = text;
  a.latitude = lat;
  a.longitude = lng;
  return a;
}

beforeEach(() => vi.clearAllMocks());

describe('cart maps', () => {
  it.each([
    ['95', '190', 90, -170],
    ['-95', '-190', -90, 170],
    [null, null, 0, 0],
    ['52.5', 'east', 52.5, 0],
  ])('latitude %j, longitude %j → %d, %d', (lat, lng, latitude, longitude) => {
    expect(cartMapPosition(lat, lng)).toMatchObject({ latitude, longitude });
  });

  it('delivery without an address offers "Select Address"; the chosen one shows on the map and moves its marker', async () => {
    const vm = await cartVm(1);
    let resolveChoice: (a: Addresses) => void = () => undefined;
    nav.push.mockReturnValue(new Promise<Addresses>((r) => (resolveChoice = r)));
    const view = render(<CartMapSection vm={vm} isRoutedFromHomeScreen={false} />);
    expect(screen.getByRole('heading', { name: 'My Address' })).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Select Address' }));
    expect(nav.push).toHaveBeenCalledWith('/userAddressesPath', { isComingFromAccountScreen: false });
    resolveChoice(place(5, '12 Ladypool Road', '52.4652', '-1.8664'));
    await vi.waitFor(() => expect(vm.address?.id).toBe(5));
    view.rerender(<CartMapSection vm={vm} isRoutedFromHomeScreen={false} />);
    const map = await screen.findByRole('region', { name: 'Map of 12 Ladypool Road' }, { timeout: 5000 });
    expect(map.dataset.lat).toBe('52.4652');

    nav.push.mockResolvedValue(place(6, '1 Centenary Square', '52.4797', '-1.9089'));
    fireEvent.click(screen.getByRole('button', { name: 'Edit the delivery address' }));
    await vi.waitFor(() => expect(vm.address?.id).toBe(6));
    view.rerender(<CartMapSection vm={vm} isRoutedFromHomeScreen={false} />);
    const moved = await screen.findByRole('region', { name: 'Map of 1 Centenary Square' });
    expect(moved.dataset.lat).toBe('52.4797');
  });

  it('leaving the address book without a choice changes nothing', async () => {
    const vm = await cartVm(1);
    nav.push.mockResolvedValue(undefined);
    render(<CartMapSection vm={vm} isRoutedFromHomeScreen={false} />);
    fireEvent.click(screen.getByRole('button', { name: 'Select Address' }));
    await Promise.resolve();
    expect(vm.address).toBeNull();
    expect(screen.getByRole('button', { name: 'Select Address' })).toBeTruthy();
  });

  it('a redraw of the cart draws the map again only when its place or texts changed', async () => {
    const vm = await cartVm(3);
    const view = render(<CartMapSection vm={vm} isRoutedFromHomeScreen={false} />);
    await screen.findByRole('region', { name: 'Map of 1 High St, Birmingham' });
    const drawn = maps.drawn;
    view.rerender(<CartMapSection vm={vm} isRoutedFromHomeScreen={false} />);
    act(() => vm.notifyListeners());
    expect(maps.drawn).toBe(drawn);
    const moved = cart(3);
    moved.cart!.vendor!.latitude = '52.49';
    act(() => {
      vm.myCartBody = moved;
      vm.notifyListeners();
    });
    expect(maps.drawn).toBeGreaterThan(drawn);
    expect((await screen.findByRole('region', { name: 'Map of 1 High St, Birmingham' })).dataset.lat).toBe('52.49');
  });

  it('pickup shows the store map; its name leaves the cart for the store page', async () => {
    const vm = await cartVm(3);
    render(<CartMapSection vm={vm} isRoutedFromHomeScreen />);
    expect(await screen.findByRole('region', { name: 'Map of 1 High St, Birmingham' })).toBeTruthy();
    expect(screen.queryByRole('heading', { name: 'My Address' })).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Vornak' }));
    expect(nav.pop).toHaveBeenCalled();
    expect(nav.push).toHaveBeenCalledWith('/vendorPath', { id: 4, isRoutedFromHomeScreen: true });
  });
});
