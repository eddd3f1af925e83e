/*
 * Keeps a set of listeners and calls them synchronously, in the order they subscribed.
 */
import type { EventSource, Unsubscribe } from "./AudioPlayer";

interface Listener<T> {
  readonly onData: (value: T) => void;
  readonly onError?: (error: unknown) => void;
}

/** A broadcast source of reports that its owner feeds with `add` and `addError`. */
export class EventChannel<T> implements EventSource<T> {
  private readonly listeners = new Set<Listener<T>>();

  listen(onData: (value: T) => void, onError?: (error: unknown) => void): Unsubscribe {
    // A new object per call, so the same callback subscribed twice is called twice and each
    // unsubscribe removes one.
    const listener = { onData, onError };
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  add(value: T): void {
    // Iterating a copy keeps a listener added during a report out of that report.
    for (const listener of [...this.listeners]) listener.onData(value);
  }

  addError(error: unknown): void {
    for (const listener of [...this.listeners]) listener.onError?.(error);
  }

  close(): void {
    this.listeners.clear();
  }
}
