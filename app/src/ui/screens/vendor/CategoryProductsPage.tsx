/*
 * Lays out the product page: a header with title or search field, a virtualised list of cards, a
 * notice when ordering is refused, and the cart button. The page redraws on changes of its view
 * model and of the cart, then picks one content branch from the current state. Typing goes to the
 * view model, whose listedProducts() feeds the list on the next draw. One generated id ties the
 * refused cards to the notice that explains them.
 */
import { focusOnMount } from './focusOnMount';
import { useCallback, useId, useRef, useSyncExternalStore } from 'react';
import { useVirtualizer } from '@tanstack/react-virtual';
import { ArrowLeft, Search, X } from 'lucide-react';
import type { Product } from '../../../core/models/other_models/menu/Product';
import type { SpecialMenu } from '../../../core/models/other_models/menu/SpecialMenu';
import { useListen } from '../../../core/others/useViewModel';
import { router } from '../../../core/routes/router';
import { CartCostButton } from './CartCostButton';
import type { CategoryProductViewModel } from './CategoryProductViewModel';
import { MenuCard } from './MenuCard';
import { MenuNotAvailableBottomInfoTile } from './MenuNotAvailableBottomInfoTile';
import { cartLineCount, type CartSource } from './vendorPorts';
import type { VendorOrderType } from './vendorOrderTypes';
import styles from './vendor.module.css';
import pageControls from '../../shared/page_controls/pageControls.module.css';
import categoryStyles from './category.module.css';

/** The search field and its button; the field takes the focus when it opens. */
export function MenuAndCategorySearchField({ model }: { model: CategoryProductViewModel }) {
  if (!model.isSearchFieldShown) {
    return (
      <button
        type="button"
        className={categoryStyles.menuSearchButton}
        aria-label="Search this menu"
        onClick={() => model.showSearchField()}
      >
        <Search aria-hidden="true" width={22} height={22} />
      </button>
    );
  }
  return (
    <div className={categoryStyles.menuSearchField}>
      <input
        ref={focusOnMount}
        type="search"
        aria-label="Search this menu"
        placeholder="Search"
        value={model.searchText}
        onChange={(e) => model.searchCategories(e.target.value)}
      />
      <button
        type="button"
        className={styles.menuSearchClose}
        aria-label="Close search"
        onClick={() => {
          // Both calls are needed. The first only hides the field; without the second the old
          // matches would go on filtering the list with no field in sight to clear them.
          model.showSearchField();
          model.clearSearchedCategory();
        }}
      >
        <X aria-hidden="true" width={20} height={20} />
      </button>
    </div>
  );
}

/**
 * Renders only the rows near the visible part of the scroll box. Each row is placed absolutely by
 * a translateY offset inside a spacer as tall as the whole list, which keeps the scrollbar true to
 * the full length. The card prop decides what a row shows, so both page modes share this list.
 */
function ProductList({
  products,
  opacity,
  card,
}: {
  products: readonly Product[];
  opacity: number;
  card: (p: Product) => React.ReactNode;
}) {
  const box = useRef<HTMLDivElement>(null);
  // No React Compiler runs on this app, so nothing here is memoised behind the virtualiser's back.
  // eslint-disable-next-line react-hooks/incompatible-library
  const rows = useVirtualizer({
    count: products.length,
    // Read through a function because the ref is still null while the first render runs.
    getScrollElement: () => box.current,
    // A starting guess for each row, replaced by the real height once measureElement sees the row.
    // Ten unmeasured products give 24 + 10 × 126 + 150 = 1434 pixels of total height.
    estimateSize: () => 126,
    overscan: 6,
    // a first screenful before the box has been measured
    initialRect: { width: 390, height: 800 },
    paddingStart: 24,
    paddingEnd: 150,
  });
  return (
    <div ref={box} className={categoryStyles.categoryProductsBox} data-testid="product-list">
      {/* A dimmed list fades its pictures, not its words, which must stay readable. */}
      <div style={{ height: rows.getTotalSize(), position: 'relative', '--dim': opacity } as React.CSSProperties}>
        {rows.getVirtualItems().map((row) => (
          <div
            key={row.key}
            data-index={row.index}
            ref={rows.measureElement}
            className={categoryStyles.categoryProductRow}
            style={{ transform: `translateY(${row.start}px)` }}
          >
            {card(products[row.index]!)}
          </div>
        ))}
      </div>
    </div>
  );
}

