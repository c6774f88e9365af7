import { Preferences } from '@capacitor/preferences';
import { CustomLogger } from '../others/CustomLogger';
import { secureStorage } from '../platform/secure_storage/SecureStorage';

type StoredValue = string | boolean | number;

const StorageKeys = {
  accessToken: 'accessToken',
  isGuestUser: 'isGuestUser',
  isRegistered: 'isRegistered',
  isFirstUse: 'isFirstUse',
  isFirstOrder: 'isFirstOrder',
  campaignId: 'campaignId',
  campaignName: 'campaignName',
  lat: 'lat',
  long: 'long',
  location: 'location',
  dismissCount: 'dismissCount',
  guestRegistrationMissed: 'guestRegistrationMissed',
  heldCheckout: 'heldCheckout',
} as const;

/** Keys kept in secure storage instead of the plain preferences. */
const SECRET_KEYS = new Set<string>([StorageKeys.accessToken]);

// One store for the whole process: every instance reads and writes the same values.
let shared: Map<string, StoredValue> | null = null;
let loading: Promise<void> | null = null;
// Writes made before the store is loaded; applied over what the load finds.
const early = new Map<string, StoredValue | null>();
// Disk writes run one after another so the last write of a key is the one that stays.
let diskQueue: Promise<void> = Promise.resolve();

function encode(value: StoredValue): string {
  return JSON.stringify(value);
}

function decode(raw: string): StoredValue {
  try {
    const v: unknown = JSON.parse(raw);
    if (typeof v === 'string' || typeof v === 'boolean' || (typeof v === 'number' && Number.isFinite(v))) return v;
  } catch (_) {
    // a value not written by this service: keep its text
  }
  return raw;
}

function isStorable(value: unknown): value is StoredValue {
  return (
    typeof value === 'string' || typeof value === 'boolean' || (typeof value === 'number' && Number.isFinite(value))
  );
}

async function load(): Promise<void> {
  await diskQueue;
  const loaded = new Map<string, StoredValue>();
  const { keys } = await Preferences.keys();
  for (const key of keys) {
    if (SECRET_KEYS.has(key)) continue;
    const { value } = await Preferences.get({ key });
    if (value !== null) loaded.set(key, decode(value));
  }
  for (const key of SECRET_KEYS) {
    const value = await secureStorage().get(key);
    if (value !== null) loaded.set(key, value);
  }
  for (const [key, value] of early) {
    if (value === null) loaded.delete(key);
    else loaded.set(key, value);
  }
  early.clear();
  shared = loaded;
}

/** The app's small persistent key-value state: token, guest and campaign flags, last address, chat hint count. */
export class LocalStorageService {
  private readonly _logger = new CustomLogger('LocalStorageService');

  /** Loads every stored key into memory once; later calls change nothing. */
  async init(): Promise<void> {
    if (shared) return;
    loading ??= load().catch((e: unknown) => {
      loading = null;
      this._logger.error(`@init failed to load the store: ${String(e)}`);
    });
    await loading;
  }

  get isLoaded(): boolean {
    return shared !== null;
  }

  _getFromDisk(key: string): StoredValue | null {
    const value = shared?.get(key) ?? null;
    this._logger.debug(
      SECRET_KEYS.has(key) ? `@_getFromDisk. key: ${key}` : `@_getFromDisk. key: ${key} value: ${String(value)}`,
    );
    return value;
  }

  /** Visible to every following read at once; reaches disk in the background. */
  _saveToDisk(key: string, value: StoredValue | null | undefined): void {
    this._logger.debug(
      SECRET_KEYS.has(key) ? `@_saveToDisk. key: ${key}` : `@_saveToDisk. key: ${key} value: ${String(value)}`,
    );
    const v = value ?? null;
    if (v !== null && !isStorable(v)) {
      this._logger.warning(`@_saveToDisk. key: ${key} has a kind that cannot be stored`);
      return;
    }
    if (shared) {
      if (v === null) shared.delete(key);
      else shared.set(key, v);
    } else {
      early.set(key, v);
    }
    diskQueue = diskQueue
      .then(() => writeToDisk(key, v))
      .catch((e: unknown) => this._logger.error(`@_saveToDisk. key: ${key} not written: ${String(e)}`));
  }

