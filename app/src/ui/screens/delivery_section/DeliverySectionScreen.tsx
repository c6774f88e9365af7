/*
 * Draws the page of one vendor type from a single DeliverySectionViewModel, which holds the lists,
 * the address and the loading flags. The route arguments choose the type and whether a back button
 * is shown; the view model then supplies the content, and taps and scrolling are passed back to
 * it. While the first load runs a progress bar replaces the body, but the address and search bar
 * stay usable. The cart button depends on both this view model and the app-wide cart.
 */
import { useId } from 'react';
import { usePageArgs } from '../../../core/routes/PageContext';
import { useViewModel } from '../../../core/others/useViewModel';
import { useAppViewModel } from '../../../core/others/appViewModels';
import { CustomCircleBackButton } from '../../custom_widgets/custom_buttons/CustomCircleBackButton';
import { ImageContainer } from '../../custom_widgets/ImageContainer';
import { CardStrip, CuisineTile, RestaurantDealTile, RestaurantTile } from '../../shared/discovery/VendorCards';
import { CustomSearchBar } from '../../shared/search_bar/CustomSearchBar';
import { PagerOnScreen, PromoCarousel } from '../../shared/promo/PromoCarousel';
import { DeliverySectionViewModel } from './DeliverySectionViewModel';
import { deliverySectionDeps } from './deliverySectionDeps';
import { useWindowScroll, WindowList } from '../../shared/discovery/windowList';
import { itemsText } from '../../custom_widgets/announcer';
import pageStyles from '../../shared/discovery/discoveryPage.module.css';
import styles from './deliverySection.module.css';

/**
 * Mounted only once loading is over, since the page renders it in the loaded branch. The pager and
 * the carousel are handed the same view model, so they work on one pager state.
 */
function SectionBanners({ vm }: { vm: DeliverySectionViewModel }) {
  return (
    <>
      <PagerOnScreen vm={vm} />
      <PromoCarousel
        vm={vm}
        pages={vm.promoBanners}
        className="section-promos"
        windowClassName={styles.sectionPromoWindow}
        picture={(b) => <ImageContainer imageUrl={b.image} color="#eceff1" fit="cover" borderRadius={8} />}
      />
    </>
  );
}

function CartButton({ vm }: { vm: DeliverySectionViewModel }) {
  // Nothing until the cart's slot is filled after the first route.
  const cart = useAppViewModel('myCart');
  // All three conditions must hold: the cart is registered, the section answer succeeded, and
  // there is at least one item. After a failed section the button stays hidden even with a full
  // cart.
  if (!cart || !vm.isSectionLoaded || cart.cartCount < 1) return null;
  return (
    <div className={styles.sectionCart}>
      <button
        type="button"
        className={styles.sectionCartButton}
        aria-label={`Open cart, ${itemsText(cart.cartCount)}`}
        onClick={() => vm.openCart(cart)}
      >
        <svg
          width="24"
          height="24"
          viewBox="0 0 24 24"
          fill="none"
          stroke="currentColor"
          strokeWidth="2"
          aria-hidden="true"
        >
          <circle cx="8" cy="21" r="1" />
          <circle cx="19" cy="21" r="1" />
          <path d="M2 2h3l2.7 12.4a2 2 0 0 0 2 1.6h9.7a2 2 0 0 0 2-1.6L23 6H6" />
        </svg>
      </button>
      <span className={styles.sectionCartDot} aria-hidden="true" />
    </div>
  );
}

/** "/vendorsSectionPath": banners, cuisines, swimlanes and the paged nearby list of one vendor type. */
export default function DeliverySectionScreen() {
  const args = usePageArgs('/vendorsSectionPath');
  // Opened without arguments, the page shows type 1 with a back button. With vendorType 2 and
  // navigatedFromHome false it is titled "Fresh Meats" and has no back button. The ?? keeps an
  // explicit false, which || would turn into true.
  const vendorType = args.vendorType ?? 1;
  const navigatedFromHome = args.navigatedFromHome ?? true;
  // The type is handed over at construction, so the code below reads it from the view model and
  // not from the arguments.
  const vm = useViewModel('deliverySection', () => new DeliverySectionViewModel(vendorType, deliverySectionDeps()));
  // This is what drives paging: the view model compares the offset with the maximum and asks for
  // the next nearby page at the end. Without it the list would stop at its first page.
  useWindowScroll((offset, max) => vm.onScroll(offset, max));
  // A place picked on this page comes before the view model's general position, so the tiles get
  // the same point as the new lists.
  const user = vm.sectionPlace?.latLng ?? vm.getLatLong();
  // Two titles only: whatever is not the restaurant type is headed "Fresh Meats".
  const title = vm.isRestaurants ? 'Restaurants' : 'Fresh Meats';
  // Both sections can be on the stack at once.
  const nearbyId = useId();
  // The arrow keeps vm as the receiver; a bare vm.open passed to the tiles would lose its this.
  const open = (t: Parameters<typeof vm.open>[0]) => vm.open(t);
  // Tile keys join the id with the index, so two vendors without ids become "v-0" and "v-1" and a
  // repeated id does not clash. Swimlanes are keyed by title alone, which relies on the view model
  // merging lanes of the same title.
  return (
    <main className={pageStyles.discoveryPage}>
      <header className={styles.sectionTopBar}>
        {navigatedFromHome && <CustomCircleBackButton arrowImage />}
        <div className={styles.sectionHeading}>
          <h1 className={styles.sectionPageTitle}>{title}</h1>
          <button
            type="button"
            className={styles.sectionAddress}
            aria-label={`Delivery address: ${vm.addressLine}. Change address`}
            onClick={() => void vm.changeAddress()}
          >
            {vm.addressLine}
          </button>
        </div>
      </header>
      <div className={styles.sectionSearch}>
        <CustomSearchBar vendorTypeId={vm.vendorTypeId} className={styles.sectionSearchBar} />
      </div>
      {vm.isLoading ? (
        <div className={pageStyles.sectionProgress} role="progressbar" aria-label="Loading" />
      ) : (
        <div className="section-body">
          <SectionBanners vm={vm} />
          {vm.cuisines.length > 0 && (
            <CardStrip title={vm.isRestaurants ? 'Cuisines' : 'Categories'} rowClassName={styles.cuisinesRow}>
              {vm.cuisines.map((c, i) => (
                <CuisineTile key={`${c.id ?? 'c'}-${i}`} cuisine={c} vendorTypeId={vm.vendorTypeId} open={open} />
              ))}
            </CardStrip>
          )}
          {vm.shownSwimlanes.map((lane) => (
            <CardStrip key={lane.title} title={lane.title} rowClassName={styles.swimlaneRow}>
              {lane.vendors.map((v, i) => (
                <RestaurantDealTile key={`${v.id ?? 'v'}-${i}`} vendor={v} user={user} open={open} />
              ))}
            </CardStrip>
          ))}
          {vm.nearbyVendors.length > 0 && (
            <section className="section-nearby" aria-labelledby={nearbyId}>
              <h2 className={pageStyles.sectionTitle} id={nearbyId}>
                Explore Nearby
              </h2>
              <WindowList
                items={vm.nearbyVendors}
                estimate={236}
                keyOf={(v, i) => `${v.id ?? 'v'}-${i}`}
                render={(v) => <RestaurantTile vendor={v} user={user} open={open} />}
              />
              {vm.isLoadingMore && (
                <div className={pageStyles.sectionProgressMore} role="progressbar" aria-label="Loading more" />
              )}
            </section>
          )}
        </div>
      )}
      <CartButton vm={vm} />
    </main>
  );
}
