/*
 * Fills the service locator with what the signed-in screens need, one chain per feature: a remote
 * data source over the API client, a repository over that, and cubits over the repository. Data
 * sources, repositories and the speed test engine are lazy singletons, so all their users share
 * one instance, while cubits are factories, so each screen gets its own to close. Each builder
 * looks up its dependencies when it runs, not when it is registered, so the order of the
 * registrations does not matter. Keys not registered here, such as ApiClient, must be in the
 * locator by the time a builder asks for them.
 */
import { ApiCache } from '@/core/cache/api_cache';
import { sl } from '@/core/di/service_locator';
import { ApiClient } from '@/core/network/api_client';
import { ConnectivityPort } from '@/core/platform/connectivity_port';
import { FilesPort } from '@/core/platform/files_port';
import { PreferencesPort } from '@/core/platform/preferences_port';
import { PublicSpeedTestPort } from '@/core/platform/public_speed_test_port';
import { registerFeaturePlatformAdapters } from '@/core/platform/register_feature_platform';
import { SharePort } from '@/core/platform/share_port';
import { SpeedTestHistoryStorePort } from '@/core/platform/speed_test_history_store_port';
import { TcpProbePort } from '@/core/platform/tcp_probe_port';
import { SecureStorageService } from '@/core/security/secure_storage_service';
import { DeviceTokenSyncService } from '@/core/services/device_token_sync_service';
import { FcmService } from '@/core/services/fcm_service';
import { NotificationEventService } from '@/core/services/notification_event_service';
import { PaymentEventService } from '@/core/services/payment_event_service';
import { AppSettingsRemoteDataSource } from '@/features/app_settings/data/datasources/app_settings_remote_data_source';
import { AppSettingsCubit } from '@/features/app_settings/presentation/cubit/app_settings_cubit';
import {
  ProfileRemoteDataSource,
  ProfileRemoteDataSourceImpl,
} from '@/features/account/data/datasources/profile_remote_data_source';
import { ProfileRepositoryImpl } from '@/features/account/data/repositories/profile_repository_impl';
import { ProfileRepository } from '@/features/account/domain/repositories/profile_repository';
import { ProfileCubit } from '@/features/account/presentation/cubit/profile_cubit';
import {
  BillingRemoteDataSource,
  BillingRemoteDataSourceImpl,
} from '@/features/billing/data/datasources/billing_remote_data_source';
import { BillingRepositoryImpl } from '@/features/billing/data/repositories/billing_repository_impl';
import { ReceiptRepositoryImpl } from '@/features/billing/data/repositories/receipt_repository_impl';
import { BillingRepository } from '@/features/billing/domain/repositories/billing_repository';
import { ReceiptRepository } from '@/features/billing/domain/repositories/receipt_repository';
import { InvoiceCubit } from '@/features/billing/presentation/cubit/invoice_cubit';
import { ReceiptCubit } from '@/features/billing/presentation/cubit/receipt_cubit';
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
import {
  TicketRemoteDataSource,
  TicketRemoteDataSourceImpl,
} from '@/features/ticket/data/datasources/ticket_remote_data_source';
import { TicketRepositoryImpl } from '@/features/ticket/data/repositories/ticket_repository_impl';
import { TicketRepository } from '@/features/ticket/domain/repositories/ticket_repository';
import { TicketCreateCubit } from '@/features/ticket/presentation/cubit/ticket_create_cubit';
import { TicketDetailCubit } from '@/features/ticket/presentation/cubit/ticket_detail_cubit';
import { TicketListCubit } from '@/features/ticket/presentation/cubit/ticket_list_cubit';
import {
  SpeedTestRemoteDataSource,
  SpeedTestRemoteDataSourceImpl,
} from '@/features/speedtest/data/datasources/speed_test_remote_data_source';
import { SpeedTestEngineImpl } from '@/features/speedtest/data/engine/speed_test_engine_impl';
import { SpeedTestHistoryRepositoryImpl } from '@/features/speedtest/data/repositories/speed_test_history_repository_impl';
import { SpeedTestRepositoryImpl } from '@/features/speedtest/data/repositories/speed_test_repository_impl';
import { SpeedTestEngine } from '@/features/speedtest/domain/engine/speed_test_engine';
import { SpeedTestHistoryRepository } from '@/features/speedtest/domain/repositories/speed_test_history_repository';
import { SpeedTestRepository } from '@/features/speedtest/domain/repositories/speed_test_repository';
import { SpeedTestCubit } from '@/features/speedtest/presentation/cubit/speed_test_cubit';
import { SpeedTestHistoryCubit } from '@/features/speedtest/presentation/cubit/speed_test_history_cubit';
import { SpeedTestShareCubit } from '@/features/speedtest/presentation/cubit/speed_test_share_cubit';
import { drawResultCard } from '@/features/speedtest/presentation/widgets/result_card_image';
import { SelfCheckCubit } from '@/features/self_check/presentation/cubit/self_check_cubit';

