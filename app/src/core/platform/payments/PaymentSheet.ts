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
