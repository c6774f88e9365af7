import { Fragment, lazy, memo, Suspense, useDeferredValue, useEffect, useRef, useState, type ReactNode } from 'react';
import { useAppSlot, useAppViewModel } from '../../../core/others/appViewModels';
import { useSelect } from '../../../core/others/useViewModel';
import { locator } from '../../../locator';
import { usePage } from '../../../core/routes/PageContext';
import { SignedInState } from '../../../core/services/SignedInState';
import { vendorTypeId } from '../../../core/constants/vendorTypes';
import { lateDialogs } from '../../custom_widgets/lateUi';
import { CustomSearchBar } from '../../shared/search_bar/CustomSearchBar';
import type { HomeViewModel } from '../../shared/state/home/HomeViewModel';
import type { MyCartViewModel } from '../../shared/state/cart/MyCartViewModel';
import { BannerLoadingShimmer, CreditBannerShimmer } from './BannerLoadingShimmer';
import { MapPinsArt, RestaurantArt, ButcherArt, TembrovaLogo } from './homeArt';
// Drawn with the page: a lazy pager would wait out React's hold on a freshly shown fallback (about 300 ms)
// before the first banner, the screen's largest picture, could paint.
import PromoBanners from './PromoBanners';
import { itemsText } from '../../custom_widgets/announcer';
import styles from './home.module.css';
import { PLACING_TOPIC } from '../../../core/others/BaseViewModel';
import { BellGlyph, ChevronDownGlyph, ShoppingCartGlyph } from '../../custom_widgets/glyphs';

const OrderStatusOrCreditBanner = lazy(() => import('./order_banner/OrderStatusOrCreditBanner'));
const ExistingUserCreditBanner = lazy(() => import('./credit_banner/ExistingUserCreditBanner'));

/** Addresses longer than this are held to the screen width less the chevron. */
const LONG_ADDRESS = 30;

function NotificationIcon({ unread, onPress }: { unread: boolean; onPress: () => void }) {
  return (
    <button
      type="button"
      className={unread ? `${styles.homeBell} ${styles.unread}` : styles.homeBell}
      aria-label={unread ? 'Notifications, unread' : 'Notifications'}
      onClick={onPress}
    >
      <BellGlyph size={unread ? 24 : 20} aria-hidden="true" />
      {unread && <span className={styles.homeBellDot} aria-hidden="true" />}
    </button>
  );
}

/** The bell; it shows no mark until its list is there (its code loads after the first route). */
function LiveNotificationIcon({ signedIn, onPress }: { signedIn: boolean; onPress: () => void }) {
  const notifications = useAppViewModel('notifications');
  useEffect(() => notifications?.followSession(signedIn), [notifications, signedIn]);
  return <NotificationIcon unread={notifications?.isItHaveUnreadNotification() ?? false} onPress={onPress} />;
}

function OrbitIndicator() {
  return (
    <span className={styles.homeOrbit} role="status" aria-label="Finding your location">
      <span className={styles.homeOrbitA} />
      <span className={styles.homeOrbitB} />
    </span>
  );
}

async function openPreferencesSheet(vm: HomeViewModel) {
  const { CustomBottomSheet } = await import('./preferences_sheet/CustomBottomSheet');
  await lateDialogs.run((d) => d.showDialog(<CustomBottomSheet vm={vm} />));
}

function AddressAndOrderTypeSection({ vm }: { vm: HomeViewModel }) {
  const when = vm.scheduleModeActive ? vm.scheduleText : 'Now';
  const address = vm.addressLine;
  return (
    <button type="button" className={styles.homeOrderLine} onClick={() => void openPreferencesSheet(vm)}>
      {vm.isLocating ? (
        <OrbitIndicator />
      ) : (
        <>
          <span className={styles.homeOrderFor}>
            <span className={styles.homeOrderLabel}>Order for:</span>
            <span className={styles.homeOrderPill}>
              {when}
              <ChevronDownGlyph size={16} aria-hidden="true" className={styles.homeChevron} />
            </span>
          </span>
          <span className={styles.homeAddressRow}>
            <span
              className={address.length > LONG_ADDRESS ? `${styles.homeAddress} ${styles.limited}` : styles.homeAddress}
              data-testid="home-address"
            >
              {address}
            </span>
            <ChevronDownGlyph size={22} aria-hidden="true" className={styles.homeChevron} />
          </span>
        </>
      )}
    </button>
  );
}

function Tile(props: { title: string; subtitle: string; art: ReactNode; onPress: () => void; className: string }) {
  return (
    <button type="button" className={`${styles.homeTile} ${props.className}`} onClick={props.onPress}>
      <span className={styles.homeTileTitle}>{props.title}</span>
      <span className={styles.homeTileSubtitle}>{props.subtitle}</span>
      {props.art}
    </button>
  );
}

