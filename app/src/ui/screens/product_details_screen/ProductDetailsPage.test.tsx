import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';

const router = vi.hoisted(() => ({ push: vi.fn(async () => undefined), go: vi.fn(), pop: vi.fn() }));
vi.mock('../../../core/routes/router', () => ({ router }));

import { OrderType } from '../../../core/enums/OrderType';
import { MyCartBody } from '../../../core/models/other_models/cart/MyCartBody';
import { RequestResponse } from '../../../core/models/responses/base_responses/RequestResponse';
import { RecordingAnalytics } from '../../../core/platform/analytics/Analytics';
import { DialogHost } from '../../custom_widgets/dialogs/DialogHost';
import { ProductDetailsPage } from './ProductDetailsPage';
import { ProductDetailsViewModel, type ProductDetailsDeps } from './ProductDetailsViewModel';
import { ProductSelectionViewModel } from './ProductSelectionViewModel';
import { burger } from './productFixtures';

async function page(orderType = OrderType.Delivery, over: Partial<ProductDetailsDeps> = {}, loggedIn = true) {
  const selection = new ProductSelectionViewModel(vi.fn());
  const showGuestDialog = vi.fn();
  const deps: ProductDetailsDeps = {
    db: {
      getProductDetailsWithId: vi.fn(async () => ({ success: true, product: burger() }) as never),
      addProductToCart: vi.fn(async () => RequestResponse.fromJson({ success: true })),
      updateScheduleTimeInCart: vi.fn(async () => ({})),
      updateWishItemRequest: vi.fn(async () => RequestResponse.fromJson({ success: true })),
    },
    isLoggedIn: () => loggedIn,
    schedule: () => ({ scheduleModeActive: false, getScheduledDate: () => null, getScheduledTime: () => null }),
    cart: () => ({ myCartBody: MyCartBody.fromJson({ cart: { cart_products: [] } }), getMyCart: async () => {} }),
    selection,
    analytics: new RecordingAnalytics(),
    ui: { showGuestDialog, showCartDialog: vi.fn(), success: vi.fn(), failure: vi.fn(), close: vi.fn() },
    ...over,
  };
  const vm = new ProductDetailsViewModel('77', orderType, deps);
  await act(async () => vm.getProductDetails('77'));
  render(
    <>
      <ProductDetailsPage
        vm={vm}
        selection={selection}
        isLoggedIn={() => loggedIn}
        showGuestDialog={showGuestDialog}
        openSubOptions={vi.fn()}
      />
      <DialogHost />
    </>,
  );
  return { vm, deps, selection, showGuestDialog };
}

// the first render pulls in the page's whole module graph, slow on a loaded machine
describe('product page', { timeout: 20_000 }, () => {
  it('names the product with one capital and prices a pickup at the store price', async () => {
    await page(OrderType.Pickup);
    expect(screen.getByRole('heading', { name: 'Burger deluxe' })).toBeTruthy();
    expect(screen.getByText('8.00')).toBeTruthy();
    expect(screen.getByText('-20%')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Add 1 to Cart, £ 8.00' })).toBeTruthy();
  });

  it('draws radio, check-box or no tiles by the group rule', async () => {
    await page();
    expect(within(screen.getByRole('radiogroup', { name: 'Drinks' })).getAllByRole('radio')).toHaveLength(2);
    expect(within(screen.getByRole('group', { name: 'Extras' })).getAllByRole('checkbox')).toHaveLength(2);
    expect(screen.getByRole('group', { name: 'Sauces' })).toBeTruthy();
    expect(screen.queryByRole('radio', { name: /Nothing/ })).toBeNull();
    expect(screen.queryByRole('checkbox', { name: /Nothing/ })).toBeNull();
  });

  it('a radio tile takes its option, prices it, and its delete button takes it out', async () => {
    await page();
    const cola = screen.getByRole('radio', { name: 'Cola, +£1.50' });
    fireEvent.click(cola);
    expect(cola.getAttribute('aria-checked')).toBe('true');
    expect(screen.getByRole('button', { name: 'Add 1 to Cart, £ 11.50' })).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Remove one Cola' }));
    expect(screen.getByRole('radio', { name: 'Cola, +£1.50' }).getAttribute('aria-checked')).toBe('false');
  });

  it('a second radio option over the exact number opens the awareness dialog naming group and number', async () => {
    await page();
    fireEvent.click(screen.getByRole('radio', { name: /Cola/ }));
    await act(async () => fireEvent.click(screen.getByRole('radio', { name: /Water/ })));
    expect(screen.getByRole('alertdialog', { name: 'Oops!' }).textContent).toContain(
      "You've chosen too many option for Drinks. Please select only 1 option and try again.",
    );
  });

  it('a refused add captions the required group, tied to its tiles', async () => {
    const { deps } = await page();
    await act(async () => fireEvent.click(screen.getByRole('button', { name: /Add 1 to Cart/ })));
    expect(deps.db.addProductToCart).not.toHaveBeenCalled();
    const caption = screen.getByText('Select at least 1 products');
    expect(screen.getByRole('radio', { name: /Cola/ }).getAttribute('aria-describedby')).toBe(caption.id);
  });

  it('shows a spinner and ignores taps while adding', async () => {
    let release: () => void = () => {};
    const { vm, deps } = await page(OrderType.Delivery, {
      db: {
        getProductDetailsWithId: vi.fn(async () => ({ success: true, product: burger() }) as never),
        addProductToCart: vi.fn(
          () => new Promise<RequestResponse>((r) => (release = () => r(RequestResponse.fromJson({ success: true })))),
        ),
        updateScheduleTimeInCart: vi.fn(async () => ({})),
        updateWishItemRequest: vi.fn(),
      },
    });
    fireEvent.click(screen.getByRole('radio', { name: /Cola/ }));
    await act(async () => fireEvent.click(screen.getByRole('button', { name: /Add 1 to Cart/ })));
    const adding = screen.getByRole('button', { name: 'Adding to cart' });
    expect(adding.hasAttribute('disabled')).toBe(true);
    await act(async () => void vm.onAddToCart());
    expect(deps.db.addProductToCart).toHaveBeenCalledTimes(1);
    await act(async () => release());
  });

  it("a guest's heart opens the sign-in dialog and keeps its colours", async () => {
    const { showGuestDialog, deps } = await page(OrderType.Delivery, {}, false);
    const heart = screen.getByRole('button', { name: 'Favourite' });
    const before = heart.className;
    fireEvent.click(heart);
    expect(showGuestDialog).toHaveBeenCalled();
    expect(deps.db.updateWishItemRequest).not.toHaveBeenCalled();
    expect(heart.className).toBe(before);
  });
});
