import type { NotificatonViewModel } from './notifications/NotificatonViewModel';
import { homeViewModel } from './home/homeState';
import { afterFirstRoute } from '../../../core/routes/afterFirstRoute';
import { CustomLogger } from '../../../core/others/CustomLogger';

declare module '../../../core/others/appViewModels' {
  interface AppViewModelMap {
    notifications: NotificatonViewModel;
  }
}

const logger = new CustomLogger('appStart');
let started = false;

/**
 * Makes the app-wide view models, once; the tab frame calls it before its first draw. Home is made at once,
 * so the frame and a place handed over before home shows find it. The cart, the bell's list and the product
 * selection are made once the first route is on screen and the browser is idle, each from its own chunk, so
 * their code stays off the first route; until then their readers draw their empty state. A page that needs
 * the cart or the selection sooner (opened from a link or a push) makes it through the same accessor.
 */
export function startAppViewModels(): void {
  homeViewModel();
  if (started) return;
  started = true;
  afterFirstRoute(() => {
    const made = (what: string) => (e: unknown) => logger.error(`@startAppViewModels ${what}: ${String(e)}`);
    void import('./cart/appCart').then((m) => void m.myCartViewModel(), made('the cart'));
    void import('./notifications/appNotifications').then((m) => m.registerNotificationsViewModel(), made('the bell'));
    void import('./product_selection/appProductSelection').then(
      (m) => void m.appProductSelection(),
      made('the product selection'),
    );
  });
}
