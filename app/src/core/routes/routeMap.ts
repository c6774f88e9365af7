import type { OrderIs } from '../enums/OrderIs';
import type { OrderType } from '../enums/OrderType';
import type { ResetPasswordBody } from '../models/body/user/ResetPasswordBody';
import type { Receiver } from '../models/chat_models/Receiver';
import type { Addresses } from '../models/other_models/address/Addresses';
import type { SpecialMenu } from '../models/other_models/menu/SpecialMenu';
import type { SubModifersScreenParameterBody } from '../models/other_models/menu/SubModifersScreenParameterBody';
import type { OrderHistory } from '../models/other_models/orders/OrderHistory';
import type { ReportIssueBody } from '../models/other_models/orders/ReportIssueBody';
import type { PlenkoCashbackPolicy } from '../models/other_models/plenko/PlenkoCashbackPolicy';
import type { Customer } from '../models/other_models/user/Customer';
import type { SearchedPlace } from '../models/other_models/vendor/SearchedPlace';
import type { Vendor } from '../models/other_models/vendor/Vendor';
import type { VendorCategory } from '../models/other_models/vendor/VendorCategory';

/** One order-type option of the vendor page, passed through unchanged. */
interface VendorOrderTypeArg {
  name: string;
}

/**
 * Every path of the app with its argument map. A map whose keys all have defaults may be left out
 * (`undefined |`); a path that takes nothing has `undefined`. Path pieces (":id") come from the path.
 */
export interface RouteArgsMap {
  // Start and system pages.
  '/splash': undefined;
  '/': undefined;
  '/splashFromLink/:campaignId/:campaignName': undefined;
  '/exceptionPage': undefined;
  '/updateYourApp': undefined;
  '/getUserLocation': undefined;
  // Tabs.
  '/home': undefined;
  '/wishList': undefined;
  '/orderHistoryPath': undefined;
  '/userAccountPath': undefined;
  // Sign-in and registration.
  '/createAccountPath': undefined | { isRoutedFromBottomNavBar?: boolean };
  '/signInPath': undefined | { isBack?: boolean; isRoutedFromNavBar?: boolean };
  '/signUpPath': undefined;
  '/otpPath': { email: string; isShowLogout: boolean };
  '/forgotPasswordPath': undefined;
  '/forgotOtpPath': { resetPasswordBody: ResetPasswordBody };
  '/resetPasswordPath': { resetPasswordBody: ResetPasswordBody };
  '/changePasswordPath': undefined;
  // Discovery.
  '/vendorsSectionPath': undefined | { vendorType?: number; navigatedFromHome?: boolean };
  '/searchPath': undefined | { id?: number | null; cusineName?: string; vendorTypeId?: number | null };
  '/searchDishAndShop': undefined | { vendorTypeId?: number | null };
  '/searchPlacesPath': undefined;
  '/exploreNearbyPath': undefined;
  '/timePicker': undefined;
  // Vendor and product.
  '/vendorPath': {
    id: number;
    campaignName?: string | null;
    campaignId?: number | null;
    isRoutedFromHomeScreen?: boolean;
  };
  '/vendorPathFromLink/:id/:campaignId/:campaignName': undefined | { id: number };
  '/vendorMoreInfoPath': undefined | { vendor?: Vendor | null; vendorId?: number | null };
  '/offerPath': { vendorId: number };
  '/productPath': { productId: string; orderType: OrderType };
  /** A chosen option's own choices, stacked over the product page. */
  '/subModifiersPath': SubModifersScreenParameterBody;
  '/categoryProductPath': {
    vendor?: Vendor | null;
    selectedOrderType: VendorOrderTypeArg;
    vendorCategory?: VendorCategory | null;
    specialMenu?: SpecialMenu | null;
    /** The opener's view model, passed along; the route itself reads nothing from it. */
    model?: unknown;
  };
  // Cart and checkout.
  '/myCartPath':
    undefined | { isRoutedFromHomeScreen?: boolean; isRoutedFromReorderScreen?: boolean; isBack?: boolean };
  '/applyPromocodePath': { orderTypeId: number; vendorId: number };
  '/paymentWebViewPath': { url: string; isWalletRequest?: boolean };
  // Orders and chat.
  '/orderTrackingPath':
    | undefined
    | {
        order?: OrderHistory | null;
        orderId?: number | null;
        isPreviousOrder?: boolean | null;
        isRoutedFromSuccessDialog?: boolean;
      };
  '/trackOrder/:id': undefined;
  '/messagePath':
    | undefined
    | {
        receiver?: Receiver | null;
        chatWithSupport?: boolean;
        orderNumber?: string | null;
        isThisAnIssueMessage?: boolean;
        reportIssueBody?: ReportIssueBody | null;
      };
  '/getSupport': undefined;
  '/chatImagePath': { imageUrl: string };
  '/preOrderTracker': undefined;
  // Account, wallet and legal pages.
  '/notificationsPath': undefined;
  '/userProfilePath': undefined;
  '/userAddressesPath': undefined | { isComingFromAccountScreen?: boolean | null };
  '/addNewAddressPath': undefined;
  '/changeAddressPath': { address: Addresses };
  /** The account menu and the home banner pass `isComingFromAccountScreen`, which the page does not read. */
  '/walletPath': undefined | { isRoutedFromSuccessDialog?: boolean; isComingFromAccountScreen?: boolean };
  '/creditWallet': undefined;
  /** This one route takes the value itself instead of a map. */
  '/plenkoCashbackPolicy': PlenkoCashbackPolicy;
  '/legalAndPoliciesPath': undefined;
  '/termsOfUsePath': undefined;
  '/privacyPolicyPath': undefined;
  // Development builds only.
  '/dev/controls': undefined;
  '/dev/payment': undefined;
}

