import type { PreferenceStore } from "../../platform/preferences/PreferenceStore";
import { schemaOf, type SettingName, type SettingValue } from "./settingsSchema";

/** The stored value, or the setting's fallback while it is absent or of another type. */
export function readSetting<N extends SettingName>(store: PreferenceStore, name: N): SettingValue<N> {
  const setting = schemaOf[name];
  const stored = store.get(setting.key);
  const value = stored === undefined ? undefined : setting.decode(stored);
  return value === undefined ? setting.fallback : value;
}

/** The chosen language, else "de" when the locale name mentions "de" anywhere (German in any country, any language in Germany), else "en". */
export function appLangFor(chosen: string, localeName: string): string {
  if (chosen !== "") return chosen;
  return localeName.toLowerCase().includes("de") ? "de" : "en";
}
