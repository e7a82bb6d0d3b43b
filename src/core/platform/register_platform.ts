import { sl } from '@/core/di/service_locator';
import { FilesCapacitor } from './capacitor/files_capacitor';
import { PackageInstallerCapacitor } from './capacitor/package_installer_capacitor';
import { PreferencesCapacitor } from './capacitor/preferences_capacitor';
import { SecureStoreCapacitor } from './capacitor/secure_store_capacitor';
import { StoreUpdateCapacitor } from './capacitor/store_update_capacitor';
import { FilesPort } from './files_port';
import { PackageInstallerPort } from './package_installer_port';
import { PreferencesPort } from './preferences_port';
import { SecureStorePort } from './secure_store_port';
import { StoreUpdatePort } from './store_update_port';
import { FilesWeb } from './web/files_web';
import { PackageInstallerWeb } from './web/package_installer_web';
import { SecureStoreWeb } from './web/secure_store_web';
import { StoreUpdateWeb } from './web/store_update_web';

/** The one place that picks each port's adapter: Capacitor on the phone, web in a browser. */
export function registerPlatformAdapters(native: boolean): void {
  sl.registerLazySingleton(SecureStorePort, () =>
    native ? new SecureStoreCapacitor() : new SecureStoreWeb(),
  );
  sl.registerLazySingleton(PreferencesPort, () => new PreferencesCapacitor());
  sl.registerLazySingleton(FilesPort, () => (native ? new FilesCapacitor() : new FilesWeb()));
  sl.registerLazySingleton(StoreUpdatePort, () =>
    native ? new StoreUpdateCapacitor() : new StoreUpdateWeb(),
  );
  sl.registerLazySingleton(PackageInstallerPort, () =>
    native ? new PackageInstallerCapacitor() : new PackageInstallerWeb(sl.get(FilesPort)),
  );
}
