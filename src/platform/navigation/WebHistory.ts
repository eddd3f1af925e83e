import { createEntryKey, urlOnOrigin, type AppHistory, type HistoryLocation } from "./AppHistory";

/**
 * What each browser entry holds: the extra (`usr`), the entry's key and its index among the app's entries. Layers
 * that add entries of their own (drawers, sheets) copy it, so their entries count as the page's.
 */
interface EntryState {
  usr?: unknown;
  key?: unknown;
  idx?: unknown;
}

function entryState(value: unknown): EntryState {
  return typeof value === "object" && value !== null ? (value as EntryState) : {};
}

function sameEntry(a: HistoryLocation, b: HistoryLocation): boolean {
  return (
    a.pathname === b.pathname &&
    a.search === b.search &&
    a.hash === b.hash &&
    a.key === b.key &&
    a.state === b.state
  );
}

/** The browser's session history; `popstate` tells of back and forward, and of entries moved by others. */
export class WebHistory implements AppHistory {
  private current: HistoryLocation;
  private readonly listeners = new Set<() => void>();
  private readonly onPopState = () => this.moved();

  constructor(private readonly target: Window = window) {
    const history = target.history;
    // The entry the app opened at gets its index, so a later "back" can tell whether it stays inside the app.
    if (typeof entryState(history.state).idx !== "number") {
      history.replaceState({ ...entryState(history.state), idx: 0 }, "");
    }
    this.current = this.read();
  }

  get location(): HistoryLocation {
    return this.current;
  }

  get index(): number {
    const idx = entryState(this.target.history.state).idx;
    return typeof idx === "number" ? idx : 0;
  }

  push(path: string, state?: unknown): void {
    const entry = { usr: state ?? null, key: createEntryKey(), idx: this.index + 1 };
    const url = this.url(path);
    try {
      this.target.history.pushState(entry, "", url);
    } catch (error) {
      // An extra the browser cannot copy is the caller's fault; a full history (Safari caps it) loads the page.
      if (error instanceof DOMException && error.name === "DataCloneError") throw error;
      this.target.location.assign(url);
      return;
    }
    this.moved();
  }

  replace(path: string, state?: unknown): void {
    const entry = { usr: state ?? null, key: createEntryKey(), idx: this.index };
    this.target.history.replaceState(entry, "", this.url(path));
    this.moved();
  }

  go(delta: number): void {
    this.target.history.go(delta);
  }

  listen(listener: () => void): () => void {
    if (this.listeners.size === 0) {
      // A move while nobody listened went unseen; an unchanged entry keeps its object, so nothing renders again.
      const now = this.read();
      if (!sameEntry(now, this.current)) this.current = now;
      this.target.addEventListener("popstate", this.onPopState);
    }
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
      if (this.listeners.size === 0) this.target.removeEventListener("popstate", this.onPopState);
    };
  }

  private url(path: string): string {
    return urlOnOrigin(this.target.location.origin, path).href;
  }

  private read(): HistoryLocation {
    const { pathname, search, hash } = this.target.location;
    const state = entryState(this.target.history.state);
    return {
      pathname,
      search,
      hash,
      state: state.usr ?? null,
      key: typeof state.key === "string" ? state.key : "default",
    };
  }

  private moved(): void {
    this.current = this.read();
    for (const listener of [...this.listeners]) listener();
  }
}
