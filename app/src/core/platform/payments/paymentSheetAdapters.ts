import { Env } from '../../enums/Env';
import type { PaymentSheet } from './PaymentSheet';

/** The intent id a client secret belongs to ("pi_x_secret_y" → "pi_x"), or null for anything else. */
export function intentIdOf(clientSecret: string): string | null {
  const m = /^(pi_[A-Za-z0-9_]+?)_secret_[A-Za-z0-9]+$/.exec(clientSecret);
  return m?.[1] ?? null;
}

type PaymentSheetAdapter = 'local' | 'stripe-web' | 'stripe-native';

/** Local builds pay at local-backend's stand-in; others through the processor, natively on Android. */
export function paymentSheetAdapterFor(env: Env, nativePlatform: boolean): PaymentSheetAdapter {
  if (env === Env.local) return 'local';
  return nativePlatform ? 'stripe-native' : 'stripe-web';
}

export async function loadPaymentSheetAdapter(
  env: Env,
  nativePlatform: boolean,
  localOrigin: string,
): Promise<PaymentSheet> {
  switch (paymentSheetAdapterFor(env, nativePlatform)) {
    case 'local':
      return new (await import('./LocalPaymentSheet')).LocalPaymentSheet(localOrigin);
    case 'stripe-native':
      return new (await import('./NativeStripePaymentSheet')).NativeStripePaymentSheet();
    default:
      return new (await import('./WebStripePaymentSheet')).WebStripePaymentSheet();
  }
}
