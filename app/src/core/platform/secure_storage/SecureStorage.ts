/** Where secrets (the bearer token) are kept, apart from the ordinary preferences. */
export interface SecureStorage {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

/**
 * The web's secure storage is the browser's localStorage under its own prefix: a page has nothing safer that
 * survives a restart, so the strict Content-Security-Policy of the app is what guards it.
 */
class BrowserSecureStorage implements SecureStorage {
  static readonly prefix = 'tembrova.secure.';

  get(key: string): Promise<string | null> {
    return Promise.resolve(globalThis.localStorage?.getItem(BrowserSecureStorage.prefix + key) ?? null);
  }

  set(key: string, value: string): Promise<void> {
    globalThis.localStorage?.setItem(BrowserSecureStorage.prefix + key, value);
    return Promise.resolve();
  }

  remove(key: string): Promise<void> {
    globalThis.localStorage?.removeItem(BrowserSecureStorage.prefix + key);
    return Promise.resolve();
  }
}

let override: SecureStorage | null = null;

/** Lets the Android build put its Keystore-backed adapter in place at start-up. */
export function installSecureStorage(storage: SecureStorage): void {
  override = storage;
}

export function secureStorage(): SecureStorage {
  return override ?? (fallback ??= new BrowserSecureStorage());
}

let fallback: BrowserSecureStorage | undefined;

/** Android: the Keystore-backed store, so the token never sits in the web view's storage. */
export class KeystoreSecureStorage implements SecureStorage {
  private async plugin() {
    return (await import('@aparajita/capacitor-secure-storage')).SecureStorage;
  }

  async get(key: string): Promise<string | null> {
    return (await this.plugin()).getItem(key);
  }

  async set(key: string, value: string): Promise<void> {
    await (await this.plugin()).setItem(key, value);
  }

  async remove(key: string): Promise<void> {
    await (await this.plugin()).removeItem(key);
  }
}