/** The values pages close with, for callers that push and wait; other pages close with nothing. */
export interface RouteResultMap {
  '/userAddressesPath': Addresses;
  '/addNewAddressPath': Addresses;
  '/changeAddressPath': Addresses;
  '/searchPlacesPath': SearchedPlace;
  '/userProfilePath': Customer;
  '/createAccountPath': boolean;
  '/creditWallet': boolean;
  '/orderTrackingPath': OrderIs;
  /** true: left with back; false: closed through Done. */
  '/subModifiersPath': boolean;
}

export type RoutePath = keyof RouteArgsMap;

export const TAB_PATHS = ['/home', '/wishList', '/orderHistoryPath', '/userAccountPath'] as const;
export type TabPath = (typeof TAB_PATHS)[number];

/** A path with its ":param" pieces filled in. */
type Fill<P extends string> = P extends `${infer Head}:${string}/${infer Rest}`
  ? `${Head}${string}/${Fill<Rest>}`
  : P extends `${infer Head}:${string}`
    ? `${Head}${string}`
    : P;

/** A location a caller can open: a table path, its pieces filled in. */
export type RouteLocation = { [K in RoutePath]: Fill<K> }[RoutePath];

/** The table path a location opens. */
type PathOf<L extends string> = { [K in RoutePath]: L extends Fill<K> ? K : never }[RoutePath];

type ArgsOf<L extends string> = RouteArgsMap[PathOf<L>];

export type ResultOf<L extends string> = PathOf<L> extends keyof RouteResultMap ? RouteResultMap[PathOf<L>] : unknown;

/** The argument parameter of go/push/replace: optional when the route takes none or has defaults for all. */
export type ArgsParam<L extends string> = undefined extends ArgsOf<L> ? [args?: ArgsOf<L>] : [args: ArgsOf<L>];

/** What a page reads: its map, or an empty one when a map with defaults was left out. */
export type PageArgs<P extends RoutePath> = undefined extends RouteArgsMap[P]
  ? Partial<NonNullable<RouteArgsMap[P]>>
  : RouteArgsMap[P];
