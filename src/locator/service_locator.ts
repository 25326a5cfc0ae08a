/** A key for a type that has no class of its own to stand for it (an interface). */
export class ServiceToken<T> {
  readonly name: string;
  declare readonly type?: T;

  constructor(name: string) {
    this.name = name;
  }
}

/** A class stands for itself; interfaces are looked up by a token. */
export type ServiceKey<T> = ServiceToken<T> | (abstract new (...args: never[]) => T);

export type Factory<T> = () => T;

function nameOf(key: ServiceKey<unknown>): string {
  return key instanceof ServiceToken ? key.name : key.name;
}

/**
 * Factory registrations only: every look-up runs the factory, so each caller gets a new object
 * whose dependencies, looked up inside the factory, are new as well.
 */
export class ServiceLocator {
  private readonly factories = new Map<ServiceKey<unknown>, Factory<unknown>>();
  private readonly areas = new Set<string>();

  registerFactory<T>(key: ServiceKey<T>, factory: Factory<T>): void {
    if (this.factories.has(key)) throw new Error(`${nameOf(key)} is already registered`);
    this.factories.set(key, factory);
  }

  /**
   * Registers the factories of an area of the app loaded later (a page's chunk) the first time the
   * area is loaded; later calls for the same area do nothing.
   */
  registerAreaOnce(area: string, register: (l: ServiceLocator) => void): void {
    if (this.areas.has(area)) return;
    this.areas.add(area);
    register(this);
  }

  /** A type without a registration is a wiring fault, reported as an error. */
  get<T>(key: ServiceKey<T>): T {
    const factory = this.factories.get(key);
    if (!factory) throw new Error(`${nameOf(key)} is not registered in the service locator`);
    return factory() as T;
  }

  isRegistered(key: ServiceKey<unknown>): boolean {
    return this.factories.has(key);
  }

  /** The registered keys, in registration order. */
  get registeredKeys(): readonly ServiceKey<unknown>[] {
    return [...this.factories.keys()];
  }

  /** The registered keys' names, in registration order. */
  get registeredNames(): readonly string[] {
    return this.registeredKeys.map(nameOf);
  }

  reset(): void {
    this.factories.clear();
    this.areas.clear();
  }
}
