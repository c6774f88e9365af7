import { locator } from '../../locator';
import type { DatabaseService } from './DatabaseService';

/**
 * The endpoint facade, fetched with the first call: a guest's way to the home frame needs none of it.
 * The facade puts itself in the locator as its module loads.
 */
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
