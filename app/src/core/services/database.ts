import { locator } from '../../locator';
import type { DatabaseService } from './DatabaseService';

let registerFacade: (() => void) | null = null;
let registrationWanted = false;

/**
 * The locator's entry for the facade, without loading its code: made at once when the module is there,
 * else as soon as it loads (whoever holds the class as a key has loaded it).
 */
export function registerDatabaseService(): void {
  registrationWanted = true;
  registerFacade?.();
}

/** Called by the facade's module as it loads, with the registration it makes. */
export function databaseServiceLoaded(register: () => void): void {
  registerFacade = register;
  if (registrationWanted) register();
}

/** The endpoint facade, fetched with the first call: a guest's way to the home frame needs none of it. */
export async function database(): Promise<DatabaseService> {
  const { DatabaseService } = await import('./DatabaseService');
  return locator.get(DatabaseService);
}

type Call = (...args: never[]) => Promise<unknown>;
type CallName = { [K in keyof DatabaseService]: DatabaseService[K] extends Call ? K : never }[keyof DatabaseService];

/** The named calls of the facade, for services that must not load it before their first call. */
export function databaseCalls<K extends CallName>(...names: K[]): Pick<DatabaseService, K> {
  const calls: Partial<Record<K, unknown>> = {};
  for (const name of names) {
    calls[name] = async (...args: unknown[]) => {
      const db = await database();
      return (db[name] as (...a: unknown[]) => Promise<unknown>).apply(db, args);
    };
  }
  return calls as Pick<DatabaseService, K>;
}
