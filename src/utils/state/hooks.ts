import { useCallback, useEffect, useRef, useSyncExternalStore } from "react";
import type { Unsubscribe } from "./Cubit";
import type { ValueNotifier } from "./ValueNotifier";

/** What the hooks need of a state holder; every `Cubit` is one. */
export interface StateSource<S> {
  readonly state: S;
  subscribe(listener: (state: S) => void): Unsubscribe;
}

export interface EventSource<E> {
  subscribeEvents(listener: (event: E) => void): Unsubscribe;
}

/**
 * Reads a slice of a state holder's state; the component re-renders only when the slice changes
 * (by `equals`, `Object.is` unless given), so fast-changing fields do not repaint everything.
 */
export function useCubitSelector<S, T>(
  cubit: StateSource<S>,
  selector: (state: S) => T,
  equals: (a: T, b: T) => boolean = Object.is,
): T {
  const cache = useRef<{ state: S; value: T } | undefined>(undefined);
  const getSnapshot = useCallback(() => {
    const state = cubit.state;
    const cached = cache.current;
    if (cached && cached.state === state) return cached.value;
    const value = selector(state);
    if (cached && equals(cached.value, value)) {
      cache.current = { state, value: cached.value };
      return cached.value;
    }
    cache.current = { state, value };
    return value;
  }, [cubit, selector, equals]);
  const subscribe = useCallback((onChange: () => void) => cubit.subscribe(onChange), [cubit]);
  return useSyncExternalStore(subscribe, getSnapshot, getSnapshot);
}

/** The whole state record of a state holder. */
export function useCubitState<S>(cubit: StateSource<S>): S {
  const subscribe = useCallback((onChange: () => void) => cubit.subscribe(onChange), [cubit]);
  const getSnapshot = useCallback(() => cubit.state, [cubit]);
  return useSyncExternalStore(subscribe, getSnapshot, getSnapshot);
}

/** Calls `handler` for each presentation event while the component is mounted; the latest handler is used. */
export function useCubitEvents<E>(cubit: EventSource<E>, handler: (event: E) => void): void {
  const latest = useRef(handler);
  useEffect(() => {
    latest.current = handler;
  });
  useEffect(() => cubit.subscribeEvents((event) => latest.current(event)), [cubit]);
}

/** The current value of an observable single value. */
export function useValue<T>(notifier: ValueNotifier<T>): T {
  const subscribe = useCallback((onChange: () => void) => notifier.subscribe(onChange), [notifier]);
  const getSnapshot = useCallback(() => notifier.value, [notifier]);
  return useSyncExternalStore(subscribe, getSnapshot, getSnapshot);
}
