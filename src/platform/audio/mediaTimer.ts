/** A pending one-shot callback of the media engine. */
export interface MediaTimer {
  cancel(): void;
}

/** Media timers live in the platform layer so the engine can be moved to a native shell with its own scheduler. */
export function startMediaTimer(delayMs: number, callback: () => void): MediaTimer {
  const handle = setTimeout(callback, delayMs);
  return { cancel: () => clearTimeout(handle) };
}
