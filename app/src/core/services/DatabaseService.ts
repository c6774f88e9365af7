import { locator } from '../../locator';
import { AccountCalls } from './database/AccountCalls';
import { CartCalls } from './database/CartCalls';
import { CheckoutCalls } from './database/CheckoutCalls';
import { ContentCalls } from './database/ContentCalls';
import { DiscoveryCalls } from './database/DiscoveryCalls';
import { Endpoints } from './database/Endpoints';
import { OrderCalls } from './database/OrderCalls';
import { VendorCalls } from './database/VendorCalls';
import { WalletCalls } from './database/WalletCalls';
import { databaseServiceLoaded } from './database';

export { REFUSED_TEXT, type Coordinates, type DatabaseServiceOptions } from './database/Endpoints';

/** One group of calls per backend resource, each in database/ beside the frame they share. */
const PARTS = [
  DiscoveryCalls,
  VendorCalls,
  CartCalls,
  CheckoutCalls,
  OrderCalls,
  AccountCalls,
  WalletCalls,
  ContentCalls,
] as const;

/**
 * The backend's endpoints on one object: one method per endpoint, which builds the relative path and body,
 * calls `ApiServices` and hands the answer to its typed reader. It catches nothing; the view models do.
 * Readers other than the start-up ones load with their first call, which keeps them out of the first route.
 *
 * The methods live in the groups of `PARTS`; the interface below names them on the facade and the loop after
 * the class puts them on its prototype, so a caller sees one service whatever group a call belongs to.
 */
// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging -- the parts' methods are copied in below
export interface DatabaseService
  extends DiscoveryCalls, VendorCalls, CartCalls, CheckoutCalls, OrderCalls, AccountCalls, WalletCalls, ContentCalls {}

// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging -- see the interface above
export class DatabaseService extends Endpoints {}

for (const part of PARTS) {
  for (const name of Object.getOwnPropertyNames(part.prototype)) {
    if (name === 'constructor') continue;
    if (Object.hasOwn(DatabaseService.prototype, name)) throw new Error(`Two endpoint groups both define ${name}`);
    Object.defineProperty(DatabaseService.prototype, name, Object.getOwnPropertyDescriptor(part.prototype, name)!);
  }
}

databaseServiceLoaded(() => locator.registerLazySingleton(DatabaseService, () => new DatabaseService()));
