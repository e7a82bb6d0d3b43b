// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { sl, type ServiceKey } from '@/core/di/service_locator';
import { registerFeaturePlatformAdapters } from './register_feature_platform';
import { registerPlatformAdapters } from './register_platform';
import { ServiceWorkerPort } from './service_worker_port';

/** A browser's service-worker container that records what is registered. */
function fakeServiceWorkers(): string[] {
  const registered: string[] = [];
  // With no worker in any state and listeners that never fire, this registration never announces a
  // newer build.
  const registration = {
    installing: null,
    waiting: null,
    active: null,
    addEventListener: () => undefined,
    update: async () => undefined,
  };
  // Must be configurable, or the `deleteProperty` in `afterEach` could not take it off `navigator`
  // again and it would leak into later tests.
  Object.defineProperty(navigator, 'serviceWorker', {
    configurable: true,
    value: {
      controller: null,
      addEventListener: () => undefined,
      register: async (url: string) => {
        registered.push(url);
        return registration;
      },
    },
  });
  return registered;
}

afterEach(() => {
  vi.restoreAllMocks();
  // `restoreAllMocks` undoes spies only; a property set with `defineProperty` has to be removed by
  // hand.
  Reflect.deleteProperty(navigator, 'serviceWorker');
});

describe('the service worker', () => {
  it.each([
    ['a browser', false, ['/sw.js']],
    ['the phone (the files come from the package)', true, []],
  ])('is registered in %s: %j', async (_, native, expected) => {
    const registered = fakeServiceWorkers();
    await registerPlatformAdapters(native);
    const updates: unknown[] = [];
    await sl.get(ServiceWorkerPort).register((apply) => updates.push(apply));
    expect(registered).toEqual(expected);
    // Registering alone must not offer an update; `apply` functions would be collected here.
    expect(updates).toEqual([]);
  });
});

/** The names of the keys that `register` registers for one platform, nothing kept in `sl`. */
async function keysOf(register: (native: boolean) => Promise<void>, native: boolean) {
  const keys: string[] = [];
  const record = (key: ServiceKey<unknown>) => void keys.push(key.name);
  vi.spyOn(sl, 'registerLazySingleton').mockImplementation(record);
  vi.spyOn(sl, 'registerFactory').mockImplementation(record);
  await register(native);
  // Puts the real methods back before the next call, as one test runs this twice.
  vi.restoreAllMocks();
  // Sorted, so that the two platforms may register in a different order and still compare equal.
  return keys.sort();
}

describe('the platform registrations', () => {
  it.each([
    { set: 'start-up', register: registerPlatformAdapters },
    { set: 'feature', register: registerFeaturePlatformAdapters },
  ])('the phone and the browser register the same ports in the $set set', async ({ register }) => {
    const phone = await keysOf(register, true);
    const browser = await keysOf(register, false);
    // Two empty lists would be equal too, so this keeps the comparison below from passing on
    // nothing.
    expect(phone.length).toBeGreaterThan(0);
    // A set drops repeats: three names with one doubled give size 2 against length 3, and the test
    // fails.
    expect(new Set(phone).size).toBe(phone.length);
    expect(browser).toEqual(phone);
  });
});
