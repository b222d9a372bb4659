/** A named key for a service that has no class of its own to look it up by (ports, stores). */
export class ServiceToken<T> {
  declare private readonly _type: T;
  constructor(readonly description: string) {}
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type AnyConstructor<T> = abstract new (...args: any[]) => T;
export type ServiceKey<T> = AnyConstructor<T> | ServiceToken<T>;

type Entry =
  | { kind: 'singleton'; instance: unknown }
  | { kind: 'lazySingleton'; create: () => unknown; instance?: { value: unknown } }
  | { kind: 'factory'; create: () => unknown };

export class ServiceNotRegisteredError extends Error {
  constructor(key: ServiceKey<unknown>) {
    super(`No service registered for ${nameOf(key)}`);
    this.name = 'ServiceNotRegisteredError';
  }
}

function nameOf(key: ServiceKey<unknown>): string {
  return key instanceof ServiceToken ? key.description : key.name;
}

/** One entry per type: ready singletons, singletons made on first lookup, and factories. */
export class ServiceRegistry {
  private readonly _entries = new Map<ServiceKey<unknown>, Entry>();

  private _add(key: ServiceKey<unknown>, entry: Entry): void {
    if (this._entries.has(key)) throw new Error(`${nameOf(key)} is already registered`);
    this._entries.set(key, entry);
  }

  registerSingleton<T>(key: ServiceKey<T>, instance: T): void {
    this._add(key, { kind: 'singleton', instance });
  }

  registerLazySingleton<T>(key: ServiceKey<T>, create: () => T): void {
    this._add(key, { kind: 'lazySingleton', create });
  }

  registerFactory<T>(key: ServiceKey<T>, create: () => T): void {
    this._add(key, { kind: 'factory', create });
  }

  isRegistered<T>(key: ServiceKey<T>): boolean {
    return this._entries.has(key);
  }

  get<T>(key: ServiceKey<T>): T {
    const entry = this._entries.get(key);
    if (!entry) throw new ServiceNotRegisteredError(key);
    switch (entry.kind) {
      case 'singleton':
        return entry.instance as T;
      case 'lazySingleton':
        entry.instance ??= { value: entry.create() };
        return entry.instance.value as T;
      case 'factory':
        return entry.create() as T;
    }
  }

  /** Forgets every entry; instances are not disposed, as nothing is at process end either. */
  async reset(): Promise<void> {
    this._entries.clear();
  }
}

/** The process-wide registry. */
export const sl = new ServiceRegistry();
