/*
 * Serves preferences from a map filled once from localStorage when the store is opened. Reads
 * touch only that map; writes change it first and then the storage, so a change made elsewhere
 * after opening is not seen.
 */
import type { PreferenceStore, PreferenceValue } from "./PreferenceStore";

const PREFIX = "ondira.";

/** `localStorage`, read once; each value is stored as JSON so its type survives (true vs "true" vs 1). */
export class WebPreferenceStore implements PreferenceStore {
  private readonly values = new Map<string, PreferenceValue>();

  private constructor(private readonly storage: Storage | undefined) {
    if (!storage) return;
    for (let index = 0; index < storage.length; index++) {
      const storageKey = storage.key(index);
      // Other code's keys on the same origin are passed over; the kept ones lose the prefix, so
      // "ondira.favorites" is read as "favorites".
      if (!storageKey?.startsWith(PREFIX)) continue;
      const value = decode(storage.getItem(storageKey));
      if (value !== undefined) this.values.set(storageKey.slice(PREFIX.length), value);
    }
  }

  static async open(): Promise<WebPreferenceStore> {
    return new WebPreferenceStore(availableStorage());
  }

  get(key: string): PreferenceValue | undefined {
    return this.values.get(key);
  }

  has(key: string): boolean {
    return this.values.has(key);
  }

  async set(key: string, value: PreferenceValue): Promise<void> {
    // Memory changes first: if setItem throws, the promise rejects but get already returns the new
    // value.
    this.values.set(key, value);
    // Without storage (private mode, blocked cookies) the value lives for this session only.
    this.storage?.setItem(PREFIX + key, JSON.stringify(value));
  }
}

/**
 * Merely reading the property can throw when the browser blocks storage, so the access itself is
 * inside the try.
 */
function availableStorage(): Storage | undefined {
  try {
    return window.localStorage;
  } catch {
    return undefined;
  }
}

/**
 * The text 3 gives the number 3 and "3" in quotes the string; null, arrays, objects and broken
 * JSON give undefined, which the constructor skips.
 */
function decode(text: string | null): PreferenceValue | undefined {
  if (text === null) return undefined;
  try {
    const value: unknown = JSON.parse(text);
    return typeof value === "boolean" || typeof value === "number" || typeof value === "string"
      ? value
      : undefined;
  } catch {
    return undefined;
  }
}
