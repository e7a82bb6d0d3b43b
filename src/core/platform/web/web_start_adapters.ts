/*
 * Binds the ports needed from the first moments of the app to their browser implementations in the
 * service locator. The factories run when a port is first asked for, and two of them fetch another
 * port from the locator at that point. Preferences and device information come from the Capacitor
 * adapters, the rest from the web ones.
 */
import { sl } from '@/core/di/service_locator';
import { AppInfoPort } from '../app_info_port';
import { DeviceInfoCapacitor } from '../capacitor/device_info_capacitor';
import { PreferencesCapacitor } from '../capacitor/preferences_capacitor';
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
import { ServiceWorkerWeb } from './service_worker_web';
import { StatusBarPort } from '../status_bar_port';
import { StoreUpdatePort } from '../store_update_port';
import { UrlOpenerPort } from '../url_opener_port';
import { AppInfoWeb } from './app_info_web';
import { FilesWeb } from './files_web';
import { LocalNotificationsWeb } from './local_notifications_web';
import { LaunchScreenWeb } from './launch_screen_web';
import { PackageInstallerWeb } from './package_installer_web';
import { PermissionsWeb } from './permissions_web';
import { PushMessagingWeb } from './push_messaging_web';
import { SecureStoreWeb } from './secure_store_web';
import { StatusBarWeb } from './status_bar_web';
import { StoreUpdateWeb } from './store_update_web';
import { UrlOpenerWeb } from './url_opener_web';

/** The browser's adapters of the ports that the start-up and the sign-in use. */
export function registerWebStartAdapters(): void {
  sl.registerLazySingleton(AppInfoPort, () => new AppInfoWeb());
  sl.registerLazySingleton(LaunchScreenPort, () => new LaunchScreenWeb());
  sl.registerLazySingleton(StatusBarPort, () => new StatusBarWeb());
  // Building this adapter already opens its database and loads or creates the key, so the first
  // lookup of the port starts that work ahead of the first read.
  sl.registerLazySingleton(SecureStorePort, () => new SecureStoreWeb());
  sl.registerLazySingleton(PreferencesPort, () => new PreferencesCapacitor());
  // Push messaging keeps its device token in these preferences. Taking them from the locator gives
  // it the same instance as the rest of the app.
  sl.registerLazySingleton(PushMessagingPort, () => new PushMessagingWeb(sl.get(PreferencesPort)));
  sl.registerLazySingleton(LocalNotificationsPort, () => new LocalNotificationsWeb());
  sl.registerLazySingleton(DeviceInfoPort, () => new DeviceInfoCapacitor());
  sl.registerLazySingleton(UrlOpenerPort, () => new UrlOpenerWeb());
  sl.registerLazySingleton(FilesPort, () => new FilesWeb());
  sl.registerLazySingleton(StoreUpdatePort, () => new StoreUpdateWeb());
  // The lookup of FilesPort sits inside the factory, so it needs that port registered by the time
  // the installer is first asked for, not when this line runs.
  sl.registerLazySingleton(PackageInstallerPort, () => new PackageInstallerWeb(sl.get(FilesPort)));
  sl.registerLazySingleton(ServiceWorkerPort, () => new ServiceWorkerWeb());
  sl.registerLazySingleton(PermissionsPort, () => new PermissionsWeb());
}
