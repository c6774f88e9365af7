import { TAB_PATHS, type TabPath } from './routeMap';

/** The pages a cold start or a reload comes back to once the start-up gates have passed. */
export const RESUMABLE_PAGES = [...TAB_PATHS, '/signInPath', '/forgotPasswordPath', '/changePasswordPath'] as const;
type ResumablePage = (typeof RESUMABLE_PAGES)[number];
/** The resumable pages that open over home rather than as a tab. */
type OverHomePage = Exclude<ResumablePage, TabPath>;

/**
 * The page that places a paid order. A reload there comes back to the cart, which says the payment is held
 * and places it with Proceed; the tracker itself cannot go on after a reload.
 */
export const PLACING_PAGE = '/preOrderTracker';
/** What a start may open over home. */
export type OverHome = OverHomePage | '/myCartPath';

export const isResumablePage = (path: string): path is ResumablePage =>
  (RESUMABLE_PAGES as readonly string[]).includes(path);

export const isTabPath = (path: string): path is TabPath => (TAB_PATHS as readonly string[]).includes(path);

/**
 * What the address of a cold start asks of the splash: a resumable page to come back to, a location that no
 * route knows (the error page answers there), or nothing (home, as for a plain start or a page whose
 * arguments a reload cannot give back).
 */
export type StartRequest = string | null;

let pending: StartRequest = null;

export function rememberStartRequest(request: StartRequest): void {
  pending = request;
}

/** Read once: only the start that asked for it comes back there. */
export function takeStartRequest(): StartRequest {
  const request = pending;
  pending = null;
  return request;
}
