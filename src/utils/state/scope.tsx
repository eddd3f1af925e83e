import { createContext, useContext, useEffect, useRef, useState, type ReactNode } from "react";

/** Anything a scope creates and must release when it goes away. */
export interface Closable {
  close(): unknown;
}

/** Names one lazily created instance; declared once per kind, next to its class. */
export class ScopeKey<T extends Closable> {
  declare private readonly brand: T;
  constructor(readonly name: string) {}
}

export interface Provision<T extends Closable> {
  key: ScopeKey<T>;
  create: (scope: ScopeRegistry) => T;
}

export function provide<T extends Closable>(
  key: ScopeKey<T>,
  create: (scope: ScopeRegistry) => T,
): Provision<T> {
  return { key, create };
}

/**
 * The instances of one scope (app-wide, shell-wide or one route). Each is created on its first use and closed
 * with the scope; a key the scope does not declare is looked up in the enclosing scope.
 */
export class ScopeRegistry {
  private readonly factories = new Map<ScopeKey<Closable>, (scope: ScopeRegistry) => Closable>();
  private readonly instances = new Map<ScopeKey<Closable>, Closable>();
  private closed = false;

  constructor(
    provisions: ReadonlyArray<Provision<Closable>>,
    private readonly parent?: ScopeRegistry,
  ) {
    for (const provision of provisions) this.factories.set(provision.key, provision.create);
  }

  get<T extends Closable>(key: ScopeKey<T>): T {
    const factory = this.factories.get(key);
    if (!factory) {
      if (!this.parent) throw new Error(`No scope provides ${key.name}`);
      return this.parent.get(key);
    }
    if (this.closed) throw new Error(`${key.name} was asked for after its scope closed`);
    let instance = this.instances.get(key);
    if (!instance) {
      instance = factory(this);
      this.instances.set(key, instance);
    }
    return instance as T;
  }

  /** True when this scope or an enclosing one has already created the instance. */
  has<T extends Closable>(key: ScopeKey<T>): boolean {
    return this.instances.has(key) || (!this.factories.has(key) && (this.parent?.has(key) ?? false));
  }

  close(): void {
    if (this.closed) return;
    this.closed = true;
    for (const instance of [...this.instances.values()].reverse()) void instance.close();
    this.instances.clear();
  }
}

const ScopeContext = createContext<ScopeRegistry | undefined>(undefined);

/**
 * Declares instances for the tree below. The scope closes what it created when it unmounts; the close waits one
 * task so that React's development double-mount does not close instances that are still in use.
 */
export function Scope(props: {
  provisions: ReadonlyArray<Provision<Closable>>;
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

/** The instance for `key` from the nearest scope that declares it, created on first use. */
export function useScoped<T extends Closable>(key: ScopeKey<T>): T {
  const registry = useContext(ScopeContext);
  if (!registry) throw new Error(`useScoped(${key.name}) outside of any Scope`);
  return registry.get(key);
}

/** The registry itself, for code that must look instances up outside of rendering (event handlers). */
export function useScopeRegistry(): ScopeRegistry {
  const registry = useContext(ScopeContext);
  if (!registry) throw new Error("useScopeRegistry outside of any Scope");
  return registry;
}
