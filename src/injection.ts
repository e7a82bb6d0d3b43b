import { Capacitor } from '@capacitor/core';
import { ApiCache } from '@/core/cache/api_cache';
import { sl } from '@/core/di/service_locator';
import { ApiClient } from '@/core/network/api_client';
import { registerPlatformAdapters } from '@/core/platform/register_platform';
import { SecureStorePort } from '@/core/platform/secure_store_port';
import { SecureStorageService } from '@/core/security/secure_storage_service';
import { NotificationEventService } from '@/core/services/notification_event_service';
import { PaymentEventService } from '@/core/services/payment_event_service';

/**
 * Every registration of the app, in a fixed order. Dependencies are looked up inside the
 * factories, at creation time, so the order carries no constraint.
 */
export async function initDependencies(): Promise<void> {
  registerPlatformAdapters(Capacitor.isNativePlatform());

  sl.registerLazySingleton(ApiCache, () => new ApiCache());
  sl.registerLazySingleton(
    SecureStorageService,
    () => new SecureStorageService(sl.get(SecureStorePort)),
  );
  sl.registerLazySingleton(NotificationEventService, () => new NotificationEventService());
  sl.registerLazySingleton(PaymentEventService, () => new PaymentEventService());
  sl.registerLazySingleton(
    ApiClient,
    () => new ApiClient({ tokenStore: sl.get(SecureStorageService), cache: sl.get(ApiCache) }),
  );
}
