const vars: Record<string, string | undefined> = (import.meta as unknown as { env?: Record<string, string> }).env ?? {};

/** The name the card payment sheet shows the customer, for checkout and wallet top-ups alike; a build setting. */
export function merchantDisplayName(): string {
  return vars.VITE_MERCHANT_DISPLAY_NAME || 'Test User';
}
