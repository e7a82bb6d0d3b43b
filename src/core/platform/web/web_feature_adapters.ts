/*
 * Binds ports to their browser implementations in the service locator, for the features used after
 * sign-in. Each registration passes a factory instead of a finished object, so an adapter is built
 * when its port is first asked for. None of these factories looks up another port, so their order
 * does not matter.
 */
import { sl } from '@/core/di/service_locator';
import { ClipboardPort } from '../clipboard_port';
import { ConnectivityPort } from '../connectivity_port';
import { ImagePickerPort } from '../image_picker_port';
import { PaymentWebViewPort } from '../payment_web_view_port';
import { PublicSpeedTestPort } from '../public_speed_test_port';
import { SharePort } from '../share_port';
import { SpeedTestHistoryStorePort } from '../speed_test_history_store_port';
import { TcpProbePort } from '../tcp_probe_port';
import { ConnectivityWeb } from './connectivity_web';
import { ClipboardWeb } from './clipboard_web';
import { ImagePickerWeb } from './image_picker_web';
import { PaymentWebViewWeb } from './payment_web_view_web';
import { PublicSpeedTestWeb } from './public_speed_test_web';
import { ShareWeb } from './share_web';
import { SpeedTestHistoryStoreWeb } from './speed_test_history_store_web';
import { TcpProbeWeb } from './tcp_probe_web';

/** The browser's adapters of the ports that only the screens past the sign-in use. */
export function registerWebFeatureAdapters(): void {
  sl.registerLazySingleton(ClipboardPort, () => new ClipboardWeb());
  sl.registerLazySingleton(PaymentWebViewPort, () => new PaymentWebViewWeb());
  sl.registerLazySingleton(ImagePickerPort, () => new ImagePickerWeb());
  sl.registerLazySingleton(ConnectivityPort, () => new ConnectivityWeb());
  sl.registerLazySingleton(TcpProbePort, () => new TcpProbeWeb());
  // Without an argument the adapter shares through the page's own navigator.
  sl.registerLazySingleton(SharePort, () => new ShareWeb());
  // The public speed test is a library that runs in the page, the phone's web view included.
  sl.registerLazySingleton(PublicSpeedTestPort, () => new PublicSpeedTestWeb());
  // The defaults apply here: the browser's indexedDB and a database of its own, apart from the
  // secure store's.
  sl.registerLazySingleton(SpeedTestHistoryStorePort, () => new SpeedTestHistoryStoreWeb());
}
