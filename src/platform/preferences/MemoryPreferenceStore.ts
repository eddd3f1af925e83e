import type { PreferenceStore, PreferenceValue } from "./PreferenceStore";

/** The in-memory store of unit tests; `writes` records what was persisted, in order. */
export class MemoryPreferenceStore implements PreferenceStore {
  private readonly values: Map<string, PreferenceValue>;
  readonly writes: Array<[string, PreferenceValue]> = [];
  /** When set, every write changes memory and then fails with this error, as a full or blocked storage does. */
  failWrites: Error | undefined;

  constructor(initial: Record<string, PreferenceValue> = {}) {
    this.values = new Map(Object.entries(initial));
  }

  get(key: string): PreferenceValue | undefined {
    return this.values.get(key);
  }

  has(key: string): boolean {
    return this.values.has(key);
  }

  async set(key: string, value: PreferenceValue): Promise<void> {
    this.values.set(key, value);
    if (this.failWrites) throw this.failWrites;
    this.writes.push([key, value]);
  }
}
