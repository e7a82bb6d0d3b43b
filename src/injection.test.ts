// @vitest-environment jsdom
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { sl, type ServiceKey } from '@/core/di/service_locator';
import { ApiClient } from '@/core/network/api_client';
import { PermissionsPort } from '@/core/platform/permissions_port';
import { SecureStorageService } from '@/core/security/secure_storage_service';
import { DeviceTokenSyncService } from '@/core/services/device_token_sync_service';
import { FcmService } from '@/core/services/fcm_service';
import { ThemeCubit } from '@/core/theme/cubit/theme_cubit';
import { AppSettingsCacheService } from '@/features/app_settings/data/datasources/app_settings_cache_service';
import { ProfileRemoteDataSource } from '@/features/account/data/datasources/profile_remote_data_source';
import { ProfileRepository } from '@/features/account/domain/repositories/profile_repository';
import { ProfileCubit } from '@/features/account/presentation/cubit/profile_cubit';
import { AppSettingsCubit } from '@/features/app_settings/presentation/cubit/app_settings_cubit';
import { AuthRepository } from '@/features/auth/domain/repositories/auth_repository';
import { AuthCubit } from '@/features/auth/presentation/cubit/auth_cubit';
import { DashboardCubit } from '@/features/dashboard/presentation/cubit/dashboard_cubit';
import { InvoiceCubit } from '@/features/billing/presentation/cubit/invoice_cubit';
import { TicketRepository } from '@/features/ticket/domain/repositories/ticket_repository';
import { TicketCreateCubit } from '@/features/ticket/presentation/cubit/ticket_create_cubit';
import { TicketDetailCubit } from '@/features/ticket/presentation/cubit/ticket_detail_cubit';
import { TicketListCubit } from '@/features/ticket/presentation/cubit/ticket_list_cubit';
import { SpeedTestEngine } from '@/features/speedtest/domain/engine/speed_test_engine';
import { SpeedTestCubit } from '@/features/speedtest/presentation/cubit/speed_test_cubit';
import { SelfCheckCubit } from '@/features/self_check/presentation/cubit/self_check_cubit';
import { initDependencies, loadFeatureDependencies } from './injection';

// The browser stores are opened only when first used; these lookups never use them.
vi.stubGlobal('indexedDB', {});
// Both stubs are set while the module loads, so they are in place before the beforeAll hooks
// register anything.
vi.stubGlobal('caches', {});

// The registrations import their modules on demand, and the first import compiles them: on a busy
// machine that takes longer than the default 10 s for a hook.
const importBound = 60_000;

/**
 * Looks the key up twice and compares the two results by identity. With shared true both lookups
 * must return the same object; with false, as for AuthCubit, they must differ, so an accidental
 * change of registration in either direction fails. The instance check also catches a key
 * registered with an object of another class.
 */
const sharedOnce = (key: ServiceKey<object>, shared: boolean) => {
  const first = sl.get(key);
  const second = sl.get(key);
  expect(first).toBeInstanceOf(key);
  expect(first === second).toBe(shared);
};

// Runs first: what the splash and the sign-in build must not need a registration that only
// comes with the later screens.
describe('initDependencies', () => {
  // The arrow returns the call's result, so if it is a promise Vitest waits for it before the rows
  // run. The second argument is the hook's time limit in milliseconds.
  beforeAll(() => initDependencies(), importBound);

  it.each<[string, ServiceKey<object>, boolean]>([
    ['ThemeCubit', ThemeCubit, true],
    ['AppSettingsCubit', AppSettingsCubit, true],
    ['AuthCubit', AuthCubit, false],
    ['SecureStorageService', SecureStorageService, true],
    ['FcmService', FcmService, true],
    ['ApiClient', ApiClient, true],
    ['AuthRepository', AuthRepository, true],
    ['AppSettingsCacheService', AppSettingsCacheService, true],
    ['PermissionsPort', PermissionsPort, true],
  ])('two lookups of %s give one shared instance: %s', (_name, key, shared) =>
    sharedOnce(key, shared),
  );

  // This holds only while the block below has not yet run, because both use the same locator and
  // registrations stay in it. Matching the message keeps an unrelated error from passing as the
  // expected one.
  it('leaves the later screens to loadFeatureDependencies', () => {
    expect(() => sl.get(TicketRepository)).toThrow(/not registered/);
  });
});

// The locator still carries what the first block registered, so these lookups run with both sets
// in place, as they would once the later screens are loaded.
describe('loadFeatureDependencies', () => {
  beforeAll(() => loadFeatureDependencies(), importBound);

  // The cubits in this table must be new for each lookup, while the repositories, data source,
  // service and engine are shared. The difference matters to the pages: the ticket detail page
  // closes its cubit when it goes away, and a shared one would reach the next page already closed.
  // A new row needs the flag that matches how its key is registered.
  it.each<[string, ServiceKey<object>, boolean]>([
    ['DashboardCubit', DashboardCubit, false],
    ['InvoiceCubit', InvoiceCubit, false],
    ['TicketListCubit', TicketListCubit, false],
    ['TicketCreateCubit', TicketCreateCubit, false],
    ['TicketDetailCubit', TicketDetailCubit, false],
    ['TicketRepository', TicketRepository, true],
    ['ProfileRemoteDataSource', ProfileRemoteDataSource, true],
    ['ProfileRepository', ProfileRepository, true],
    ['ProfileCubit', ProfileCubit, false],
    ['DeviceTokenSyncService', DeviceTokenSyncService, true],
    ['SpeedTestEngine', SpeedTestEngine, true],
    ['SpeedTestCubit', SpeedTestCubit, false],
    ['SelfCheckCubit', SelfCheckCubit, false],
  ])('two lookups of %s give one shared instance: %s', (_name, key, shared) =>
    sharedOnce(key, shared),
  );
});
