/** One entry of the app's history as the screens see it: the address and the extra it was opened with. */
export interface HistoryLocation {
  readonly pathname: string;
  readonly search: string;
  readonly hash: string;
  /** The extra the entry was opened with; null when none. */
  readonly state: unknown;
  /** Tells two entries with the same address apart; "default" for the entry the app was opened at. */
  readonly key: string;
}

/**
 * The session history the router drives: the browser's in the app, an in-memory one in tests. An extra is kept in
 * the entry, which the browser copies: pass plain data.
 */
export interface AppHistory {
  /** The current entry; the same object until the history moves. */
  readonly location: HistoryLocation;
  /** How many of the app's entries lie behind the current one. */
  readonly index: number;
  /** Opens a same-origin path ("/a?b#c") as a new entry on top of the current one. */
  push(path: string, state?: unknown): void;
  /** Swaps the current entry for the path. */
  replace(path: string, state?: unknown): void;
  /** Moves through the entries (-1 is back); the listeners hear of it once the move happened. */
  go(delta: number): void;
  /** Runs the listener after every move; returns the function that stops listening. */
  listen(listener: () => void): () => void;
}

/** A new entry's key: only has to differ from its neighbours'. */
export function createEntryKey(): string {
  return Math.random().toString(36).slice(2, 10);
}

/**
 * The address of an app path on an origin. The path is appended, not resolved, so one that starts with "//" stays
 * on the origin instead of naming another host; a path that does not start at the root is a caller's mistake.
 */
export function urlOnOrigin(origin: string, path: string): URL {
  if (!path.startsWith("/")) throw new Error(`Not an app path: ${path}`);
  return new URL(`${origin}${path}`);
}
