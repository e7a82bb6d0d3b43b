/*
 * Binds the objects that start-up and sign-in use to the shared locator `sl`, and brings in a
 * second set of registrations on demand. `initDependencies` waits for the platform adapters, then
 * registers factories that ask `sl` for their collaborators, so a request for AuthCubit leads
 * through AuthRepository and AuthRemoteDataSource to ApiClient. `loadFeatureDependencies` keeps
 * its load in a module variable, which lets the feature pages in routes.tsx and the push token
 * handler in main.tsx share one run. Start-up awaits the first function before it renders.
 */
import { Capacitor } from '@capacitor/core';
import { ApiCache } from '@/core/cache/api_cache';
import { sl } from '@/core/di/service_locator';
import { ApiClient } from '@/core/network/api_client';
import { AppInfoPort } from '@/core/platform/app_info_port';
import { DeviceInfoPort } from '@/core/platform/device_info_port';
import { FilesPort } from '@/core/platform/files_port';
import { LocalNotificationsPort } from '@/core/platform/local_notifications_port';
import { PermissionsPort } from '@/core/platform/permissions_port';
import { PreferencesPort } from '@/core/platform/preferences_port';
import { PushMessagingPort } from '@/core/platform/push_messaging_port';
import { registerPlatformAdapters } from '@/core/platform/register_platform';
import { SecureStorePort } from '@/core/platform/secure_store_port';
import { SecureStorageService } from '@/core/security/secure_storage_service';
import { FcmService } from '@/core/services/fcm_service';
import { NotificationEventService } from '@/core/services/notification_event_service';
import { PaymentEventService } from '@/core/services/payment_event_service';
import { ThemeCubit } from '@/core/theme/cubit/theme_cubit';
import { AppSettingsCacheService } from '@/features/app_settings/data/datasources/app_settings_cache_service';
import {
  AppSettingsRemoteDataSource,
  AppSettingsRemoteDataSourceImpl,
} from '@/features/app_settings/data/datasources/app_settings_remote_data_source';
import { AppSettingsCubit } from '@/features/app_settings/presentation/cubit/app_settings_cubit';
import {
  AuthRemoteDataSource,
  AuthRemoteDataSourceImpl,
} from '@/features/auth/data/datasources/auth_remote_data_source';
import { AuthRepositoryImpl } from '@/features/auth/data/repositories/auth_repository_impl';
import { AuthRepository } from '@/features/auth/domain/repositories/auth_repository';
import { AuthCubit } from '@/features/auth/presentation/cubit/auth_cubit';

/**
 * The registrations that the start-up and the sign-in need, in a fixed order. Dependencies are
 * looked up inside the factories, at creation time, so the order carries no constraint.
 */
export async function initDependencies(): Promise<void> {
  // The factories below look up ports such as PreferencesPort and SecureStorePort, which this
  // function does not register itself. A rejection here ends the start-up, and main.tsx then draws
  // its failure page.
  await registerPlatformAdapters(Capacitor.isNativePlatform());

  sl.registerLazySingleton(ThemeCubit, () => new ThemeCubit(sl.get(PreferencesPort)));
  sl.registerLazySingleton(ApiCache, () => new ApiCache());
  sl.registerLazySingleton(
    SecureStorageService,
    () => new SecureStorageService(sl.get(SecureStorePort)),
  );
  sl.registerLazySingleton(
    FcmService,
    () =>
      new FcmService(
        sl.get(PushMessagingPort),
        sl.get(LocalNotificationsPort),
        sl.get(DeviceInfoPort),
        sl.get(PermissionsPort),
        sl.get(AppInfoPort),
        sl.get(PreferencesPort),
      ),
  );
  sl.registerLazySingleton(NotificationEventService, () => new NotificationEventService());
  sl.registerLazySingleton(PaymentEventService, () => new PaymentEventService());
  // The token store is looked up under the same key that AuthRepositoryImpl uses below, so both
  // depend on one registration.
  sl.registerLazySingleton(
    ApiClient,
    () => new ApiClient({ tokenStore: sl.get(SecureStorageService), cache: sl.get(ApiCache) }),
  );
  sl.registerLazySingleton(
    AuthRemoteDataSource,
    () => new AuthRemoteDataSourceImpl(sl.get(ApiClient)),
  );
  sl.registerLazySingleton(
    AuthRepository,
    () =>
      new AuthRepositoryImpl(
        sl.get(AuthRemoteDataSource),
        sl.get(SecureStorageService),
        sl.get(FcmService),
      ),
  );
  sl.registerFactory(AuthCubit, () => new AuthCubit(sl.get(AuthRepository), sl.get(ApiCache)));
  sl.registerLazySingleton(
    AppSettingsRemoteDataSource,
    () => new AppSettingsRemoteDataSourceImpl(sl.get(ApiClient), sl.get(ApiCache)),
  );
  sl.registerLazySingleton(
    AppSettingsCacheService,
    () => new AppSettingsCacheService(sl.get(PreferencesPort), sl.get(FilesPort)),
  );
  sl.registerLazySingleton(
    AppSettingsCubit,
    () =>
      new AppSettingsCubit(sl.get(AppSettingsRemoteDataSource), sl.get(AppSettingsCacheService)),
  );
}

/**
 * Null until the first call and again after a failed chunk fetch; otherwise the promise that
 * callers share.
 */
let features: Promise<void> | null = null;

/**
 * Registers what the screens past the sign-in use. Their code is a chunk of its own, fetched with
 * the first of those screens; a failed fetch is tried again on the next call.
 */
export function loadFeatureDependencies(): Promise<void> {
  // `??=` runs the import only while `features` is null. Two pages that load at once therefore get
  // the same promise: the first call assigns it synchronously and the second returns it.
  features ??= import('./feature_injection').then(
    (module) => module.registerFeatureDependencies(Capacitor.isNativePlatform()),
    (error: unknown) => {
      // Promise handlers run after the current code, so the assignment above is already done and
      // cannot overwrite this null.
      features = null;
      // Without the rethrow the promise would fulfil, and a feature page would open with its
      // registrations absent.
      throw error;
    },
  );
  return features;
}
