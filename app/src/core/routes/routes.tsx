import { useEffect, type ComponentType } from 'react';
import { matchRoutes, useParams, type RouteObject } from './routeMatch';
import SplashScreen from '../../ui/screens/splash_screen/SplashScreen';
import { isDecimalId, isLinkRoute, LINK_PAGE_ROUTES } from './links';
import { router } from './router';
import { TAB_PATHS, type RoutePath, type TabPath } from './routeMap';
// React's lazy with a preload handle, so the stack can fetch a screen before it is opened.
import { canPreload, lazy, preloadWhenIdle } from './lazyPage';
import type { DiscoveryPath } from '../../ui/screens/delivery_section/discoveryRoutes';
import type { LaterPath } from './pageChunks';
import { LaterPages, tabScreens } from '../../ui/screens/root/tabScreens';
import { startBannersAhead } from '../../ui/shared/state/home/bannersAhead';
import { startSettingsAhead } from '../../ui/screens/splash_screen/settingsAhead';

/** A page whose download waits for the one small chunk that knows them all (pageChunks.ts). */
const later = (path: LaterPath) => lazy<object>(() => import('./pageChunks').then((m) => m.pageChunks[path]()));

const RootScreen = lazy(() => import('../../ui/screens/root/RootScreen'));
const UpdateYourAppScreen = lazy(() => import('../../ui/screens/app_update/UpdateYourAppScreen'));
const ExceptionPage = lazy(() => import('../../ui/screens/app_update/ExceptionPage'));

/** A link whose id pieces are not decimal numbers cannot open its page; the user lands home. */
function GoHome() {
  useEffect(() => router.go('/home'), []);
  return null;
}

function SplashFromLink() {
  const { campaignId, campaignName } = useParams();
  if (!isDecimalId(campaignId)) return <GoHome />;
  return <SplashScreen campaignId={Number(campaignId)} campaignName={campaignName} />;
}

// one page for the tracking route and the outside order link; the page comes in with the route
const OrderTracking = lazy<object>(() =>
  import('../../ui/screens/order_tracking/OrderTrackingRoute').then(async (m) => {
    await m.preloadTrackingPage();
    return { default: m.default };
  }),
);

// One small loader module for the discovery screens keeps their chunk lists out of the entry.
const discovery = (path: DiscoveryPath) =>
  lazy<object>(() => import('../../ui/screens/delivery_section/discoveryRoutes').then((m) => m.screens[path]()));

type PagePath = Exclude<RoutePath, TabPath | '/dev/controls' | '/dev/payment'>;

/**
 * The screen of every page path: the pages a start can open first (the splash, the links' pages, the
 * position and error pages) by their own import, the others through `later`; path pieces are read with
 * useParams.
 */
export const routeScreens: Record<PagePath, ComponentType> = {
  '/splash': SplashScreen,
  '/': SplashScreen,
  '/splashFromLink/:campaignId/:campaignName': SplashFromLink,
  '/exceptionPage': ExceptionPage,
  '/updateYourApp': UpdateYourAppScreen,
  '/getUserLocation': lazy(() => import('../../ui/screens/get_location/GetLocationScreen')),
  '/createAccountPath': later('/createAccountPath'),
  '/signInPath': later('/signInPath'),
  '/signUpPath': later('/signUpPath'),
  '/otpPath': later('/otpPath'),
  '/forgotPasswordPath': later('/forgotPasswordPath'),
  '/forgotOtpPath': later('/forgotOtpPath'),
  '/resetPasswordPath': later('/resetPasswordPath'),
  '/changePasswordPath': later('/changePasswordPath'),
  '/vendorsSectionPath': discovery('/vendorsSectionPath'),
  '/searchPath': discovery('/searchPath'),
  '/searchDishAndShop': discovery('/searchDishAndShop'),
  '/searchPlacesPath': later('/searchPlacesPath'),
  '/exploreNearbyPath': discovery('/exploreNearbyPath'),
  '/timePicker': later('/timePicker'),
  '/vendorPath': later('/vendorPath'),
  '/vendorPathFromLink/:id/:campaignId/:campaignName': lazy(
    () => import('../../ui/screens/vendor/VendorFromLinkScreen'),
  ),
  '/vendorMoreInfoPath': later('/vendorMoreInfoPath'),
  '/offerPath': later('/offerPath'),
  '/productPath': later('/productPath'),
  '/subModifiersPath': later('/subModifiersPath'),
  '/categoryProductPath': later('/categoryProductPath'),
  '/myCartPath': later('/myCartPath'),
  '/applyPromocodePath': later('/applyPromocodePath'),
  '/paymentWebViewPath': later('/paymentWebViewPath'),
  '/orderTrackingPath': OrderTracking,
  '/trackOrder/:id': OrderTracking,
  '/messagePath': later('/messagePath'),
  '/getSupport': later('/getSupport'),
  '/chatImagePath': later('/chatImagePath'),
  '/preOrderTracker': later('/preOrderTracker'),
  '/notificationsPath': later('/notificationsPath'),
  '/userProfilePath': LaterPages,
  '/userAddressesPath': LaterPages,
  '/addNewAddressPath': LaterPages,
  '/changeAddressPath': LaterPages,
  '/walletPath': later('/walletPath'),
  '/creditWallet': later('/creditWallet'),
  '/plenkoCashbackPolicy': later('/plenkoCashbackPolicy'),
  '/legalAndPoliciesPath': later('/legalAndPoliciesPath'),
  '/termsOfUsePath': later('/termsOfUsePath'),
  '/privacyPolicyPath': later('/privacyPolicyPath'),
};

