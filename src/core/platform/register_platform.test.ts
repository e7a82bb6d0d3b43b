import { afterEach, describe, expect, it, vi } from 'vitest';
import { sl, type ServiceKey } from '@/core/di/service_locator';
import { registerFeaturePlatformAdapters } from './register_feature_platform';
import { registerPlatformAdapters } from './register_platform';

afterEach(() => vi.restoreAllMocks());

/** The names of the keys that `register` registers for one platform, nothing kept in `sl`. */
async function keysOf(register: (native: boolean) => Promise<void>, native: boolean) {
  const keys: string[] = [];
  const record = (key: ServiceKey<unknown>) => void keys.push(key.name);
  vi.spyOn(sl, 'registerLazySingleton').mockImplementation(record);
  vi.spyOn(sl, 'registerFactory').mockImplementation(record);
  await register(native);
  vi.restoreAllMocks();
  return keys.sort();
}

describe('the platform registrations', () => {
  it.each([
    { set: 'start-up', register: registerPlatformAdapters },
    { set: 'feature', register: registerFeaturePlatformAdapters },
  ])('the phone and the browser register the same ports in the $set set', async ({ register }) => {
    const phone = await keysOf(register, true);
    const browser = await keysOf(register, false);
    expect(phone.length).toBeGreaterThan(0);
    expect(new Set(phone).size).toBe(phone.length);
    expect(browser).toEqual(phone);
  });
});
