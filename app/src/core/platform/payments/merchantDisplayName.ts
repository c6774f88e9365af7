import { buildSetting } from '../../config/buildSettings';

/** The name the card payment sheet shows the customer, for checkout and wallet top-ups alike; a build setting. */
export function merchantDisplayName(): string {
  return buildSetting('VITE_MERCHANT_DISPLAY_NAME') || 'Test User';
}
