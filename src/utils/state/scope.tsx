import { createContext, useContext, useEffect, useRef, useState, type ReactNode } from "react";

/** Anything a scope creates and must release when it goes away. */
export interface Closable {
  close(): unknown;
}

/** Names one lazily created instance, or one value handed on; declared once per kind, next to its class. */
export class ScopeKey<T> {
  declare private readonly brand: T;
  constructor(readonly name: string) {}
}

/** Makes an instance from what the scope offers. */
export type Factory<T> = (scope: ScopeRegistry) => T;

export interface Provision<T> {
  key: ScopeKey<T>;
  /** Absent when the first user brings the factory (`provideLater`). */
  create?: Factory<T>;
  /** What the scope does with the instance when it closes. */
  release(instance: T): void;
}

export function provide<T extends Closable>(
  key: ScopeKey<T>,
  create: (scope: ScopeRegistry) => T,
): Provision<T> {
  return { key, create, release: (instance) => void instance.close() };
}

/**
 * An instance this scope owns and closes, made by its first user with the factory that user brings
 * (`useScoped(key, create)`), so that its code comes with the screens that use it, not with the scope's.
 */
export function provideLater<T extends Closable>(key: ScopeKey<T>): Provision<T> {
  return { key, release: (instance) => void instance.close() };
}

/** Hands on a value that start-up made and keeps (the settings store, the repository); the scope never closes it. */
export function provideValue<T>(key: ScopeKey<T>, value: T): Provision<T> {
  return { key, create: () => value, release: () => undefined };
}

/**
 * The instances of one scope (app-wide, shell-wide or one route). Each is created on its first use and closed
 * with the scope; a key the scope does not declare is looked up in the enclosing scope.
 */
export class ScopeRegistry {
  private readonly provisions = new Map<ScopeKey<unknown>, Provision<unknown>>();
  private readonly instances = new Map<ScopeKey<unknown>, unknown>();
  /** Releases of the created instances, in the order they were created. */
  private readonly releases: Array<() => void> = [];
  private closed = false;

  constructor(
    provisions: ReadonlyArray<Provision<unknown>>,
    private readonly parent?: ScopeRegistry,
  ) {
    for (const provision of provisions) this.provisions.set(provision.key, provision);
  }

  /** `create` serves a key declared with `provideLater` when this is its first use; otherwise it is not called. */
  get<T>(key: ScopeKey<T>, create?: Factory<T>): T {
    const provision = this.provisions.get(key) as Provision<T> | undefined;
    if (!provision) {
      if (!this.parent) throw new Error(`No scope provides ${key.name}`);
      return this.parent.get(key, create);
    }
    if (this.closed) throw new Error(`${key.name} was asked for after its scope closed`);
    if (!this.instances.has(key)) {
      const make = provision.create ?? create;
      if (!make) throw new Error(`${key.name} is made by its first user, and this one brought no factory`);
      const instance = make(this);
      this.instances.set(key, instance);
      this.releases.push(() => provision.release(instance));
    }
    return this.instances.get(key) as T;
  }

  /** True when this scope or an enclosing one has already created the instance. */
  has<T>(key: ScopeKey<T>): boolean {
    return this.instances.has(key) || (!this.provisions.has(key) && (this.parent?.has(key) ?? false));
  }

  close(): void {
    if (this.closed) return;
    this.closed = true;
    for (const release of [...this.releases].reverse()) release();
    this.releases.length = 0;
    this.instances.clear();
  }
}

const ScopeContext = createContext<ScopeRegistry | undefined>(undefined);

/**
 * Declares instances for the tree below. The scope closes what it created when it unmounts; the close waits one
 * task so that React's development double-mount does not close instances that are still in use.
 */
export function Scope(props: {
  provisions: ReadonlyArray<Provision<unknown>>;
  children: ReactNode;
}): ReactNode {
  const parent = useContext(ScopeContext);
  const [registry] = useState(() => new ScopeRegistry(props.provisions, parent));
  const pendingClose = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => {
    clearTimeout(pendingClose.current);
    return () => {
      pendingClose.current = setTimeout(() => registry.close(), 0);
    };
  }, [registry]);
  return <ScopeContext.Provider value={registry}>{props.children}</ScopeContext.Provider>;
}

/**
 * The instance for `key` from the nearest scope that declares it, created on first use; `create` is the factory
 * for a key declared with `provideLater`.
 */
export function useScoped<T>(key: ScopeKey<T>, create?: Factory<T>): T {
  const registry = useContext(ScopeContext);
  if (!registry) throw new Error(`useScoped(${key.name}) outside of any Scope`);
  return registry.get(key, create);
}

/** The registry itself, for code that must look instances up outside of rendering (event handlers). */
export function useScopeRegistry(): ScopeRegistry {
  const registry = useContext(ScopeContext);
  if (!registry) throw new Error("useScopeRegistry outside of any Scope");
  return registry;
}
