import { locator } from './locator';
import { Config } from './core/config/Config';
import { LocalStorageService } from './core/services/LocalStorageService';
import { ApiServices } from './core/services/ApiServices';
import { DatabaseService } from './core/services/DatabaseService';
import { SignedInState } from './core/services/SignedInState';
import { LocationService } from './core/services/LocationService';
import { FilePickerService } from './core/services/FilePickerService';

/** Registers the app's long-lived services, each looking up only those registered before it. */
export async function setupLocator(): Promise<void> {
  locator.registerSingleton(Config, new Config());
  const storage = new LocalStorageService();
  locator.registerSingleton(LocalStorageService, storage);
  void storage.init();
  locator.registerLazySingleton(DatabaseService, () => new DatabaseService());
  locator.registerSingleton(SignedInState, new SignedInState());
  locator.registerSingleton(ApiServices, new ApiServices());
  locator.registerSingleton(LocationService, new LocationService());
  locator.registerLazySingleton(FilePickerService, () => new FilePickerService());
}
