import { memo, startTransition, useDeferredValue, useEffect, useRef, useState, type UIEvent } from 'react';
import { useRovingFocus, type RovingOptions } from '../../custom_widgets/roving';
import { ArrowLeft } from 'lucide-react';
import { afterNextPaint } from '../../../core/others/afterPaint';
import { useListen, useSelect } from '../../../core/others/useViewModel';
import { CartCostButton } from './CartCostButton';
import { CategoryContainer } from './CategoryContainer';
import { FeaturedProductsTile } from './FeaturedProductsTile';
import { MenuCard } from './MenuCard';
import { SpecialMenuTile } from './SpecialMenuTile';
import { VendorAppBar, VendorBasicInfo, vendorBack } from './VendorHeader';
import type { CartSource } from './vendorPorts';
import { kSearchTopic, type VendorViewModel } from './VendorViewModel';
import styles from './vendor.module.css';
import pageControls from '../../shared/page_controls/pageControls.module.css';

/** What the sheet shows: no results, the results alone, or the normal sections. */
function sheetContent(vm: VendorViewModel): 'noResults' | 'results' | 'normal' {
  const nothing = vm.searchedCategories.length === 0 && vm.searchedProducts.length === 0;
  if (vm.isSearchFieldShown && vm.searchText.trim() !== '' && nothing) return 'noResults';
  return nothing ? 'normal' : 'results';
}

function SearchResults({ vm, orderable }: { vm: VendorViewModel; orderable: boolean }) {
  const categories = vm.searchedCategories;
  const products = vm.searchedProducts;
  const categoryRoom = categories.length > 5 && products.length === 0 ? 250 : 0;
  return (
    <>
      <div className={styles.categoryList} style={{ paddingBottom: categoryRoom }} data-testid="searched-categories">
        {categories.map((c, i) => (
          <CategoryContainer key={`${c.id}-${i}`} vendorCategory={c} model={vm} orderable={orderable} />
        ))}
      </div>
      {products.length > 0 && (
        <div className={styles.searchedProducts} style={{ paddingBottom: products.length > 5 ? 250 : 0 }}>
          {products.map((p, i) => (
            <div key={`${p.id}-${i}`} className={styles.searchedProductBox}>
              <MenuCard product={p} selectedOrderType={vm.selectedOrderType} clearSearchOnTap model={vm} />
            </div>
          ))}
        </div>
      )}
    </>
  );
}

// The side-scrolling rows are one Tab stop each; the arrow keys move along them.
const SPECIALS_KEYS: RovingOptions = { items: '.special-menu-tile', orientation: 'horizontal' };
const FEATURED_KEYS: RovingOptions = { items: '.featured-tile', orientation: 'horizontal' };

function NormalSections({ vm, orderable }: { vm: VendorViewModel; orderable: boolean }) {
  const vendor = vm.vendor!;
  const specials = useRef<HTMLDivElement>(null);
  const featured = useRef<HTMLDivElement>(null);
  useRovingFocus(specials, SPECIALS_KEYS, !vm.isMenuLoading && vm.specialMenus.length > 0);
  useRovingFocus(featured, FEATURED_KEYS, !vm.isMenuLoading && vm.isFeaturedProductsListNotEmpty());
  return (
    <>
      <VendorBasicInfo vendor={vendor} model={vm} />
      {vm.isMenuLoading ? (
        <div className={pageControls.amberRing} role="progressbar" aria-label="Loading the menu" />
      ) : (
        <>
          {vm.isScheduleModeActivated() && (
            <p className={styles.scheduledFor}>
              Scheduled for: <b>{vm.getDayAndDate()}</b>
            </p>
          )}
          {vm.specialMenus.length > 0 && (
            <div className={styles.specialMenus} role="list" aria-label="Special menus" ref={specials}>
              {vm.specialMenus.map((m, i) => (
                <div role="listitem" key={`${m.id}-${i}`}>
                  <SpecialMenuTile specialMenu={m} model={vm} />
                </div>
              ))}
            </div>
          )}
          {vm.isFeaturedProductsListNotEmpty() && (
            <>
              <h2 className={styles.sectionTitle}>Featured</h2>
              <div className={styles.featuredStrip} ref={featured}>
                {vm.featuredProductResponse!.featuredProducts.map((f, i) => (
                  <FeaturedProductsTile key={`${f.id}-${i}`} featuredProduct={f} model={vm} orderable={orderable} />
                ))}
              </div>
            </>
          )}
          {vm.menuCategories.length > 0 && <h2 className={styles.sectionTitle}>Categories</h2>}
          <div className={styles.categoryList} style={{ paddingBottom: vm.menuCategories.length > 0 ? 250 : 0 }}>
            {vm.menuCategories.map((c, i) => (
              <CategoryContainer key={`${c.id}-${i}`} vendorCategory={c} model={vm} orderable={orderable} />
            ))}
          </div>
        </>
      )}
    </>
  );
}

