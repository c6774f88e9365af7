import { locator } from '../../locator';
import { LazyRegistration, lazyCalls, type CallName } from '../others/lazyService';
import type { DatabaseService } from './DatabaseService';

const registration = new LazyRegistration();

/** The locator's entry for the facade, made without loading its code. */
export function registerDatabaseService(): void {
  registration.request();
}

/** Called by the facade's module as it loads, with the registration it makes. */
export function databaseServiceLoaded(register: () => void): void {
  registration.loaded(register);
}

/** The endpoint facade, fetched with the first call: a guest's way to the home frame needs none of it. */
export async function database(): Promise<DatabaseService> {
  const { DatabaseService } = await import('./DatabaseService');
  return locator.get(DatabaseService);
}

/** The named calls of the facade, for services that must not load it before their first call. */
export function databaseCalls<K extends CallName<DatabaseService>>(...names: K[]): Pick<DatabaseService, K> {
  return lazyCalls(database, names);
}
