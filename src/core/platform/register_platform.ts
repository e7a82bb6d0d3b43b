import { sl } from '@/core/di/service_locator';
import { AppInfoPort } from './app_info_port';
import { AppInfoCapacitor } from './capacitor/app_info_capacitor';
import { ConnectivityCapacitor } from './capacitor/connectivity_capacitor';
import { ClipboardCapacitor } from './capacitor/clipboard_capacitor';
import { DeviceInfoCapacitor } from './capacitor/device_info_capacitor';
import { FilesCapacitor } from './capacitor/files_capacitor';
import { LocalNotificationsCapacitor } from './capacitor/local_notifications_capacitor';
import { LaunchScreenCapacitor } from './capacitor/launch_screen_capacitor';
import { ImagePickerCapacitor } from './capacitor/image_picker_capacitor';
import { PackageInstallerCapacitor } from './capacitor/package_installer_capacitor';
import { PaymentWebViewCapacitor } from './capacitor/payment_web_view_capacitor';
import { PermissionsCapacitor } from './capacitor/permissions_capacitor';
import { PreferencesCapacitor } from './capacitor/preferences_capacitor';
import { PushMessagingCapacitor } from './capacitor/push_messaging_capacitor';
import { TcpProbeCapacitor } from './capacitor/tcp_probe_capacitor';
import { SecureStoreCapacitor } from './capacitor/secure_store_capacitor';
import { StoreUpdateCapacitor } from './capacitor/store_update_capacitor';
import { UrlOpenerCapacitor } from './capacitor/url_opener_capacitor';
import { ClipboardPort } from './clipboard_port';
import { ConnectivityPort } from './connectivity_port';
import { DeviceInfoPort } from './device_info_port';
import { FilesPort } from './files_port';
import { LocalNotificationsPort } from './local_notifications_port';
import { LaunchScreenPort } from './launch_screen_port';
import { ImagePickerPort } from './image_picker_port';
import { PackageInstallerPort } from './package_installer_port';
import { PaymentWebViewPort } from './payment_web_view_port';
import { PermissionsPort } from './permissions_port';
import { PreferencesPort } from './preferences_port';
import { PublicSpeedTestPort } from './public_speed_test_port';
import { PushMessagingPort } from './push_messaging_port';
import { SecureStorePort } from './secure_store_port';
import { StoreUpdatePort } from './store_update_port';
import { TcpProbePort } from './tcp_probe_port';
import { UrlOpenerPort } from './url_opener_port';
import { AppInfoWeb } from './web/app_info_web';
import { ConnectivityWeb } from './web/connectivity_web';
import { ClipboardWeb } from './web/clipboard_web';
import { FilesWeb } from './web/files_web';
import { LocalNotificationsWeb } from './web/local_notifications_web';
import { LaunchScreenWeb } from './web/launch_screen_web';
import { ImagePickerWeb } from './web/image_picker_web';
import { PackageInstallerWeb } from './web/package_installer_web';
import { PaymentWebViewWeb } from './web/payment_web_view_web';
import { PermissionsWeb } from './web/permissions_web';
import { PublicSpeedTestWeb } from './web/public_speed_test_web';
import { PushMessagingWeb } from './web/push_messaging_web';
import { SecureStoreWeb } from './web/secure_store_web';
import { StoreUpdateWeb } from './web/store_update_web';
import { TcpProbeWeb } from './web/tcp_probe_web';
import { UrlOpenerWeb } from './web/url_opener_web';

/** The one place that picks each port's adapter: Capacitor on the phone, web in a browser. */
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
  sl.registerLazySingleton(ClipboardPort, () =>
    native ? new ClipboardCapacitor() : new ClipboardWeb(),
  );
  sl.registerLazySingleton(FilesPort, () => (native ? new FilesCapacitor() : new FilesWeb()));
  sl.registerLazySingleton(StoreUpdatePort, () =>
    native ? new StoreUpdateCapacitor() : new StoreUpdateWeb(),
  );
  sl.registerLazySingleton(PackageInstallerPort, () =>
    native ? new PackageInstallerCapacitor() : new PackageInstallerWeb(sl.get(FilesPort)),
  );
  sl.registerLazySingleton(PaymentWebViewPort, () =>
    native ? new PaymentWebViewCapacitor() : new PaymentWebViewWeb(),
  );
  sl.registerLazySingleton(PermissionsPort, () =>
    native ? new PermissionsCapacitor() : new PermissionsWeb(),
  );
  sl.registerLazySingleton(ImagePickerPort, () =>
    native ? new ImagePickerCapacitor() : new ImagePickerWeb(),
  );
  sl.registerLazySingleton(ConnectivityPort, () =>
    native ? new ConnectivityCapacitor() : new ConnectivityWeb(),
  );
  sl.registerLazySingleton(TcpProbePort, () =>
    native ? new TcpProbeCapacitor() : new TcpProbeWeb(),
  );
  // The public speed test is a library that runs in the page, the phone's web view included.
  sl.registerLazySingleton(PublicSpeedTestPort, () => new PublicSpeedTestWeb());
}
