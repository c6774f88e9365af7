import { Fragment, lazy, Suspense, useEffect, useRef, type ReactNode } from 'react';
import { Bell, ChevronDown, ShoppingCart } from 'lucide-react';
import { appViewModels, useAppViewModel } from '../../../core/others/appViewModels';
import { locator } from '../../../locator';
import { SignedInState } from '../../../core/services/SignedInState';
import { vendorTypeId } from '../../../core/constants/vendorTypes';
import { lateDialogs } from '../../custom_widgets/lateUi';
import { CustomSearchBar } from '../../shared/search_bar/CustomSearchBar';
import type { HomeViewModel } from '../../shared/state/home/HomeViewModel';
import { BannerLoadingShimmer, CreditBannerShimmer } from './BannerLoadingShimmer';
import { MapPinsArt, RestaurantArt, ButcherArt, TembrovaLogo } from './homeArt';
// Drawn with the page: a lazy pager would wait out React's hold on a freshly shown fallback (about 300 ms)
// before the first banner, the screen's largest picture, could paint.
import PromoBanners from './PromoBanners';
import { itemsText } from '../../custom_widgets/announcer';
import './home.css';

const OrderStatusOrCreditBanner = lazy(() => import('./order_banner/OrderStatusOrCreditBanner'));
const ExistingUserCreditBanner = lazy(() => import('./credit_banner/ExistingUserCreditBanner'));

/** Addresses longer than this are held to the screen width less the chevron. */
export const LONG_ADDRESS = 30;

function NotificationIcon({ unread, onPress }: { unread: boolean; onPress: () => void }) {
  return (
    <button
      type="button"
      className={unread ? 'home-bell unread' : 'home-bell'}
      aria-label={unread ? 'Notifications, unread' : 'Notifications'}
      onClick={onPress}
    >
      <Bell size={unread ? 24 : 20} aria-hidden="true" />
      {unread && <span className="home-bell-dot" aria-hidden="true" />}
    </button>
  );
}

/** The bell once its list has arrived (its code loads beside the first route); every registration re-renders home. */
function LiveNotificationIcon({ signedIn, onPress }: { signedIn: boolean; onPress: () => void }) {
  const notifications = useAppViewModel('notifications');
  useEffect(() => notifications.followSession(signedIn), [notifications, signedIn]);
  return <NotificationIcon unread={notifications.isItHaveUnreadNotification()} onPress={onPress} />;
}

function OrbitIndicator() {
  return (
    <span className="home-orbit" role="status" aria-label="Finding your location">
      <span className="home-orbit-a" />
      <span className="home-orbit-b" />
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
    <button type="button" className="home-order-line" onClick={() => void openPreferencesSheet(vm)}>
      {vm.isLocating ? (
        <OrbitIndicator />
      ) : (
        <>
          <span className="home-order-for">
            <span className="home-order-label">Order for:</span>
            <span className="home-order-pill">
              {when}
              <ChevronDown size={16} aria-hidden="true" className="home-chevron" />
            </span>
          </span>
          <span className="home-address-row">
            <span
              className={address.length > LONG_ADDRESS ? 'home-address limited' : 'home-address'}
              data-testid="home-address"
            >
              {address}
            </span>
            <ChevronDown size={22} aria-hidden="true" className="home-chevron" />
          </span>
        </>
      )}
    </button>
  );
}

function Tile(props: { title: string; subtitle: string; art: ReactNode; onPress: () => void; className: string }) {
  return (
    <button type="button" className={`home-tile ${props.className}`} onClick={props.onPress}>
      <span className="home-tile-title">{props.title}</span>
      <span className="home-tile-subtitle">{props.subtitle}</span>
      {props.art}
    </button>
  );
}

function MapAndTiles({ vm }: { vm: HomeViewModel }) {
  if (vm.isLocating) {
    return (
      <div className="home-tiles-area" aria-hidden="true">
        <div className="home-shimmer-map" />
        <div className="home-tiles">
          <div className="home-shimmer-tile" />
          <div className="home-shimmer-tile" />
        </div>
      </div>
    );
  }
  return (
    <div className="home-tiles-area">
      <button type="button" className="home-map-card" onClick={() => vm.openNearbyMap()}>
        <span className="home-map-text">
          <span className="home-map-title">Map View</span>
          <span className="home-map-body">View nearby Vornak Halal Stores on a map</span>
        </span>
        <MapPinsArt />
      </button>
      <div className="home-tiles">
        <Tile
          className="restaurants"
          title="Restaurants"
          subtitle={'Best deals on\nHalal meals!'}
          art={<RestaurantArt />}
          onPress={() => void vm.openVendorsSection(vendorTypeId('restaurant'))}
        />
        <Tile
          className="butchers"
          title="Fresh Meats"
          subtitle="Quality, certified-Halal meats!"
          art={<ButcherArt />}
          onPress={() => void vm.openVendorsSection(vendorTypeId('butcher'))}
        />
      </div>
    </div>
  );
}

function CartFloatingButton({ vm }: { vm: HomeViewModel }) {
  const cart = useAppViewModel('myCart');
  if (cart.isPlacingOrder || !vm.shouldCartVisible()) return null;
  return (
    <div className="home-cart">
      <button
        type="button"
        className="home-cart-button"
        aria-label={`Open cart, ${itemsText(cart.cartCount)}`}
        onClick={() => vm.openCart(cart)}
      >
        <ShoppingCart size={24} aria-hidden="true" />
      </button>
      <span className="home-cart-dot" aria-hidden="true" />
    </div>
  );
}

export default function HomeScreen() {
  const vm = useAppViewModel('home');
  const state = locator.get(SignedInState);
  const signedIn = state.signedIn;
  const top = useRef<HTMLDivElement>(null);

  useEffect(() => {
    top.current?.scrollIntoView?.({ block: 'start' });
  }, []);
  useEffect(() => vm.followSession(state.session), [vm, state.session]);

  return (
    <div className="home-screen" ref={top}>
      <h1 className="visually-hidden">Home</h1>
      <header className="home-top-bar">
        <TembrovaLogo />
        <span className="home-spacer" />
        {appViewModels.notifications ? (
          <LiveNotificationIcon signedIn={signedIn} onPress={() => vm.openNotifications()} />
        ) : (
          <NotificationIcon unread={false} onPress={() => vm.openNotifications()} />
        )}
      </header>
      <AddressAndOrderTypeSection vm={vm} />
      <CustomSearchBar vendorTypeId={null} onOpen={(id) => vm.openSearch(id)} />
      {/* Home outlives a sign-in's or a sign-out's go to "/home": what reads who is there at its build is
          built afresh for each session. */}
      <Fragment key={state.session}>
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
      <div className="home-gap" />
      <MapAndTiles vm={vm} />
      <div className="home-gap" />
      {vm.homeBanners.length > 0 && <PromoBanners vm={vm} />}
      <div className="home-end" />
      {/* The cart registers once its page has been fetched ahead; every registration redraws this page. */}
      {appViewModels.myCart ? <CartFloatingButton vm={vm} /> : null}
    </div>
  );
}
