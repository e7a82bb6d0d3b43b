// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { sl } from '@/core/di/service_locator';
import { registerPlatformAdapters } from './register_platform';
import { ServiceWorkerPort } from './service_worker_port';

/** A browser's service-worker container that records what is registered. */
function fakeServiceWorkers(): string[] {
  const registered: string[] = [];
  const registration = {
    installing: null,
    waiting: null,
    active: null,
    addEventListener: () => undefined,
    update: async () => undefined,
  };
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
    expect(updates).toEqual([]);
  });
});
