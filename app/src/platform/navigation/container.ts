import { Controller } from './controller';
import { afterNextFrame } from './platform_bridge';

/** A class used as the key of a registration. */
export type Type<T> = abstract new (...args: never[]) => T;

/** The route that owns a registration or an instance; null for "outside any route": never deleted. */
export type OwnerKey = number | null;

interface Registration {
  factory?: () => unknown;
  instance?: unknown;
  /** Route whose binding (or screen) registered the type; the registration leaves with it. */
  registeredBy: OwnerKey;
  /** Route current when the instance was created; the instance is closed when it leaves. */
  owner: OwnerKey;
  /** Creation order, so disposal can close dependents before what they looked up. */
  createdAt: number;
}

/** Dependency container with per-route ownership and the controller lifecycle. */
export class DependencyContainer {
  private readonly registrations = new Map<Type<unknown>, Registration>();
  private readonly creating = new Set<Type<unknown>>();
  private scope: OwnerKey | undefined;
  private creations = 0;

  /** Owner used outside any explicit scope; the route manager points it at its top route. */
  defaultOwner: () => OwnerKey = () => null;

  /** Runs `body` with lookups and registrations attributed to `owner`. */
  withOwner<R>(owner: OwnerKey, body: () => R): R {
    const outer = this.scope;
    this.scope = owner;
    try {
      return body();
    } finally {
      this.scope = outer;
    }
  }

  /** The route that lookups are attributed to right now. */
  currentOwner(): OwnerKey {
    return this.scope !== undefined ? this.scope : this.defaultOwner();
  }

  /** Registers a ready instance outside any route and starts its lifecycle; a registered instance wins. */
  put<T>(type: Type<T>, instance: T): T {
    const existing = this.registrations.get(type);
    if (existing?.instance !== undefined) return existing.instance as T;
    const registration: Registration = { registeredBy: null, owner: null, createdAt: 0 };
    this.registrations.set(type, registration);
    this.start(registration, instance);
    return instance;
  }

  /** Registers a factory for the first lookup; a type that is already registered keeps what it has. */
  lazyPut<T>(type: Type<T>, factory: () => T): void {
    if (this.registrations.has(type)) return;
    const owner = this.currentOwner();
    this.registrations.set(type, { factory, registeredBy: owner, owner, createdAt: 0 });
  }

  /** The registered instance, created (and started) at the first lookup. */
  find<T>(type: Type<T>): T {
    const registration = this.registrations.get(type);
    if (!registration) throw new Error(`${type.name} is not registered in the container`);
    if (registration.instance !== undefined) return registration.instance as T;
    if (this.creating.has(type)) throw new Error(`${type.name} looks itself up while it is being created`);
    this.creating.add(type);
    try {
      registration.owner = this.currentOwner();
      const instance = registration.factory!() as T;
      this.start(registration, instance);
      return instance;
    } finally {
      this.creating.delete(type);
    }
  }

  isRegistered(type: Type<unknown>): boolean {
    return this.registrations.has(type);
  }

  /** Removes the registration; an existing instance gets its `onClose`. */
  delete(type: Type<unknown>): boolean {
    const registration = this.registrations.get(type);
    if (!registration) return false;
    this.registrations.delete(type);
    const instance = registration.instance;
    registration.instance = undefined;
    close(instance);
    return true;
  }

  /**
   * Called when a route leaves the stack: closes the instances it owns (newest first) and drops the
   * registrations it made. A factory registered by a route still on the stack stays, so that route
   * can create the controller again.
   */
  disposeOwner(owner: number): void {
    const owned = [...this.registrations.entries()]
      .filter(([, r]) => r.instance !== undefined && r.owner === owner)
      .sort(([, a], [, b]) => b.createdAt - a.createdAt);
    for (const [type, registration] of owned) {
      const instance = registration.instance;
      registration.instance = undefined;
      if (registration.registeredBy === owner || !registration.factory) this.registrations.delete(type);
      close(instance);
    }
    for (const [type, registration] of [...this.registrations.entries()]) {
      if (registration.registeredBy === owner) this.delete(type);
    }
  }

  /** Forgets everything without running hooks; for tests that need a clean container. */
  reset(): void {
    this.registrations.clear();
    this.creating.clear();
    this.scope = undefined;
  }

  private start(registration: Registration, instance: unknown): void {
    registration.instance = instance;
    registration.createdAt = ++this.creations;
    if (!(instance instanceof Controller)) return;
    instance.onInit();
    afterNextFrame(() => {
      if (registration.instance === instance) instance.onReady();
    });
  }
}

function close(instance: unknown): void {
  if (instance instanceof Controller) instance.onClose();
}
