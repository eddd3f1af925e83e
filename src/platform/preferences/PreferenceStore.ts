export type PreferenceValue = boolean | number | string;

/**
 * A persistent key-value store kept in memory once opened: reads answer at once, writes change memory at once
 * and resolve when the value is persisted.
 */
export interface PreferenceStore {
  get(key: string): PreferenceValue | undefined;
  has(key: string): boolean;
  set(key: string, value: PreferenceValue): Promise<void>;
}
