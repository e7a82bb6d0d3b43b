import { sl } from '@/core/di/service_locator';
import { ConnectivityCapacitor } from './capacitor/connectivity_capacitor';
import { ClipboardCapacitor } from './capacitor/clipboard_capacitor';
import { ImagePickerCapacitor } from './capacitor/image_picker_capacitor';
import { PaymentWebViewCapacitor } from './capacitor/payment_web_view_capacitor';
import { TcpProbeCapacitor } from './capacitor/tcp_probe_capacitor';
import { ClipboardPort } from './clipboard_port';
import { ConnectivityPort } from './connectivity_port';
import { ImagePickerPort } from './image_picker_port';
import { PaymentWebViewPort } from './payment_web_view_port';
import { PublicSpeedTestPort } from './public_speed_test_port';
import { TcpProbePort } from './tcp_probe_port';
import { ConnectivityWeb } from './web/connectivity_web';
import { ClipboardWeb } from './web/clipboard_web';
import { ImagePickerWeb } from './web/image_picker_web';
import { PaymentWebViewWeb } from './web/payment_web_view_web';
import { PublicSpeedTestWeb } from './web/public_speed_test_web';
import { TcpProbeWeb } from './web/tcp_probe_web';

/** Picks the adapter of each port that only the screens past the sign-in use. */
export function registerFeaturePlatformAdapters(native: boolean): void {
  sl.registerLazySingleton(ClipboardPort, () =>
    native ? new ClipboardCapacitor() : new ClipboardWeb(),
  );
  sl.registerLazySingleton(PaymentWebViewPort, () =>
    native ? new PaymentWebViewCapacitor() : new PaymentWebViewWeb(),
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