function MapAndTiles({ vm }: { vm: HomeViewModel }) {
  if (vm.isLocating) {
    return (
      <div className={styles.homeTilesArea} aria-hidden="true">
        <div className={styles.homeShimmerMap} />
        <div className={styles.homeTiles}>
          <div className={styles.homeShimmerTile} />
          <div className={styles.homeShimmerTile} />
        </div>
      </div>
    );
  }
  return (
    <div className={styles.homeTilesArea}>
      <button type="button" className={styles.homeMapCard} onClick={() => vm.openNearbyMap()}>
        <span className={styles.homeMapText}>
          <span className={styles.homeMapTitle}>Map View</span>
          <span className={styles.homeMapBody}>View nearby Vornak Halal Stores on a map</span>
        </span>
        <MapPinsArt />
      </button>
      <div className={styles.homeTiles}>
        <Tile
          className={styles.restaurants}
          title="Restaurants"
          subtitle={'Best deals on\nHalal meals!'}
          art={<RestaurantArt />}
          onPress={() => void vm.openVendorsSection(vendorTypeId('restaurant'))}
        />
        <Tile
          className={styles.butchers}
          title="Fresh Meats"
          subtitle="Quality, certified-Halal meats!"
          art={<ButcherArt />}
          onPress={() => void vm.openVendorsSection(vendorTypeId('butcher'))}
        />
      </div>
    </div>
  );
}

/** Nothing until the cart's slot is filled after the first route. */
function CartFloatingButton({ vm }: { vm: HomeViewModel }) {
  const cart = useAppSlot('myCart');
  return cart ? <CartButtonOf cart={cart} vm={vm} /> : null;
}

function CartButtonOf({ cart, vm }: { cart: MyCartViewModel; vm: HomeViewModel }) {
  // Home sits under every page the cart changes on: it draws again only when the button does.
  const now = useSelect(cart, (c) => (c.isPlacingOrder || !vm.shouldCartVisible() ? null : c.cartCount), PLACING_TOPIC);
  // Behind the cart page when an order goes out: its change waits for the frame that answers the tap.
  const count = useDeferredValue(now);
  if (count === null) return null;
  return (
    <div className={styles.homeCart}>
      <button
        type="button"
        className={styles.homeCartButton}
        aria-label={`Open cart, ${itemsText(count)}`}
        onClick={() => vm.openCart(cart)}
      >
        <ShoppingCartGlyph size={24} aria-hidden="true" />
      </button>
      <span className={styles.homeCartDot} aria-hidden="true" />
    </div>
  );
}

/** How many times the page has come back on top: counts up as it does, and stays as a page covers it. */
function useTimesBackOnTop(isTop: boolean): number {
  const [seen, setSeen] = useState({ isTop, times: 0 });
  if (seen.isTop === isTop) return seen.times;
  const times = isTop ? seen.times + 1 : seen.times;
  setSeen({ isTop, times });
  return times;
}

/** Home's view model is made before the tab frame draws; until then (a test, say) nothing shows. */
export default function HomeScreen() {
  const vm = useAppViewModel('home');
  // Drawn again as home comes back on top: a sign-in or sign-out on a page above may have changed who is
  // there, which nothing else tells home. A page opened over it draws nothing of home.
  const backOnTop = useTimesBackOnTop(usePage().isTop);
  const { signedIn, session } = locator.get(SignedInState);
  return vm ? <Home vm={vm} version={vm.version} backOnTop={backOnTop} signedIn={signedIn} session={session} /> : null;
}

interface HomeProps {
  vm: HomeViewModel;
  /** The view model's, so that its every notification draws home again. */
  version: number;
  backOnTop: number;
  signedIn: boolean;
  session: number;
}

/** Drawn again when its view model notifies, who is there changes, or home comes back on top. */
const Home = memo(function Home({ vm, signedIn, session }: HomeProps) {
  const top = useRef<HTMLDivElement>(null);

  useEffect(() => {
    top.current?.scrollIntoView?.({ block: 'start' });
  }, []);
  useEffect(() => vm.followSession(session), [vm, session]);

  return (
    <div className={styles.homeScreen} ref={top}>
      <h1 className="visually-hidden">Home</h1>
      <header className={styles.homeTopBar}>
        <TembrovaLogo />
        <span className={styles.homeSpacer} />
        <LiveNotificationIcon signedIn={signedIn} onPress={() => vm.openNotifications()} />
      </header>
      <AddressAndOrderTypeSection vm={vm} />
      <CustomSearchBar vendorTypeId={null} onOpen={(id) => vm.openSearch(id)} />
      {/* Home outlives a sign-in's or a sign-out's go to "/home": what reads who is there at its build is
          built afresh for each session. */}
      <Fragment key={session}>
        {signedIn && (
          <Suspense fallback={<BannerLoadingShimmer />}>
            <OrderStatusOrCreditBanner />
          </Suspense>
        )}
        {/* The banner's place is held while its code or a first guest registration is on its way. */}
        {signedIn || vm.isGuestUser() ? (
          <Suspense fallback={<CreditBannerShimmer />}>
            <ExistingUserCreditBanner />
          </Suspense>
        ) : (
          vm.awaitsGuestRegistration() && <CreditBannerShimmer />
        )}
      </Fragment>
      <div className={styles.homeGap} />
      <MapAndTiles vm={vm} />
      <div className={styles.homeGap} />
      {vm.homeBanners.length > 0 && <PromoBanners vm={vm} />}
      <div className={styles.homeEnd} />
      <CartFloatingButton vm={vm} />
    </div>
  );
});