/** The page's first frame leaves the sheet empty, so the cover is painted without waiting for the menu. */
const SHEET_LATER = -1;

/**
 * Counts the search texts the sheet has to show: each one once the frame with the field's new text has been
 * painted, in a render that yields to the next key, so a keystroke's frame never carries the results
 * (hundreds of cards for a first letter). Opening the field changes nothing in the sheet.
 */
function usePaintedSearch(vm: VendorViewModel): number {
  const [painted, setPainted] = useState(0);
  useEffect(() => {
    let live = true;
    let text = vm.searchText;
    let version = vm.version;
    const off = vm.addTopicListener(kSearchTopic, () => {
      // a notification of the whole page (the search cleared, say) redraws the sheet anyway
      const whole = vm.version !== version;
      version = vm.version;
      if (vm.searchText === text) return;
      text = vm.searchText;
      if (whole) return;
      void afterNextPaint().then(() => {
        if (live) startTransition(() => setPainted((n) => n + 1));
      });
    });
    return () => {
      live = false;
      off();
    };
  }, [vm]);
  return painted;
}

/**
 * The sheet's content at the view model's `version` and the search's `painted` count; every change but the
 * search's comes in a deferred render after the one that drew the page.
 */
const SheetBody = memo(function SheetBody({ vm, version }: { vm: VendorViewModel; version: number; painted: number }) {
  if (version === SHEET_LATER) return null;
  // one orderability answer per render, shared by every card
  const orderable = vm.isOrderingNowAndOpenedStoreOrSchedulingOnRightTime();
  const content = sheetContent(vm);
  return (
    <>
      {content === 'noResults' && <p className={styles.noResults}>No Results Found</p>}
      {content === 'results' && <SearchResults vm={vm} orderable={orderable} />}
      {content === 'normal' && <NormalSections vm={vm} orderable={orderable} />}
    </>
  );
});

/** Follows the cart, so the button comes and goes with its lines. */
function CartSlot({
  cart,
  vm,
  isRoutedFromHomeScreen,
}: {
  cart: CartSource;
  vm: VendorViewModel;
  isRoutedFromHomeScreen: boolean;
}) {
  useListen(cart);
  return vm.shouldCartVisible() ? <CartCostButton cart={cart} isRoutedFromHomeScreen={isRoutedFromHomeScreen} /> : null;
}

interface VendorPageProps {
  vm: VendorViewModel;
  cart: CartSource | undefined;
  isRoutedFromHomeScreen?: boolean;
  isOpenedFromLink?: boolean;
}

/** The vendor page drawn from its view model: cover, sheet and the floating cart button. */
export function VendorPage({ vm, cart, isRoutedFromHomeScreen = false, isOpenedFromLink = false }: VendorPageProps) {
  useListen(vm);
  const version = useDeferredValue(vm.version, SHEET_LATER);
  const painted = usePaintedSearch(vm);
  const searching = useSelect(vm, (v) => v.isSearchFieldShown, kSearchTopic);
  const [lift, setLift] = useState(0);
  if (vm.isVendorLoading) {
    return (
      <main className={`${styles.vendorPage} ${styles.vendorPageLoading}`}>
        <div className={pageControls.greyRing} role="progressbar" aria-label="Loading the store" />
      </main>
    );
  }
  const vendor = vm.vendor;
  if (vendor === null) {
    return (
      <main className={`${styles.vendorPage} ${styles.vendorPageFailed}`}>
        <button
          type="button"
          className={`${pageControls.coverCircle} ${styles.vendorFailedBack}`}
          aria-label="Back"
          onClick={() => vendorBack(isOpenedFromLink)}
        >
          <ArrowLeft aria-hidden="true" width={24} height={24} />
        </button>
        {vm.loadFailed && (
          <div className={styles.vendorFailed}>
            <p>This store could not be loaded.</p>
            <button type="button" className={pageControls.retryButton} onClick={() => void vm.retry()}>
              Retry
            </button>
          </div>
        )}
      </main>
    );
  }
  const base = searching ? 0.65 : 0.71;
  const onScroll = (e: UIEvent<HTMLDivElement>) =>
    setLift(Math.min(e.currentTarget.scrollTop, (0.78 - base) * window.innerHeight));
  return (
    <main className={styles.vendorPage}>
      <VendorAppBar coverImage={vendor.coverImage} isOpenedFromLink={isOpenedFromLink} model={vm} />
      <div
        className={styles.vendorSheet}
        style={{ height: `calc(${base * 100}% + ${lift}px)` }}
        onScroll={onScroll}
        data-testid="vendor-sheet"
      >
        <SheetBody vm={vm} version={version} painted={painted} />
      </div>
      {cart && <CartSlot cart={cart} vm={vm} isRoutedFromHomeScreen={isRoutedFromHomeScreen} />}
    </main>
  );
}
