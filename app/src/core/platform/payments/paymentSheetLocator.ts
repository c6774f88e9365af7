import { Capacitor } from '@capacitor/core';
import type { Env } from '../../enums/Env';
import { Config } from '../../config/Config';
import { locator } from '../../../locator';
import { PaymentSheet, type PaymentSheetInit, type PaymentSheetResult } from './PaymentSheet';

/** The locator's sheet: the adapter is loaded at the first payment, so none of it weighs on the first route. */
export class DeferredPaymentSheet extends PaymentSheet {
  private adapter?: Promise<PaymentSheet>;
  private key?: string;

  constructor(private readonly load: () => Promise<PaymentSheet>) {
    super();
  }

  private async use<T>(call: (sheet: PaymentSheet) => Promise<T>): Promise<T> {
    // a failed load is tried again at the next payment
    this.adapter ??= this.load().catch((e: unknown) => {
      this.adapter = undefined;
      throw e;
    });
    const sheet = await this.adapter;
    if (this.key !== undefined) sheet.setPublishableKey(this.key);
    return call(sheet);
  }

  setPublishableKey(key: string): void {
    this.key = key;
  }

  init(params: PaymentSheetInit): Promise<void> {
    return this.use((s) => s.init(params));
  }

  present(): Promise<PaymentSheetResult> {
    return this.use((s) => s.present());
  }

  retrievePaymentMethodId(clientSecret: string): Promise<string> {
    return this.use((s) => s.retrievePaymentMethodId(clientSecret));
  }
}

export function createPaymentSheet(env: Env, nativePlatform: boolean, localOrigin: string): PaymentSheet {
  return new DeferredPaymentSheet(async () =>
    (await import('./paymentSheetAdapters')).loadPaymentSheetAdapter(env, nativePlatform, localOrigin),
  );
}

/**
 * The app's payment sheet, from the locator. It is registered on first use rather than at start, so that
 * only the screens that take payments carry it; tests register a fake of their own first.
 */
export function paymentSheet(): PaymentSheet {
  if (!locator.isRegistered(PaymentSheet)) {
    const config = locator.get(Config);
    locator.registerSingleton(
      PaymentSheet,
      createPaymentSheet(config.env, Capacitor.isNativePlatform(), config.localOrigin),
    );
  }
  return locator.get(PaymentSheet);
}
