/*
 * Checks the registry's two lifetimes, one shared instance or a new one at each lookup, and its
 * error for an unknown key. Every test creates its own locator, so registrations do not leak
 * between tests or into the app's shared one.
 */
import { describe, expect, it } from 'vitest';
import { ServiceLocator } from './service_locator';

/**
 * An abstract class exists at run time, unlike a TypeScript interface, so it can serve as the
 * lookup key for its implementation.
 */
abstract class Greeter {
  abstract greet(): string;
}
class GreeterImpl extends Greeter {
  greet(): string {
    return 'halo';
  }
}
class Counter {
  readonly createdAt = Symbol('counter');
}

describe('ServiceLocator', () => {
  it('creates a lazy singleton at the first lookup and hands out that instance afterwards', () => {
    const locator = new ServiceLocator();
    let created = 0;
    locator.registerLazySingleton(Greeter, () => {
      created += 1;
      return new GreeterImpl();
    });
    // Still 0 after registration: the callback runs at the first `get`.
    expect(created).toBe(0);

    const first = locator.get(Greeter);
    expect(first).toBeInstanceOf(GreeterImpl);
    expect(locator.get(Greeter)).toBe(first);
    expect(created).toBe(1);
  });

  it('builds a fresh instance from a factory on every lookup', () => {
    const locator = new ServiceLocator();
    locator.registerFactory(Counter, () => new Counter());
    const first = locator.get(Counter);
    const second = locator.get(Counter);
    expect(second).toBeInstanceOf(Counter);
    expect(second).not.toBe(first);
  });

  it('looks dependencies up when an instance is created, not when it is registered', () => {
    const locator = new ServiceLocator();
    // Registered before the `Counter` it needs. This works because the callback, with its inner
    // lookup, runs only at the `get` below, when both keys are known.
    locator.registerLazySingleton(Greeter, () => {
      locator.get(Counter);
      return new GreeterImpl();
    });
    locator.registerFactory(Counter, () => new Counter());
    expect(locator.get(Greeter).greet()).toBe('halo');
  });

  it('names the class in the error for an unregistered lookup', () => {
    const locator = new ServiceLocator();
    expect(locator.isRegistered(Counter)).toBe(false);
    expect(() => locator.get(Counter)).toThrow(/Counter is not registered/);
  });
});
