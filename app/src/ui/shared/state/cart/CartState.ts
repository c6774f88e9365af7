import type { CustomLogger } from '../../../../core/others/CustomLogger';
import { CharityOrganizations } from '../../../../core/models/other_models/cart/CharityOrganizations';
import type { MyCartDeps } from './cartServices';

export const kTipPresets = ['1.00 ', '2.00 ', '3.00 '];
export const kMaxSeats = 50;
/** Scroll offset, in design units of height, at which the cart's top bar collapses (250 − 56). */
export const kAppBarCollapseAt = 194;
export const kNoCharity = () => new CharityOrganizations(0, 'Select Charity Organization');
export const kPaymentHeld = 'Your payment is held and your order is not placed yet. Tap Proceed to place it.';

/** What the customer set around the cart lines; the checkout body is built from these. */
export interface CartChoices {
  addressId: number | null;
  contactNumber: string | null;
  tip: number;
  selectedTip: string | null;
  tipText: string;
  seats: number;
  instructions: string;
}

/**
 * What the cart's parts share besides its public state: its services and log, and the bookkeeping of loads,
 * line counts and the kept address. The cart makes one and hands it to each part it holds.
 */
export interface CartInner {
  readonly deps: MyCartDeps;
  readonly logger: CustomLogger;
  /** Per line: the count on its way and the one to send after it. */
  readonly counts: Map<number, { sending: number; next: number | null }>;
  loadGeneration: number;
  /** The address to choose again once the addresses are in: a refusal or a held payment keeps it. */
  keptAddressId: number | null;
  loadedFor: number | null;
  addressesLoaded: boolean;
  pageNow(): number | null;
  /** A message of the page a step started on: dropped once that page has gone. */
  tell(page: number | null, show: () => void): void;
  notifyTopic(topic: string): void;
}
