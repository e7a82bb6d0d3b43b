/*
 * Fills the service locator `sl` with the phone implementations that start-up and sign-in look up
 * by port. Each line hands over a port class as the key and a factory for its adapter, so the
 * choice of platform stays here and out of the callers. The call has to come before the first
 * lookup of any of these ports. Importing this module also loads the adapter modules, including
 * work they do at load time, such as the `registerPlugin` call behind `AppInfoCapacitor`.
 */
import { sl } from '@/core/di/service_locator';
import { AppInfoPort } from '../app_info_port';
import { AppInfoCapacitor } from './app_info_capacitor';
import { DeviceInfoCapacitor } from './device_info_capacitor';
import { FilesCapacitor } from './files_capacitor';
import { LocalNotificationsCapacitor } from './local_notifications_capacitor';
import { LaunchScreenCapacitor } from './launch_screen_capacitor';
import { PackageInstallerCapacitor } from './package_installer_capacitor';
import { PermissionsCapacitor } from './permissions_capacitor';
import { PreferencesCapacitor } from './preferences_capacitor';
import { PushMessagingCapacitor } from './push_messaging_capacitor';
import { SecureStoreCapacitor } from './secure_store_capacitor';
import { StatusBarCapacitor } from './status_bar_capacitor';
import { StoreUpdateCapacitor } from './store_update_capacitor';
import { UrlOpenerCapacitor } from './url_opener_capacitor';
import { DeviceInfoPort } from '../device_info_port';
import { FilesPort } from '../files_port';
import { LocalNotificationsPort } from '../local_notifications_port';
import { LaunchScreenPort } from '../launch_screen_port';
import { PackageInstallerPort } from '../package_installer_port';
import { PermissionsPort } from '../permissions_port';
import { PreferencesPort } from '../preferences_port';
import { PushMessagingPort } from '../push_messaging_port';
import { SecureStorePort } from '../secure_store_port';
import { ServiceWorkerPort } from '../service_worker_port';
import { ServiceWorkerCapacitor } from './service_worker_capacitor';
import { StatusBarPort } from '../status_bar_port';
import { StoreUpdatePort } from '../store_update_port';
import { UrlOpenerPort } from '../url_opener_port';

/** The phone's adapters of the ports that the start-up and the sign-in use. */
export function registerCapacitorStartAdapters(): void {
  // Built without an argument, so the adapter falls back to the native `AppDistribution` plugin;
  // tests pass a substitute instead.
  sl.registerLazySingleton(AppInfoPort, () => new AppInfoCapacitor());
  sl.registerLazySingleton(LaunchScreenPort, () => new LaunchScreenCapacitor());
  sl.registerLazySingleton(StatusBarPort, () => new StatusBarCapacitor());
  sl.registerLazySingleton(SecureStorePort, () => new SecureStoreCapacitor());
  sl.registerLazySingleton(PreferencesPort, () => new PreferencesCapacitor());
  sl.registerLazySingleton(PushMessagingPort, () => new PushMessagingCapacitor());
  sl.registerLazySingleton(LocalNotificationsPort, () => new LocalNotificationsCapacitor());
  sl.registerLazySingleton(DeviceInfoPort, () => new DeviceInfoCapacitor());
  sl.registerLazySingleton(UrlOpenerPort, () => new UrlOpenerCapacitor());
  sl.registerLazySingleton(FilesPort, () => new FilesCapacitor());
  // The store updater and the package installer below are both bound whatever the distribution is.
  // Nothing here reads `getDistribution()`, so a caller that must tell `direct` from `play` has to
  // ask `AppInfoPort` itself.
  sl.registerLazySingleton(StoreUpdatePort, () => new StoreUpdateCapacitor());
  sl.registerLazySingleton(PackageInstallerPort, () => new PackageInstallerCapacitor());
  sl.registerLazySingleton(ServiceWorkerPort, () => new ServiceWorkerCapacitor());
  sl.registerLazySingleton(PermissionsPort, () => new PermissionsCapacitor());
}
