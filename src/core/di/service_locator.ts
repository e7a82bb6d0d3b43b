/** A class used as a lookup key; abstract classes serve as interface keys. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any -- a key's constructor parameters do not matter, only its identity
export type ServiceKey<T> = abstract new (...args: any[]) => T;

type Registration = {
  kind: 'lazySingleton' | 'factory';
  create: () => unknown;
  instance?: unknown;
};

/** Process-wide registry of lazy singletons and factories, keyed by class. */
export class ServiceLocator {
  private readonly registrations = new Map<ServiceKey<unknown>, Registration>();

  registerLazySingleton<T>(key: ServiceKey<T>, create: () => T): void {
    this.registrations.set(key, { kind: 'lazySingleton', create });
  }

  registerFactory<T>(key: ServiceKey<T>, create: () => T): void {
    this.registrations.set(key, { kind: 'factory', create });
  }

  isRegistered(key: ServiceKey<unknown>): boolean {
    return this.registrations.has(key);
  }

  get<T>(key: ServiceKey<T>): T {
    const registration = this.registrations.get(key);
    if (!registration) {
      throw new Error(
        `${key.name || 'An anonymous class'} is not registered in the service locator`,
      );
    }
    if (registration.kind === 'factory') return registration.create() as T;
    if (!('instance' in registration)) registration.instance = registration.create();
    return registration.instance as T;
  }
}

/** The app's one registry. */
export const sl = new ServiceLocator();
