import { locator } from '../../../locator';
import { LocalStorageService } from '../../../core/services/LocalStorageService';
import { AuthService } from '../../../core/services/AuthService';
import {
  getOrderDetailsAnswer,
  getOrderReview,
  getUserProfile,
  getVendorDetails,
} from '../../../core/services/linkCalls';
import type { SpecificOrderReview } from '../../../core/models/responses/orders/SpecificOrderReview';
import type { VendorDetailsResponse } from '../../../core/models/responses/vendor/VendorDetailsResponse';
import { preloadImageLink } from './home/bannersAhead';

type OrderAnswer = Awaited<ReturnType<typeof getOrderDetailsAnswer>>;
type Take = (token: string) => Promise<void> | null;

/** What the early calls of a cold link need: the loaded store, the calls, the sign-in's restore, a picture fetch. */
export interface LinkAheadDeps {
  storageReady(): Promise<void>;
  /** The bearer token the store holds, or null. */
  token(): string | null;
  /** `seen` gets the answer as it came, before it is read. */
  getVendor(id: number, seen: (data: unknown) => void): Promise<VendorDetailsResponse>;
  getOrder(id: number): Promise<OrderAnswer>;
  getReview(id: number): Promise<SpecificOrderReview>;
  /** Restores the profile for the stored token into the signed-in state, as the set-up does; never rejects. */
  restoreProfile(): Promise<void>;
  /** Offers the set-up a restore already on its way: `take(token)` hands it over for that token. */
  offerRestore(take: Take | null): void;
  /** Puts a high-priority fetch of a picture in hand (a preload link on the web). */
  preloadImage(url: string): void;
}

const VENDOR_LINK = /^\/vendorPathFromLink\/(\d+)\/[^/]+\/[^/]+\/?$/;
const ORDER_LINK = /^\/trackOrder\/(\d+)\/?$/;

// `inHand`: the answer once it has come, so a page opened after it can draw the vendor in its first frame.
let vendorAhead: { id: number; answer: Promise<VendorDetailsResponse>; inHand?: VendorDetailsResponse } | null = null;
// Null inside: the store held no token, so the page (which then asks nothing) gets no early answer.
// `inHand`: the answer once it has come, so a page opened after it can draw it in its first frame.
type Ahead<T> = { id: number; answer: Promise<T | null>; inHand?: T | null } | null;
let orderAhead: Ahead<OrderAnswer> = null;
let reviewAhead: Ahead<SpecificOrderReview> = null;
// Settles once start-up's profile restore has ended, or at once when there was none to make.
let restoreAhead: Promise<void> | null = null;
// The token the order link's calls carried, once they have all come, the restore included.
let allInFor: { token: string | null; now: () => string | null } | null = null;

/**
 * The first call of the page a cold link opens, asked as soon as start-up knows the link and the store
 * has loaded (the call carries the token it holds), while the page's own code is still on its way: the
 * vendor of a vendor link, with its cover fetched at high priority the moment it answers; for a tracking
 * link, and a signed-in customer only, the order, its review check and the sign-in's profile restore (the
 * page's set-up takes that one rather than asking again). Any other address asks nothing.
 */
export function startLinkAhead(pathname: string, deps: LinkAheadDeps): void {
  const vendor = VENDOR_LINK.exec(pathname);
  const order = ORDER_LINK.exec(pathname);
  if (vendor) {
    const id = Number(vendor[1]);
    const answer = deps.storageReady().then(() => deps.getVendor(id, (data) => preloadCover(data, deps)));
    // A failed early call is the page's to ask again, not a failure of its own.
    const ahead: NonNullable<typeof vendorAhead> = { id, answer };
    answer.then(
      (a) => (ahead.inHand = a),
      () => undefined,
    );
    vendorAhead = ahead;
  } else if (order) {
    const id = Number(order[1]);
    const token = deps.storageReady().then(() => deps.token());
    const ask = <T>(call: () => Promise<T>): NonNullable<Ahead<T>> => {
      const ahead: NonNullable<Ahead<T>> = { id, answer: token.then((t) => (t === null ? null : call())) };
      ahead.answer.then(
        (a) => (ahead.inHand = a),
        () => undefined,
      );
      return ahead;
    };
    orderAhead = ask(() => deps.getOrder(id));
    reviewAhead = ask(() => deps.getReview(id));
    restoreAhead = token.then((t) => {
      if (t === null) return;
      const done = deps.restoreProfile();
      // Once: a later set-up (another page, a sign-in) asks for a profile of its own.
      deps.offerRestore((asked) => {
        deps.offerRestore(null);
        return asked === t ? done : null;
      });
      return done;
    });
    restoreAhead.catch(() => undefined);
    const all = Promise.all([token, orderAhead.answer, reviewAhead.answer, restoreAhead]);
    all.then(
      ([t]) => (allInFor = { token: t, now: () => deps.token() }),
      () => undefined,
    );
  }
}

