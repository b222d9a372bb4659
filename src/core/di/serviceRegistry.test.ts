/*
 * Checks the registry's three kinds of entry by counting creator calls and comparing instances by
 * reference, then its errors and its reset. Each case builds its own registry, so no entry carries
 * over to the next.
 */
import { describe, expect, it } from 'vitest';
import { ServiceNotRegisteredError, ServiceRegistry, ServiceToken } from './serviceRegistry';

class Clock {
  readonly id = Math.random();
}
const Answer = new ServiceToken<{ value: number }>('Answer');

describe('ServiceRegistry', () => {
  it('gives one instance for singletons and lazy singletons, a new one per factory lookup', () => {
    const registry = new ServiceRegistry();
    let lazyCreations = 0;
    const ready = { value: 1 };
    registry.registerSingleton(Answer, ready);
    registry.registerLazySingleton(Clock, () => {
      lazyCreations += 1;
      return new Clock();
    });
    // Registering must not run the creator; it waits for the first `get`.
    expect(lazyCreations).toBe(0);
    expect(registry.get(Answer)).toBe(ready);
    expect(registry.get(Clock)).toBe(registry.get(Clock));
    // Both lookups above shared one creation.
    expect(lazyCreations).toBe(1);

    // A fresh registry, because `Clock` is taken in the first one and a second registration
    // throws, whatever its kind.
    const factories = new ServiceRegistry();
    factories.registerFactory(Clock, () => new Clock());
    expect(factories.get(Clock)).not.toBe(factories.get(Clock));
  });

  it('throws on an unknown type and on a second registration, and forgets everything on reset', async () => {
    const registry = new ServiceRegistry();
    expect(registry.isRegistered(Clock)).toBe(false);
    expect(() => registry.get(Clock)).toThrow(ServiceNotRegisteredError);
    expect(() => registry.get(Answer)).toThrow('No service registered for Answer');

    registry.registerSingleton(Answer, { value: 1 });
    expect(registry.isRegistered(Answer)).toBe(true);
    expect(() => registry.registerSingleton(Answer, { value: 2 })).toThrow('already registered');

    await registry.reset();
    expect(registry.isRegistered(Answer)).toBe(false);
  });
});
