import type { DeviceInfo } from "../../platform/device/DeviceInfo";
import type { PreferenceStore } from "../../platform/preferences/PreferenceStore";
import { getLogger } from "../../utils/appLogger";
import { schemaOf, type SettingName, type SettingValue } from "./settingsSchema";

const log = getLogger("AppSettings");

/** The stored value, or the setting's fallback while it is absent or of another type. */
export function readSetting<N extends SettingName>(store: PreferenceStore, name: N): SettingValue<N> {
  const setting = schemaOf[name];
  const stored = store.get(setting.key);
  const value = stored === undefined ? undefined : setting.decode(stored);
  return value === undefined ? setting.fallback : value;
}

/**
 * Resolves once the value is persisted or the attempt failed (storage full, blocked), which is logged: memory
 * holds the new value either way.
 */
export function writeSetting<N extends SettingName>(
  store: PreferenceStore,
  name: N,
  value: SettingValue<N>,
): Promise<void> {
  const setting = schemaOf[name];
  return store
    .set(setting.key, setting.encode(value))
    .catch((error: unknown) => log.severe(`Could not store "${setting.key}"`, error));
}

/** Stored once and stable afterwards, even when the platform's identifier becomes available later. */
export async function deviceIdOf(store: PreferenceStore, device: DeviceInfo): Promise<string> {
  // A stored value that is no usable id (another type, empty) would send an empty user header for good.
  const stored = readSetting(store, "deviceId");
  if (stored) return stored;
  let id: string | undefined;
  try {
    id = await device.deviceIdentifier();
  } catch (error) {
    log.warning("Device identifier unavailable, using a random id", error);
  }
  if (!id) id = device.randomUuid();
  void writeSetting(store, "deviceId", id);
  return id;
}

/** The chosen language, else "de" when the locale name mentions "de" anywhere (German in any country, any language in Germany), else "en". */
export function appLangFor(chosen: string, localeName: string): string {
  if (chosen !== "") return chosen;
  return localeName.toLowerCase().includes("de") ? "de" : "en";
}