/**
 * The cover a vendor answer names, fetched from the answer as it came: its reader may still be loading and
 * the main thread busy with the page's code. An answer of another shape is the reader's to judge.
 */
function preloadCover(data: unknown, deps: Pick<LinkAheadDeps, 'preloadImage'>): void {
  const field = (o: unknown, key: string): unknown =>
    o !== null && typeof o === 'object' ? (o as Record<string, unknown>)[key] : undefined;
  if (field(data, 'success') !== true) return;
  const cover = field(field(field(data, 'body'), 'vendor'), 'cover_image');
  if (typeof cover === 'string' && cover !== '') deps.preloadImage(cover);
}

/** The page's vendor call: the early answer for this vendor, once, else (or when that failed) its own. */
export function vendorFirst(id: number, own: () => Promise<VendorDetailsResponse>): Promise<VendorDetailsResponse> {
  const slot = vendorAhead;
  vendorAhead = null;
  return first(slot, id, own);
}

/**
 * The early vendor answer when it has already come, taken once: only a success, as a refusal is the page's
 * to report through its own call (`vendorFirst`, which still hands it on), as is a success without its vendor.
 */
export function vendorInHand(id: number): VendorDetailsResponse | null {
  const a = vendorAhead?.id === id ? vendorAhead.inHand : undefined;
  if (!a?.success || !hasVendor(a)) return null;
  vendorAhead = null;
  return a;
}

function hasVendor(a: VendorDetailsResponse): boolean {
  try {
    return Boolean(a.vendor);
  } catch {
    return false;
  }
}

/** The early answer in `slot` for this id, once; else, or when there was none or it failed, the page's own. */
function first<T>(slot: Ahead<T>, id: number, own: () => Promise<T>): Promise<T> {
  const early = slot?.id === id ? slot.answer : null;
  return early
    ? early.then(
        (a) => a ?? own(),
        () => own(),
      )
    : own();
}

/** The page's order call: the early answer for this order, once, else (or when there was none) its own. */
export function orderFirst(id: number, own: () => Promise<OrderAnswer>): Promise<OrderAnswer> {
  const slot = orderAhead;
  orderAhead = null;
  return first(slot, id, own);
}

/**
 * The order and its review check once both have come, and the profile restore has ended, for the token
 * still stored: taken once, and only a success with its order (anything else is the page's to ask and tell).
 */
export function orderInHand(id: number): { order: OrderAnswer; review: SpecificOrderReview } | null {
  const order = orderAhead?.id === id ? orderAhead.inHand : null;
  const review = reviewAhead?.id === id ? reviewAhead.inHand : null;
  if (!order?.answer.success || !order.answer.order || !review || !allInFor || allInFor.token !== allInFor.now())
    return null;
  orderAhead = null;
  reviewAhead = null;
  return { order, review };
}

/** The page's review check: as `orderFirst`. */
export function reviewFirst(id: number, own: () => Promise<SpecificOrderReview>): Promise<SpecificOrderReview> {
  const slot = reviewAhead;
  reviewAhead = null;
  return first(slot, id, own);
}

/**
 * How long the page's first frame may wait for its early answer once the page's code is in: drawn with the
 * answer, the page shows it in one frame, rather than its spinner and a second, full frame just after.
 */
export const ANSWER_WAIT_MS = 400;

/** Settles once the early answer is in (or failed), or after `waitMs`; at once when none was asked. */
export function earlyAnswerIn(waitMs = ANSWER_WAIT_MS): Promise<void> {
  const answer =
    vendorAhead?.answer ??
    (orderAhead && Promise.all([orderAhead.answer, reviewAhead?.answer, restoreAhead]).then(() => undefined));
  if (!answer) return Promise.resolve();
  return new Promise((resolve) => {
    const timer = setTimeout(resolve, waitMs);
    const done = () => {
      clearTimeout(timer);
      resolve();
    };
    answer.then(done, done);
  });
}

/** For tests: forget the early answers. */
export function resetLinkAhead(): void {
  vendorAhead = null;
  orderAhead = null;
  reviewAhead = null;
  restoreAhead = null;
  allInFor = null;
}

/** The early call as the app makes it, from start-up. */
export function startAppLinkAhead(pathname: string): void {
  const storage = locator.get(LocalStorageService);
  const auth = locator.get(AuthService);
  startLinkAhead(pathname, {
    storageReady: () => storage.init(),
    token: () => storage.accessToken,
    getVendor: (id, seen) => getVendorDetails(id, undefined, seen),
    getOrder: (id) => getOrderDetailsAnswer(id),
    getReview: (id) => getOrderReview(id),
    restoreProfile: () => auth._getUserProfile(() => getUserProfile()),
    offerRestore: (take) => (auth.restoreAhead = take),
    preloadImage: preloadImageLink,
  });
}
