/*
 * Takes each kind of registry entry from registration to lookup, with the errors for lookups that
 * come too early or use the wrong method. Each test builds its own registry, so entries never
 * carry over.
 */
import { describe, expect, it } from 'vitest';
import { ServiceRegistry } from './ServiceRegistry';

class Client {
  /**
   * Static, hence shared by the tests of this file; the one that counts sets it to zero first.
   */
  static built = 0;
  constructor() {
    Client.built += 1;
  }
}
class Prefs {}
class Box {}

describe('ServiceRegistry', () => {
  it('creates a lazy entry once, at its first lookup', () => {
    const registry = new ServiceRegistry();
    Client.built = 0;
    registry.registerLazySingleton(Client, () => new Client());
    expect(Client.built).toBe(0);
    const first = registry.get(Client);
    expect(registry.get(Client)).toBe(first);
    expect(Client.built).toBe(1);
  });

  it('refuses an entry that is ready asynchronously until it is ready', async () => {
    const registry = new ServiceRegistry();
    let open!: (p: Prefs) => void;
    // Registration calls the factory at once and the executor runs synchronously, so `open` is
    // assigned before it is used below.
    registry.registerSingletonAsync(Prefs, () => new Promise<Prefs>((resolve) => (open = resolve)));
    expect(() => registry.get(Prefs)).toThrow('not ready');
    const prefs = new Prefs();
    open(prefs);
    // Needed even though the promise is resolved: the entry stores its value in a `then` callback,
    // which runs only later.
    await registry.allReady();
    expect(registry.get(Prefs)).toBe(prefs);
  });

  it('gives an asynchronous lazy entry only through getAsync, built once', async () => {
    const registry = new ServiceRegistry();
    let opened = 0;
    registry.registerLazySingletonAsync(Box, async () => {
      opened += 1;
      await Promise.resolve();
      return new Box();
    });
    expect(() => registry.get(Box)).toThrow('getAsync');
    // Both lookups start before the box exists. The first stores the pending promise in the entry
    // and the second awaits that same promise, so the factory runs once.
    const [a, b] = await Promise.all([registry.getAsync(Box), registry.getAsync(Box)]);
    expect(a).toBe(b);
    expect(opened).toBe(1);
  });

  it('fails on a type that is not registered, and on a second registration', () => {
    const registry = new ServiceRegistry();
    expect(() => registry.get(Client)).toThrow('Client is not registered');
    registry.registerLazySingleton(Client, () => new Client());
    expect(() => registry.registerLazySingleton(Client, () => new Client())).toThrow('already');
  });

  it('makes a missing entry at its first lookup, and gives a replaced one until it is forgotten', () => {
    const registry = new ServiceRegistry();
    const own = new Box();
    const fake = new Box();
    expect(registry.getOrRegister(Box, () => own)).toBe(own);
    expect(registry.getOrRegister(Box, () => new Box())).toBe(own);
    registry.replace(Box, fake);
    expect(registry.getOrRegister(Box, () => own)).toBe(fake);
    // Null removes the entry instead of storing null, so the next `getOrRegister` calls its
    // `create` function again.
    registry.replace(Box, null);
    expect(registry.isRegistered(Box)).toBe(false);
    expect(registry.getOrRegister(Box, () => own)).toBe(own);
  });

  it('reports a failed asynchronous creation to the readiness wait', async () => {
    const registry = new ServiceRegistry();
    registry.registerSingletonAsync(Prefs, () => Promise.reject(new Error('store unavailable')));
    // Registration attaches its own catch, which keeps the rejection from counting as unhandled,
    // while this wait still receives the original error.
    await expect(registry.allReady()).rejects.toThrow('store unavailable');
  });
});