  /** Resolves once every write made so far has reached disk. */
  flush(): Promise<void> {
    return diskQueue;
  }

  get accessToken(): string | null {
    return this._text(StorageKeys.accessToken);
  }
  set accessToken(value: string | null) {
    this._saveToDisk(StorageKeys.accessToken, value);
  }

  get isGuestUser(): boolean {
    return this._bool(StorageKeys.isGuestUser) ?? false;
  }
  set isGuestUser(value: boolean | null) {
    this._saveToDisk(StorageKeys.isGuestUser, value);
  }

  /** Set when this device's last guest registration did not go through; cleared when one does. */
  get guestRegistrationMissed(): boolean | null {
    return this._bool(StorageKeys.guestRegistrationMissed);
  }
  set guestRegistrationMissed(value: boolean | null) {
    this._saveToDisk(StorageKeys.guestRegistrationMissed, value);
  }

  get isRegistered(): boolean | null {
    return this._bool(StorageKeys.isRegistered);
  }
  set isRegistered(value: boolean | null) {
    this._saveToDisk(StorageKeys.isRegistered, value);
  }

  get isFirstUse(): boolean | null {
    return this._bool(StorageKeys.isFirstUse);
  }
  set isFirstUse(value: boolean | null) {
    this._saveToDisk(StorageKeys.isFirstUse, value);
  }

  get isFirstOrder(): boolean {
    return this._bool(StorageKeys.isFirstOrder) ?? false;
  }
  set isFirstOrder(value: boolean | null) {
    this._saveToDisk(StorageKeys.isFirstOrder, value);
  }

  get campaignId(): string | null {
    return this._text(StorageKeys.campaignId);
  }
  set campaignId(value: string | null) {
    this._saveToDisk(StorageKeys.campaignId, value);
  }

  get campaignName(): string | null {
    return this._text(StorageKeys.campaignName);
  }
  set campaignName(value: string | null) {
    this._saveToDisk(StorageKeys.campaignName, value);
  }

  get latitude(): number | null {
    return this._number(StorageKeys.lat);
  }
  set latitude(value: number | null) {
    this._saveToDisk(StorageKeys.lat, value);
  }

  get longitude(): number | null {
    return this._number(StorageKeys.long);
  }
  set longitude(value: number | null) {
    this._saveToDisk(StorageKeys.long, value);
  }

  get customerLocation(): string | null {
    return this._text(StorageKeys.location);
  }
  set customerLocation(value: string | null) {
    this._saveToDisk(StorageKeys.location, value);
  }

  /** A paid checkout not placed yet, as the cart wrote it; none once it is placed or given up. */
  get heldCheckout(): string | null {
    return this._text(StorageKeys.heldCheckout);
  }
  set heldCheckout(value: string | null) {
    this._saveToDisk(StorageKeys.heldCheckout, value);
  }

  getDismissCount(): number {
    return this._number(StorageKeys.dismissCount) ?? 0;
  }
  setDismissCount(value: number | null): void {
    this._saveToDisk(StorageKeys.dismissCount, value);
  }

  private _text(key: string): string | null {
    const v = this._getFromDisk(key);
    return v === null ? null : String(v);
  }

  private _bool(key: string): boolean | null {
    const v = this._getFromDisk(key);
    return typeof v === 'boolean' ? v : null;
  }

  private _number(key: string): number | null {
    const v = this._getFromDisk(key);
    return typeof v === 'number' ? v : null;
  }
}

async function writeToDisk(key: string, value: StoredValue | null): Promise<void> {
  if (SECRET_KEYS.has(key)) {
    if (value === null) await secureStorage().remove(key);
    else await secureStorage().set(key, String(value));
    return;
  }
  if (value === null) await Preferences.remove({ key });
  else await Preferences.set({ key, value: encode(value) });
}
