import { sl } from '@/core/di/service_locator';
import { PreferencesCapacitor } from './capacitor/preferences_capacitor';
import { SecureStoreCapacitor } from './capacitor/secure_store_capacitor';
import { PreferencesPort } from './preferences_port';
import { SecureStorePort } from './secure_store_port';
import { SecureStoreWeb } from './web/secure_store_web';

/** The one place that picks each port's adapter: Capacitor on the phone, web in a browser. */
export function registerPlatformAdapters(native: boolean): void {
  sl.registerLazySingleton(SecureStorePort, () =>
    native ? new SecureStoreCapacitor() : new SecureStoreWeb(),
  );
  sl.registerLazySingleton(PreferencesPort, () => new PreferencesCapacitor());
}
