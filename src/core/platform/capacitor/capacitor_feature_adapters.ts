/*
 * Binds port classes to their phone implementations in the shared service locator `sl`. Each
 * binding pairs a port, used as the lookup key, with a factory that takes no arguments, so callers
 * can ask for the port without importing an adapter. The factories pass nothing to one another,
 * which leaves the order of the lines free. The ports needed before sign-in are bound by a
 * separate function, so a lookup of one of those does not depend on this one having run.
 */
import { sl } from '@/core/di/service_locator';
import { ConnectivityCapacitor } from './connectivity_capacitor';
import { ClipboardCapacitor } from './clipboard_capacitor';
import { ImagePickerCapacitor } from './image_picker_capacitor';
import { PaymentWebViewCapacitor } from './payment_web_view_capacitor';
import { ShareCapacitor } from './share_capacitor';
import { SpeedTestHistoryStoreCapacitor } from './speed_test_history_store_capacitor';
import { TcpProbeCapacitor } from './tcp_probe_capacitor';
import { ClipboardPort } from '../clipboard_port';
import { ConnectivityPort } from '../connectivity_port';
import { ImagePickerPort } from '../image_picker_port';
import { PaymentWebViewPort } from '../payment_web_view_port';
import { PublicSpeedTestPort } from '../public_speed_test_port';
import { SharePort } from '../share_port';
import { SpeedTestHistoryStorePort } from '../speed_test_history_store_port';
import { TcpProbePort } from '../tcp_probe_port';
import { PublicSpeedTestWeb } from '../web/public_speed_test_web';

/** The phone's adapters of the ports that only the screens past the sign-in use. */
export function registerCapacitorFeatureAdapters(): void {
  // The key is the port class itself, a value that exists at run time; a TypeScript interface
  // would be erased and could not serve here.
  sl.registerLazySingleton(ClipboardPort, () => new ClipboardCapacitor());
  sl.registerLazySingleton(PaymentWebViewPort, () => new PaymentWebViewCapacitor());
  sl.registerLazySingleton(ImagePickerPort, () => new ImagePickerCapacitor());
  sl.registerLazySingleton(ConnectivityPort, () => new ConnectivityCapacitor());
  sl.registerLazySingleton(TcpProbePort, () => new TcpProbeCapacitor());
  sl.registerLazySingleton(SharePort, () => new ShareCapacitor());
  // The public speed test is a library that runs in the page, the phone's web view included.
  sl.registerLazySingleton(PublicSpeedTestPort, () => new PublicSpeedTestWeb());
  sl.registerLazySingleton(SpeedTestHistoryStorePort, () => new SpeedTestHistoryStoreCapacitor());
}
