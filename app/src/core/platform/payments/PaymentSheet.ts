/** Settings of the card payment sheet, applied once at start. The sheet itself opens at checkout. */
interface PaymentSheetSettings {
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

/** The key the sheet starts with: the start-up setting, until a payment answer brings its own. */
export function startingPublishableKey(): string {
  return settings?.publishableKey ?? '';
}
