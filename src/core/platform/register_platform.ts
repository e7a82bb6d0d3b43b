import { sl } from '@/core/di/service_locator';
import { AppInfoPort } from './app_info_port';
import { AppInfoCapacitor } from './capacitor/app_info_capacitor';
import { DeviceInfoCapacitor } from './capacitor/device_info_capacitor';
import { FilesCapacitor } from './capacitor/files_capacitor';
import { LocalNotificationsCapacitor } from './capacitor/local_notifications_capacitor';
import { LaunchScreenCapacitor } from './capacitor/launch_screen_capacitor';
import { PackageInstallerCapacitor } from './capacitor/package_installer_capacitor';
import { PermissionsCapacitor } from './capacitor/permissions_capacitor';
import { PreferencesCapacitor } from './capacitor/preferences_capacitor';
import { PushMessagingCapacitor } from './capacitor/push_messaging_capacitor';
import { SecureStoreCapacitor } from './capacitor/secure_store_capacitor';
import { StoreUpdateCapacitor } from './capacitor/store_update_capacitor';
import { UrlOpenerCapacitor } from './capacitor/url_opener_capacitor';
import { DeviceInfoPort } from './device_info_port';
import { FilesPort } from './files_port';
import { LocalNotificationsPort } from './local_notifications_port';
import { LaunchScreenPort } from './launch_screen_port';
import { PackageInstallerPort } from './package_installer_port';
import { PermissionsPort } from './permissions_port';
import { PreferencesPort } from './preferences_port';
import { PushMessagingPort } from './push_messaging_port';
import { SecureStorePort } from './secure_store_port';
import { StoreUpdatePort } from './store_update_port';
import { UrlOpenerPort } from './url_opener_port';
import { AppInfoWeb } from './web/app_info_web';
import { FilesWeb } from './web/files_web';
import { LocalNotificationsWeb } from './web/local_notifications_web';
import { LaunchScreenWeb } from './web/launch_screen_web';
import { PackageInstallerWeb } from './web/package_installer_web';
import { PermissionsWeb } from './web/permissions_web';
import { PushMessagingWeb } from './web/push_messaging_web';
import { SecureStoreWeb } from './web/secure_store_web';
import { StoreUpdateWeb } from './web/store_update_web';
import { UrlOpenerWeb } from './web/url_opener_web';

/**
 * Picks the adapter of each port that the start-up and the sign-in use: Capacitor on the phone,
 * web in a browser. The ports of the screens past the sign-in come with their code, from
 * `registerFeaturePlatformAdapters`.
 */
export function registerPlatformAdapters(native: boolean): void {
  sl.registerLazySingleton(AppInfoPort, () => (native ? new AppInfoCapacitor() : new AppInfoWeb()));
  sl.registerLazySingleton(LaunchScreenPort, () =>
    native ? new LaunchScreenCapacitor() : new LaunchScreenWeb(),
  );
  sl.registerLazySingleton(SecureStorePort, () =>
    native ? new SecureStoreCapacitor() : new SecureStoreWeb(),
  );
  sl.registerLazySingleton(PreferencesPort, () => new PreferencesCapacitor());
  sl.registerLazySingleton(PushMessagingPort, () =>
    native ? new PushMessagingCapacitor() : new PushMessagingWeb(sl.get(PreferencesPort)),
  );
  sl.registerLazySingleton(LocalNotificationsPort, () =>
    native ? new LocalNotificationsCapacitor() : new LocalNotificationsWeb(),
  );
  sl.registerLazySingleton(DeviceInfoPort, () => new DeviceInfoCapacitor());
  sl.registerLazySingleton(UrlOpenerPort, () =>
    native ? new UrlOpenerCapacitor() : new UrlOpenerWeb(),
  );
  sl.registerLazySingleton(FilesPort, () => (native ? new FilesCapacitor() : new FilesWeb()));
  sl.registerLazySingleton(StoreUpdatePort, () =>
    native ? new StoreUpdateCapacitor() : new StoreUpdateWeb(),
  );
  sl.registerLazySingleton(PackageInstallerPort, () =>
    native ? new PackageInstallerCapacitor() : new PackageInstallerWeb(sl.get(FilesPort)),
  );
  sl.registerLazySingleton(PermissionsPort, () =>
    native ? new PermissionsCapacitor() : new PermissionsWeb(),
  );
}