/** Redraws when the cart changes: a product added from here brings the cart button. */
function useCartChanges(cart: CartSource | undefined): void {
  // Memoised because useSyncExternalStore subscribes again whenever it receives a new function.
  // Without a cart there is nothing to listen to, and the empty function stands in as the
  // unsubscribe.
  const subscribe = useCallback((cb: () => void) => cart?.addListener(cb) ?? (() => {}), [cart]);
  // The version number is the snapshot React compares, so a cart change redraws the page only if
  // the version differs. With no cart it stays 0.
  const version = useCallback(() => cart?.version ?? 0, [cart]);
  useSyncExternalStore(subscribe, version);
}

interface CategoryProductsPageProps {
  vm: CategoryProductViewModel;
  cart: CartSource | undefined;
  selectedOrderType: VendorOrderType | null;
  specialMenu: SpecialMenu | null;
  orderingForNow: () => boolean;
}

/** A category's or special menu's products, their search, and why nothing can be ordered when it cannot. */
export function CategoryProductsPage({
  vm,
  cart,
  selectedOrderType,
  specialMenu,
  orderingForNow,
}: CategoryProductsPageProps) {
  // All hooks run before the branches below, as React needs them in the same order on each render.
  useListen(vm);
  useCartChanges(cart);
  // Given to the notice as its id and to refused cards as refusedBy, so that a screen reader
  // announces the reason along with the card.
  const noticeId = useId();
  // The category's name wins over the special menu's; with neither the heading is empty.
  const title = vm.vendorCategory?.name ?? specialMenu?.name ?? '';
  // Decides both whether the cart button appears and how much bottom padding the notice gets to
  // clear it.
  const cartActive = cartLineCount(cart) > 0;

  // The order of the branches matters: a failed search replaces the list, then a category takes
  // precedence over a special menu. With neither of them the content stays null and only the
  // header shows.
  let content: React.ReactNode = null;
  if (vm.isNothingFound()) {
    content = <p className={categoryStyles.noProduct}>No product found</p>;
  } else if (vm.vendorCategory) {
    // Asked once per render, so that the dimming, the cards' refusedBy and the notice agree with
    // one another.
    const orderable = vm.isOrderingNowAndOpenedStoreOrSchedulingOnRightTime();
    content = (
      <>
        <ProductList
          products={vm.listedProducts()}
          opacity={orderable ? 1 : 0.55}
          card={(p) => (
            <MenuCard
              product={p}
              selectedOrderType={selectedOrderType}
              showDivider
              model={vm}
              refusedBy={orderable ? undefined : noticeId}
            />
          )}
        />
        {!orderable && (
          <MenuNotAvailableBottomInfoTile
            id={noticeId}
            isCartButtonActive={cartActive}
            orderingForNow={orderingForNow()}
          />
        )}
      </>
    );
  } else if (specialMenu) {
    // Only special menus wait here, because a category's products came with the route arguments.
    if (vm.isLoading) {
      content = <div className={pageControls.amberRing} role="progressbar" aria-label="Loading the menu" />;
    } else {
      // A missing availability flag counts as false. Special menus are judged by their own
      // availability here, where categories use the general ordering rule.
      const available = vm.isMenuAvailable(specialMenu.isMenuAvailable ?? false);
      content = (
        <>
          <ProductList
            products={vm.listedProducts()}
            opacity={available ? 1 : 0.5}
            card={(p) => (
              <MenuCard
                product={p}
                selectedOrderType={selectedOrderType}
                showDivider
                isSpecialMenu
                specialMenu={specialMenu}
                model={vm}
                refusedBy={available ? undefined : noticeId}
              />
            )}
          />
          {!available && (
            <MenuNotAvailableBottomInfoTile
              id={noticeId}
              isCartButtonActive={cartActive}
              orderingForNow={orderingForNow()}
              specialMenu={specialMenu}
              vendor={vm.vendor}
            />
          )}
        </>
      );
    }
  }

  return (
    <main className={categoryStyles.categoryPage}>
      <div
        className={`${categoryStyles.categoryHeader}${vm.isSearchFieldShown ? ` ${categoryStyles.categoryHeaderSearch}` : ''}`}
      >
        {!vm.isSearchFieldShown && (
          <>
            <button
              type="button"
              className={categoryStyles.categoryBack}
              aria-label="Back"
              onClick={() => router.pop()}
            >
              <ArrowLeft aria-hidden="true" width={24} height={24} />
            </button>
            <h1 className={categoryStyles.categoryTitle}>{title}</h1>
          </>
        )}
        <MenuAndCategorySearchField model={vm} />
      </div>
      <hr className={categoryStyles.categoryDivider} />
      {content}
      {cart && cartActive && <CartCostButton cart={cart} />}
    </main>
  );
}
