import { Config } from '../../config/Config';
import { Env } from '../../enums/Env';
import { locator } from '../../../locator';

type EventParams = Record<string, string | number>;

/** The standard add-to-cart event of the app-events service. */
interface AddToCartEvent {
  contentId: string;
  contentType: string;
  currency: string;
  price: number;
}

/** Product analytics: named events with plain parameters; nothing personal is ever passed. */
export interface Analytics {
  logEvent(name: string, params: EventParams): Promise<void>;
  addToCart(event: AddToCartEvent): Promise<void>;
}

/** Local builds and tests: the events are kept, in order, for whoever wants to look. */
export class RecordingAnalytics implements Analytics {
  readonly events: { name: string; params: EventParams }[] = [];

  logEvent(name: string, params: EventParams): Promise<void> {
    this.events.push({ name, params });
    return Promise.resolve();
  }

  addToCart(e: AddToCartEvent): Promise<void> {
    return this.logEvent('fb_mobile_add_to_cart', {
      content_id: e.contentId,
      content_type: e.contentType,
      currency: e.currency,
      price: e.price,
    });
  }
}

/** Firebase Analytics; the app-events add-to-cart goes out as the standard "add_to_cart" event. */
class FirebaseAnalyticsAdapter implements Analytics {
  private async send(name: string, params: EventParams): Promise<void> {
    const [{ getAnalytics, logEvent, isSupported }, { defaultFirebaseApp }] = await Promise.all([
      import('firebase/analytics'),
      import('../firebase/firebaseApp'),
    ]);
    if (!(await isSupported())) return;
    logEvent(getAnalytics(await defaultFirebaseApp()), name, params);
  }

  logEvent(name: string, params: EventParams): Promise<void> {
    return this.send(name, params);
  }

  addToCart(e: AddToCartEvent): Promise<void> {
    return this.send('add_to_cart', {
      content_id: e.contentId,
      content_type: e.contentType,
      currency: e.currency,
      value: e.price,
    });
  }
}

let shared: Analytics | null = null;

/** The app's one analytics adapter, chosen by environment. */
export function appAnalytics(): Analytics {
  const env = locator.isRegistered(Config) ? locator.get(Config).env : Env.local;
  shared ??= env === Env.local ? new RecordingAnalytics() : new FirebaseAnalyticsAdapter();
  return shared;
}
