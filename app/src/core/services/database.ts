import { lazyCalls, type CallName } from '../others/lazyService';
import type { DatabaseService } from './DatabaseService';

/** The endpoint facade, fetched with the first call: a guest's way to the home frame needs none of it. */
export async function database(): Promise<DatabaseService> {
  const { databaseService } = await import('./DatabaseService');
  return databaseService();
}

/** The named calls of the facade, for services that must not load it before their first call. */
export function databaseCalls<K extends CallName<DatabaseService>>(...names: K[]): Pick<DatabaseService, K> {
  return lazyCalls(database, names);
}
