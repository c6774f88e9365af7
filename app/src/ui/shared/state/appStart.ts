import type { NotificatonViewModel } from './notifications/NotificatonViewModel';
import { homeViewModel } from './home/homeState';
import { afterFirstRoute } from '../../../core/routes/afterFirstRoute';
import { onMainRoad } from '../../../core/routes/routes';

declare module '../../../core/others/appViewModels' {
  interface AppViewModelMap {
    notifications: NotificatonViewModel;
  }
}

let started = false;
const quiet = () => undefined;

/**
 * Makes the app-wide view models; the tab frame calls it before its first draw. Home is made at once, so the
 * frame and a place handed over before home shows find it. The bell's list and the product selection are
 * made once the first route is on screen and the browser is idle; the cart with the main road's pages, a few
 * seconds after the tab frame shows or at the first touch. Each comes from its own chunk, so its code stays
 * off the first route, and until then its readers draw their empty state. A page that needs the cart or the
 * selection sooner (opened from a link or a push) makes it through the same accessor, as does the first page
 * that needs one whose chunk failed to come.
 */
export function startAppViewModels(): void {
  homeViewModel();
  if (started) return;
  started = true;
  onMainRoad(() => void import('./cart/appCart').then((m) => m.myCartViewModel(), quiet));
  afterFirstRoute(() => {
    for (const make of [
      () => import('./notifications/appNotifications').then((m) => m.registerNotificationsViewModel()),
      () => import('./product_selection/appProductSelection').then((m) => m.appProductSelection()),
    ])
      make().catch(quiet);
  });
}
