import { Capacitor } from '@capacitor/core';
import { ApiCache } from '@/core/cache/api_cache';
import { sl } from '@/core/di/service_locator';
import { ApiClient } from '@/core/network/api_client';
import { DeviceInfoPort } from '@/core/platform/device_info_port';
import { FilesPort } from '@/core/platform/files_port';
import { LocalNotificationsPort } from '@/core/platform/local_notifications_port';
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
import {
  BillingRemoteDataSource,
  BillingRemoteDataSourceImpl,
} from '@/features/billing/data/datasources/billing_remote_data_source';
import { BillingRepositoryImpl } from '@/features/billing/data/repositories/billing_repository_impl';
import { BillingRepository } from '@/features/billing/domain/repositories/billing_repository';
import { InvoiceCubit } from '@/features/billing/presentation/cubit/invoice_cubit';
import {
  DashboardRemoteDataSource,
  DashboardRemoteDataSourceImpl,
} from '@/features/dashboard/data/datasources/dashboard_remote_data_source';
import { DashboardRepositoryImpl } from '@/features/dashboard/data/repositories/dashboard_repository_impl';
import { DashboardRepository } from '@/features/dashboard/domain/repositories/dashboard_repository';
import { DashboardCubit } from '@/features/dashboard/presentation/cubit/dashboard_cubit';
import {
  NotificationRemoteDataSource,
  NotificationRemoteDataSourceImpl,
} from '@/features/notifications/data/datasources/notification_remote_data_source';
import { NotificationRepositoryImpl } from '@/features/notifications/data/repositories/notification_repository_impl';
import { NotificationRepository } from '@/features/notifications/domain/repositories/notification_repository';
import { NotificationDetailCubit } from '@/features/notifications/presentation/cubit/notification_detail_cubit';
import { NotificationListCubit } from '@/features/notifications/presentation/cubit/notification_list_cubit';
import { UnreadBadgeCubit } from '@/features/notifications/presentation/cubit/unread_badge_cubit';

/**
 * Every registration of the app, in a fixed order. Dependencies are looked up inside the
 * factories, at creation time, so the order carries no constraint.
 */
export async function initDependencies(): Promise<void> {
  registerPlatformAdapters(Capacitor.isNativePlatform());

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
      ),
  );
  sl.registerLazySingleton(NotificationEventService, () => new NotificationEventService());
  sl.registerLazySingleton(PaymentEventService, () => new PaymentEventService());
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
    DashboardRemoteDataSource,
    () => new DashboardRemoteDataSourceImpl(sl.get(ApiClient)),
  );
  sl.registerLazySingleton(
    DashboardRepository,
    () => new DashboardRepositoryImpl(sl.get(DashboardRemoteDataSource)),
  );
  sl.registerFactory(
    DashboardCubit,
    () =>
      new DashboardCubit(
        sl.get(DashboardRepository),
        sl.get(BillingRepository),
        sl.get(PaymentEventService),
        sl.get(ApiCache),
      ),
  );
  sl.registerLazySingleton(
    BillingRemoteDataSource,
    () => new BillingRemoteDataSourceImpl(sl.get(ApiClient)),
  );
  sl.registerLazySingleton(
    BillingRepository,
    () => new BillingRepositoryImpl(sl.get(BillingRemoteDataSource)),
  );
  sl.registerFactory(
    InvoiceCubit,
    () => new InvoiceCubit(sl.get(BillingRepository), sl.get(PaymentEventService)),
  );
  sl.registerLazySingleton(
    NotificationRemoteDataSource,
    () => new NotificationRemoteDataSourceImpl(sl.get(ApiClient)),
  );
  sl.registerLazySingleton(
    NotificationRepository,
    () => new NotificationRepositoryImpl(sl.get(NotificationRemoteDataSource)),
  );
  sl.registerFactory(
    NotificationListCubit,
    () => new NotificationListCubit(sl.get(NotificationRepository)),
  );
  sl.registerFactory(
    NotificationDetailCubit,
    () => new NotificationDetailCubit(sl.get(NotificationRepository)),
  );
  sl.registerFactory(
    UnreadBadgeCubit,
    () =>
      new UnreadBadgeCubit(
        sl.get(NotificationRepository),
        sl.get(ApiCache),
        sl.get(NotificationEventService),
      ),
  );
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
