/** A class (abstract or concrete) whose instances the registry hands out. */
export type Token<T> = abstract new (...args: never[]) => T;

/**
 * A class the registry makes with one argument. Its `declare static readonly factoryParam: P` (a
 * type only, never set) is the key's argument type: a lookup with another type does not compile.
 */
export type ParamToken<T, P> = Token<T> & { readonly factoryParam: P };

type Entry =
  | { kind: 'singleton'; instance: unknown }
  | { kind: 'factory'; make: () => unknown }
  | { kind: 'factoryParam'; make: (param: unknown) => unknown };

export class ServiceNotRegisteredError extends Error {
  constructor(name: string) {
    super(`No registration for ${name}`);
    this.name = 'ServiceNotRegisteredError';
  }
}

/** Typed composition root: singletons, factories and factories with one parameter. */
export class ServiceRegistry {
  private readonly entries = new Map<Token<unknown>, Entry>();

  /** The instance is built now, in registration order, and shared for the life of the process. */
  registerSingleton<T>(token: Token<T>, make: () => T): void {
    this.entries.set(token, { kind: 'singleton', instance: make() });
  }

  registerFactory<T>(token: Token<T>, make: () => T): void {
    this.entries.set(token, { kind: 'factory', make });
  }

  registerFactoryParam<T, P>(token: ParamToken<T, P>, make: (param: NoInfer<P>) => T): void {
    this.entries.set(token, { kind: 'factoryParam', make: (param) => make(param as P) });
  }

  get<T>(token: Token<T>): T;
  get<T, P>(token: ParamToken<T, P>, param: NoInfer<P>): T;
  get<T>(token: Token<T>, param?: unknown): T {
    const entry = this.entries.get(token);
    if (!entry) throw new ServiceNotRegisteredError(token.name);
    switch (entry.kind) {
      case 'singleton':
        return entry.instance as T;
      case 'factory':
        return entry.make() as T;
      case 'factoryParam':
        return entry.make(param) as T;
    }
  }
}
