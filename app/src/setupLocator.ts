import { locator } from './locator';
import { Config } from './core/config/Config';
import { LocalStorageService } from './core/services/LocalStorageService';
import { ApiServices } from './core/services/ApiServices';
import { SignedInState } from './core/services/SignedInState';
import { registerFirebaseDbService } from './core/services/firebaseDb';
import { registerFilePickerService } from './core/services/filePicker';
import { NotificationsService } from './core/services/NotificationsService';
import { LocationService } from './core/services/LocationService';
import { AuthService } from './core/services/AuthService';
import { setCampaignAttribution } from './core/services/links';
import { CustomLogger } from './core/others/CustomLogger';
import { Capacitor } from '@capacitor/core';
import { KeystoreSecureStorage, installSecureStorage } from './core/platform/secure_storage/SecureStorage';
import { registerFirebaseSession } from './core/platform/firebase/lateSession';

/** Registers the app's long-lived services, each looking up only those registered before it. */
export function setupLocator(): void {
  const config = new Config();
  locator.registerSingleton(Config, config);
  // The bearer token goes to the Keystore on Android; the store must know that before it loads.
  if (Capacitor.isNativePlatform()) installSecureStorage(new KeystoreSecureStorage());
  const storage = new LocalStorageService();
  locator.registerSingleton(LocalStorageService, storage);
  void storage.init();
  locator.registerSingleton(SignedInState, new SignedInState());
  // One Authentication session for the sign-in service and the realtime database, made with its first use.
  registerFirebaseSession();
  locator.registerSingleton(ApiServices, new ApiServices());
  registerFirebaseDbService();
  locator.registerSingleton(NotificationsService, new NotificationsService());
  locator.registerSingleton(LocationService, new LocationService());
  locator.registerSingleton(AuthService, new AuthService());
  registerFilePickerService();
  // Links that opened the app before this point are waiting for attribution.
  // Its code comes with the first campaign: most starts carry none.
  setCampaignAttribution(({ campaignId, campaignName }) => {
    import('./core/services/CompaignHandlingService')
      .then(({ CompaignHandlingService }) => void new CompaignHandlingService(campaignId, campaignName))
      .catch((e: unknown) => new CustomLogger('setupLocator').error(`@campaign attribution ${String(e)}`));
  });
}
