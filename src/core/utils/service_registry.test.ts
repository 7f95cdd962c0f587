import { describe, expect, it } from 'vitest';
import { ServiceNotRegisteredError, ServiceRegistry } from './service_registry';

abstract class Repo {
  abstract name(): string;
}
class RepoImpl extends Repo {
  name() {
    return 'impl';
  }
}
class Screen {
  declare static readonly factoryParam: string | undefined;
  constructor(readonly arg?: string) {}
}
class Other {}

describe('ServiceRegistry', () => {
  it('builds a singleton once, at registration, and hands out that instance', () => {
    const registry = new ServiceRegistry();
    let built = 0;
    registry.registerSingleton(Repo, () => {
      built++;
      return new RepoImpl();
    });
    expect(built).toBe(1);
    expect(registry.get(Repo)).toBe(registry.get(Repo));
    expect(registry.get(Repo).name()).toBe('impl');
    expect(built).toBe(1);
  });

  it('builds a new instance for every factory lookup', () => {
    const registry = new ServiceRegistry();
    registry.registerFactory(Screen, () => new Screen());
    expect(registry.get(Screen)).not.toBe(registry.get(Screen));
  });

  it.each([['folder-7'], [undefined]])('passes the lookup argument %s to a factory unchanged', (arg) => {
    const registry = new ServiceRegistry();
    registry.registerFactoryParam(Screen, (param: string | undefined) => new Screen(param));
    expect(registry.get(Screen, arg).arg).toBe(arg);
  });

  it('refuses, at compile time, a lookup argument of another type than the key declares', () => {
    const registry = new ServiceRegistry();
    registry.registerFactoryParam(Screen, (param) => new Screen(param));
    // @ts-expect-error a number is no Screen argument
    expect(() => registry.get(Screen, 7)).not.toThrow();
    // @ts-expect-error the factory must take the declared argument
    registry.registerFactoryParam(Screen, (param: number) => new Screen(String(param)));
    // @ts-expect-error a class without a declared argument has no factory with one
    registry.registerFactoryParam(Other, () => new Other());
  });

  it('fails clearly for a type that was never registered', () => {
    const registry = new ServiceRegistry();
    expect(() => registry.get(Other)).toThrow(ServiceNotRegisteredError);
    expect(() => registry.get(Other)).toThrow(/Other/);
  });
});
