import { createEntryKey, urlOnOrigin, type AppHistory, type HistoryLocation } from "./AppHistory";

function entryAt(path: string, state: unknown, key: string): HistoryLocation {
  const url = urlOnOrigin("http://memory.invalid", path);
  return { pathname: url.pathname, search: url.search, hash: url.hash, state: state ?? null, key };
}

/** A history that lives in memory, for tests: the same entries and moves as the browser's, and synchronous. */
export class MemoryHistory implements AppHistory {
  private entries: HistoryLocation[];
  private current: number;
  private readonly listeners = new Set<() => void>();

  /** Starts with the given paths as entries, on the last one. */
  constructor(initialEntries: readonly string[] = ["/"]) {
    this.entries = (initialEntries.length > 0 ? initialEntries : ["/"]).map((path, at) =>
      entryAt(path, null, at === 0 ? "default" : createEntryKey()),
    );
    this.current = this.entries.length - 1;
  }

  get location(): HistoryLocation {
    return this.entries[this.current] as HistoryLocation;
  }

  get index(): number {
    return this.current;
  }

  push(path: string, state?: unknown): void {
    // Like the browser's, a new entry drops the ones a back move left ahead.
    this.entries = [...this.entries.slice(0, this.current + 1), entryAt(path, state, createEntryKey())];
    this.current += 1;
    this.notify();
  }

  replace(path: string, state?: unknown): void {
    this.entries[this.current] = entryAt(path, state, createEntryKey());
    this.notify();
  }

  go(delta: number): void {
    const next = Math.min(Math.max(this.current + delta, 0), this.entries.length - 1);
    if (next === this.current) return;
    this.current = next;
    this.notify();
  }

  listen(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private notify(): void {
    for (const listener of [...this.listeners]) listener();
  }
}
