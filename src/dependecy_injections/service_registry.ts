/**
 * Registered services by key. Each feature adds its own entries:
 * `declare module '@/dependecy_injections/service_registry' { interface ServiceTypes { X: X } }`.
 */
// biome-ignore lint/suspicious/noEmptyInterface: filled by declaration merging in each feature
export interface ServiceTypes {}

export type ServiceKey = keyof ServiceTypes;

type Registration =
  | { kind: 'singleton'; instance: unknown }
  | { kind: 'lazySingleton'; create: (r: ServiceRegistry) => unknown; instance?: { value: unknown } }
  | { kind: 'factory'; create: (r: ServiceRegistry) => unknown };

export class ServiceRegistry {
  private readonly registrations = new Map<string, Registration>();
  private fill: (() => Promise<void>) | null = null;
  private filledAlready = false;
  private markFilled: () => void = () => {};
  private readonly whenFilled = new Promise<void>((resolve) => {
    this.markFilled = () => {
      this.filledAlready = true;
      resolve();
    };
  });

  /** How the registry gets filled; start-up gives it (the filling loads in its own chunk). */
  setFilling(fill: () => Promise<void>): void {
    this.fill = fill;
  }

  /** Resolves once the registry is filled (at once when no filling was given); may be asked again after a failure. */
  ready(): Promise<void> {
    const ready = this.fill ? this.fill() : Promise.resolve();
    return ready.then(this.markFilled);
  }

  /**
   * Resolves once a `ready` has filled the registry, without asking for its code itself: a start
   * without a sign-in leaves it off the line until its onboarding is shown.
   */
  filled(): Promise<void> {
    return this.whenFilled;
  }

  /** Whether a `ready` has filled the registry. */
  isFilled(): boolean {
    return this.filledAlready;
  }

  /** One instance, made by the caller at registration. */
  registerSingleton<K extends ServiceKey>(key: K, instance: ServiceTypes[K]): void {
    this.registrations.set(key, { kind: 'singleton', instance });
  }

  /** One instance, made at the first lookup. */
  registerLazySingleton<K extends ServiceKey>(key: K, create: (r: ServiceRegistry) => ServiceTypes[K]): void {
    this.registrations.set(key, { kind: 'lazySingleton', create });
  }

  /** A new instance at every lookup. */
  registerFactory<K extends ServiceKey>(key: K, create: (r: ServiceRegistry) => ServiceTypes[K]): void {
    this.registrations.set(key, { kind: 'factory', create });
  }

  get<K extends ServiceKey>(key: K): ServiceTypes[K] {
    const registration = this.registrations.get(key);
    if (!registration) {
      throw new Error(`ServiceRegistry: "${String(key)}" is not registered`);
    }
    switch (registration.kind) {
      case 'singleton':
        return registration.instance as ServiceTypes[K];
      case 'lazySingleton':
        if (!registration.instance) {
          registration.instance = { value: registration.create(this) };
        }
        return registration.instance.value as ServiceTypes[K];
      case 'factory':
        return registration.create(this) as ServiceTypes[K];
    }
  }

  isRegistered(key: ServiceKey | string): boolean {
    return this.registrations.has(key);
  }

  /** Forgets every registration (tests). */
  reset(): void {
    this.registrations.clear();
  }
}

export const serviceRegistry = new ServiceRegistry();
