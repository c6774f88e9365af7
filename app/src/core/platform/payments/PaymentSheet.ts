import { Env } from '../../enums/Env';

/** Settings of the card payment sheet, applied once at start. The sheet itself opens at checkout. */
export interface PaymentSheetSettings {
  publishableKey: string;
  merchantIdentifier: string;
}

let settings: PaymentSheetSettings | null = null;

export function applyPaymentSheetSettings(next: PaymentSheetSettings): Promise<void> {
  if (!next.publishableKey.startsWith('pk_')) {
    return Promise.reject(new Error('The payment key must be a publishable key'));
  }
  settings = { ...next };
  return Promise.resolve();
}

export function paymentSheetSettings(): PaymentSheetSettings | null {
  return settings;
}

/** How a presented sheet closed. */
export type PaymentSheetResult = 'completed' | 'canceled' | 'failed';

export interface PaymentSheetInit {
  paymentIntentClientSecret: string;
  merchantDisplayName: string;
  /** The processor's customer and its ephemeral key; a wallet top-up passes neither. */
  customerId?: string | null;
  customerEphemeralKeySecret?: string | null;
  /** Attach the default billing details to the payment method. */
  attachDefaultBillingDetails?: boolean;
}

/** The card payment sheet. Card details are typed into the processor's own fields, never the app's. */
export abstract class PaymentSheet {
  /** The key for this and later payments; replaces the one given at start. */
  abstract setPublishableKey(key: string): void;
  abstract init(params: PaymentSheetInit): Promise<void>;
  abstract present(): Promise<PaymentSheetResult>;
  /** The payment method id of the intent, once paid; throws when the intent cannot be read or has none. */
  abstract retrievePaymentMethodId(clientSecret: string): Promise<string>;
}

/** The intent id a client secret belongs to ("pi_x_secret_y" → "pi_x"), or null for anything else. */
export function intentIdOf(clientSecret: string): string | null {
  const m = /^(pi_[A-Za-z0-9_]+?)_secret_[A-Za-z0-9]+$/.exec(clientSecret);
  return m?.[1] ?? null;
}

export type PaymentSheetAdapter = 'local' | 'stripe-web' | 'stripe-native';

/** Local builds pay at local-backend's stand-in; others through the processor, natively on Android. */
export function paymentSheetAdapterFor(env: Env, nativePlatform: boolean): PaymentSheetAdapter {
  if (env === Env.local) return 'local';
  return nativePlatform ? 'stripe-native' : 'stripe-web';
}

/** The key the sheet starts with: the start-up setting, until a payment answer brings its own. */
export function startingPublishableKey(): string {
  return settings?.publishableKey ?? '';
}

/**
 * The sheet the locator hands out: the chosen adapter is loaded on first use, so neither the
 * processor's script nor the local dialog weigh on the first route.
 */
export class DeferredPaymentSheet extends PaymentSheet {
  private adapter: Promise<PaymentSheet> | null = null;
  private key: string | null = null;

  constructor(private readonly load: () => Promise<PaymentSheet>) {
    super();
  }

  private get(): Promise<PaymentSheet> {
    if (!this.adapter) {
      this.adapter = this.load().then((sheet) => {
        if (this.key !== null) sheet.setPublishableKey(this.key);
        return sheet;
      });
      // a failed load may be retried at the next payment
      this.adapter.catch(() => (this.adapter = null));
    }
    return this.adapter;
  }

  setPublishableKey(key: string): void {
    this.key = key;
    if (this.adapter)
      void this.adapter.then(
        (sheet) => sheet.setPublishableKey(key),
        () => undefined,
      );
  }

  async init(params: PaymentSheetInit): Promise<void> {
    return (await this.get()).init(params);
  }

  async present(): Promise<PaymentSheetResult> {
    return (await this.get()).present();
  }

  async retrievePaymentMethodId(clientSecret: string): Promise<string> {
    return (await this.get()).retrievePaymentMethodId(clientSecret);
  }
}

export function createPaymentSheet(env: Env, nativePlatform: boolean, localOrigin: string): PaymentSheet {
  switch (paymentSheetAdapterFor(env, nativePlatform)) {
    case 'local':
      return new DeferredPaymentSheet(
        async () => new (await import('./LocalPaymentSheet')).LocalPaymentSheet(localOrigin),
      );
    case 'stripe-native':
      return new DeferredPaymentSheet(
        async () => new (await import('./NativeStripePaymentSheet')).NativeStripePaymentSheet(),
      );
    default:
      return new DeferredPaymentSheet(
        async () => new (await import('./WebStripePaymentSheet')).WebStripePaymentSheet(),
      );
  }
}