/**
 * The registrations of the screens past the sign-in (home, bills, tickets, notifications, account,
 * speed test, connection check). Loaded with the first of them; the start-up ones are in
 * `initDependencies`.
 */
export async function registerFeatureDependencies(native: boolean): Promise<void> {
  // Awaited before anything else, so if it rejects, none of the registrations below is made. This
  // is the only step that depends on the native flag.
  await registerFeaturePlatformAdapters(native);

  sl.registerLazySingleton(
    DashboardRemoteDataSource,
    () => new DashboardRemoteDataSourceImpl(sl.get(ApiClient)),
  );
  // The key is the domain type and the value its implementation, so users ask for
  // DashboardRepository and never name the Impl class. The other repositories follow the same
  // pattern.
  sl.registerLazySingleton(
    DashboardRepository,
    () => new DashboardRepositoryImpl(sl.get(DashboardRemoteDataSource)),
  );
  // BillingRepository is registered further down. That works because this builder first runs when
  // a DashboardCubit is asked for, after the whole function has finished.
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
  // Shared by the dashboard, the invoices and the connection check, so any state the repository
  // keeps is seen by all three.
  sl.registerLazySingleton(
    BillingRepository,
    () => new BillingRepositoryImpl(sl.get(BillingRemoteDataSource)),
  );
  // Takes the same PaymentEventService key as DashboardCubit, so a payment event can reach both
  // the invoices and the home screen.
  sl.registerFactory(
    InvoiceCubit,
    () => new InvoiceCubit(sl.get(BillingRepository), sl.get(PaymentEventService)),
  );
  // Although it belongs to billing, this repository is built on DashboardRepository and FilesPort,
  // not on BillingRepository. A change to the dashboard repository can therefore affect receipts.
  sl.registerLazySingleton(
    ReceiptRepository,
    () => new ReceiptRepositoryImpl(sl.get(DashboardRepository), sl.get(FilesPort)),
  );
  // The logo path is passed as a function, so it is read from the settings state each time the
  // cubit asks. A plain value would fix the path at creation and miss a logo that arrives later.
  sl.registerFactory(
    ReceiptCubit,
    () =>
      new ReceiptCubit(
        sl.get(ReceiptRepository),
        sl.get(SharePort),
        () => sl.get(AppSettingsCubit).state.logoLocalPath,
      ),
  );
  sl.registerLazySingleton(
    NotificationRemoteDataSource,
    () => new NotificationRemoteDataSourceImpl(sl.get(ApiClient)),
  );
  // One repository stands behind the list, the detail and the unread badge, while each of those
  // cubits is created anew per request.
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
  // Besides the repository, the badge gets the cache and the notification event service, which the
  // list and detail cubits do without.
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
    TicketRemoteDataSource,
    () => new TicketRemoteDataSourceImpl(sl.get(ApiClient)),
  );
  sl.registerLazySingleton(
    TicketRepository,
    () => new TicketRepositoryImpl(sl.get(TicketRemoteDataSource)),
  );
  sl.registerFactory(TicketListCubit, () => new TicketListCubit(sl.get(TicketRepository)));
  // Creating a ticket also needs the speed test history, so this cubit reaches into another
  // feature. Removing or re-keying SpeedTestHistoryRepository would break ticket creation at the
  // moment the cubit is built, not at start-up.
  sl.registerFactory(
    TicketCreateCubit,
    () => new TicketCreateCubit(sl.get(TicketRepository), sl.get(SpeedTestHistoryRepository)),
  );
  sl.registerFactory(TicketDetailCubit, () => new TicketDetailCubit(sl.get(TicketRepository)));
  sl.registerLazySingleton(
    ProfileRemoteDataSource,
    () => new ProfileRemoteDataSourceImpl(sl.get(ApiClient)),
  );
  sl.registerLazySingleton(
    ProfileRepository,
    () => new ProfileRepositoryImpl(sl.get(ProfileRemoteDataSource)),
  );
  // Uses the remote data source directly because ProfileRepository has no method for device
  // tokens. Registering the service does not start it; it is built when first asked for.
  sl.registerLazySingleton(
    DeviceTokenSyncService,
    () =>
      new DeviceTokenSyncService(
        sl.get(FcmService),
        sl.get(ProfileRemoteDataSource),
        sl.get(SecureStorageService),
        sl.get(PreferencesPort),
      ),
  );
  // This has to stay a factory: the account page holds one ProfileCubit for the avatar and takes a
  // second for the edit form, and closes each separately. With a shared instance, closing the form
  // would also close the page's cubit.
  sl.registerFactory(
    ProfileCubit,
    () => new ProfileCubit(sl.get(ProfileRepository), sl.get(ApiCache)),
  );
  // The settings are handed over as a call to make, not as a result, so building the data source
  // sends no request and the settings are fetched when it needs them.
  sl.registerLazySingleton(
    SpeedTestRemoteDataSource,
    () =>
      new SpeedTestRemoteDataSourceImpl(() => sl.get(AppSettingsRemoteDataSource).getSettings()),
  );
  sl.registerLazySingleton(
    SpeedTestRepository,
    () => new SpeedTestRepositoryImpl(sl.get(SpeedTestRemoteDataSource)),
  );
  // SpeedTestCubit and SelfCheckCubit receive this same engine object, so state kept in it would
  // be shared between a speed test and a connection check.
  sl.registerLazySingleton(
    SpeedTestEngine,
    () =>
      new SpeedTestEngineImpl(
        sl.get(SpeedTestRepository),
        sl.get(TcpProbePort),
        sl.get(PublicSpeedTestPort),
      ),
  );
  // The user id comes through a function because this singleton can outlive a sign-in. An id read
  // once at creation would stay that of the first user after another one signs in.
  sl.registerLazySingleton(
    SpeedTestHistoryRepository,
    () =>
      new SpeedTestHistoryRepositoryImpl(sl.get(SpeedTestHistoryStorePort), () =>
        sl.get(SecureStorageService).getUserId(),
      ),
  );
  // The drawing function is bound here so that the cubit needs to know neither the settings nor
  // the logo. The path is read at each drawing, as for ReceiptCubit.
  sl.registerFactory(
    SpeedTestShareCubit,
    () =>
      new SpeedTestShareCubit(sl.get(SharePort), (result) =>
        drawResultCard(result, sl.get(AppSettingsCubit).state.logoLocalPath),
      ),
  );
  sl.registerFactory(
    SpeedTestHistoryCubit,
    () => new SpeedTestHistoryCubit(sl.get(SpeedTestHistoryRepository)),
  );
  // Gets the same history repository as SpeedTestHistoryCubit, so a result stored through one can
  // be read through the other.
  sl.registerFactory(
    SpeedTestCubit,
    () =>
      new SpeedTestCubit(
        sl.get(SpeedTestEngine),
        sl.get(SpeedTestHistoryRepository),
        sl.get(ConnectivityPort),
      ),
  );
  // The widest of the cubits: it draws on the connection, three feature repositories and the speed
  // test engine. A change to the constructor or key of any of these shows up here too.
  sl.registerFactory(
    SelfCheckCubit,
    () =>
      new SelfCheckCubit(
        sl.get(ConnectivityPort),
        sl.get(DashboardRepository),
        sl.get(BillingRepository),
        sl.get(TicketRepository),
        sl.get(SpeedTestEngine),
      ),
  );
}