const page = (path: string, Component: ComponentType): RouteObject => ({ path, element: <Component /> });

/** Routes that only local and development builds carry. */
// The condition is decided at build time, so production bundles do not even carry these pages.
const devRoutes: RouteObject[] =
  import.meta.env.MODE !== 'production'
    ? [page('/dev/controls', later('/dev/controls')), page('/dev/payment', later('/dev/payment'))]
    : [];

/** Development pages open directly on a cold load; they exist only outside production builds. */
export const isDevPage = (path: string): boolean => import.meta.env.MODE !== 'production' && path.startsWith('/dev/');

export function buildRoutes(): RouteObject[] {
  return [
    ...Object.entries(routeScreens).map(([path, Screen]) => page(path, Screen)),
    // The tab shell: one root page whose children only select the tab.
    { element: <RootScreen />, children: TAB_PATHS.map((path) => ({ path, element: null })) },
    ...devRoutes,
    page('*', ExceptionPage),
  ];
}

/** The tab frame and the home tab, fetched while the splash runs so home needs no download of its own. */
async function preloadFirstRoute(): Promise<void> {
  // The splash's settings call and home's banners (which need only the position) go out now, while the
  // splash is still being drawn.
  startSettingsAhead();
  startBannersAhead();
  await RootScreen.preload();
  const home = tabScreens[0];
  if (canPreload(home)) await home.preload();
}

/**
 * What the first frame needs, fetched as soon as start-up knows where it begins. A link's own page (it skips
 * the splash) is awaited before that frame: drawn at once, it needs no loading frame, which React would hold
 * on screen for a further 300 ms or so. Any other start goes through the splash, while which home's banners
 * are asked for and the tab frame is made ready.
 */
export async function preloadStart(pathname: string): Promise<void> {
  if (isDevPage(pathname)) return;
  const link = isLinkRoute(pathname)
    ? Object.entries(routeScreens).find(([path]) => matchRoutes([{ path }], pathname))?.[1]
    : undefined;
  if (link === undefined) {
    void preloadFirstRoute().catch(() => undefined);
    return;
  }
  // The page's first call goes out beside the download of the page's code, which comes with it.
  const early = Object.values(LINK_PAGE_ROUTES).some((route) => route.test(pathname))
    ? import('../../ui/shared/state/linkAhead').then((m) => (m.startAppLinkAhead(pathname), m))
    : null;
  early?.catch(() => undefined);
  if (canPreload(link)) await link.preload();
  // An answer about to come is waited for a moment, so the page's first frame draws it.
  await early?.then((m) => m.earlyAnswerIn()).catch(() => undefined);
}

/** The pages one tap away on the main road: the vendor page from home, its product page, the cart. */
const MAIN_ROAD: PagePath[] = ['/vendorPath', '/productPath', '/myCartPath'];

const mainRoadWaiting: (() => void)[] = [];
let mainRoadDue = false;

/** Runs `run` once the main road's pages are fetched ahead, or at once when they already were. */
export function onMainRoad(run: () => void): void {
  if (mainRoadDue) run();
  else mainRoadWaiting.push(run);
}

export function preloadMainRoad(): void {
  mainRoadDue = true;
  preloadWhenIdle(MAIN_ROAD.map((path) => routeScreens[path]));
  for (const run of mainRoadWaiting.splice(0)) run();
}

/** True when a built page of the table (not the error page) answers the path. */
export function hasRoute(table: RouteObject[], path: string): boolean {
  const last = matchRoutes(table, path)?.at(-1)?.route;
  return !!last && last.path !== '*';
}
