import { locator } from '../../locator';
import { LazyRegistration, lazyCalls, type CallName } from '../others/lazyService';
import type { FirebaseDbService } from './FirebaseDbService';

const registration = new LazyRegistration();

/** The locator's entry for the realtime database service, made without loading its code. */
export function registerFirebaseDbService(): void {
  registration.request();
}

/** Called by the service's module as it loads, with the registration it makes. */
export function firebaseDbServiceLoaded(register: () => void): void {
  registration.loaded(register);
}

/** The chat, order and rider nodes; the code comes with the first screen that reads them. */
export async function firebaseDb(): Promise<FirebaseDbService> {
  const { FirebaseDbService } = await import('./FirebaseDbService');
  return locator.get(FirebaseDbService);
}

export function firebaseDbCalls<K extends CallName<FirebaseDbService>>(...names: K[]): Pick<FirebaseDbService, K> {
  return lazyCalls(firebaseDb, names);
}
