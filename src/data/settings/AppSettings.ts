import { withPosition, type ListeningPosition } from "../model/listeningPositions";
import type { DeviceInfo } from "../../platform/device/DeviceInfo";
import type { PreferenceStore } from "../../platform/preferences/PreferenceStore";
import { ScopeKey } from "../../utils/state/scope";
import { appLangFor, deviceIdOf, readSetting, writeSetting } from "./readSetting";
import type { SettingName, SettingValue } from "./settingsSchema";

export type { ThemeType } from "./settingsSchema";

/**
 * Everything that survives a restart, typed by `settingsSchema` over the platform's preference store. Reads answer
 * from memory; writes change memory at once and persist in the background; a write that fails is logged and never
 * reaches the caller.
 */
export class AppSettings {
  constructor(
    private readonly store: PreferenceStore,
    private readonly device: DeviceInfo,
  ) {}

  /** Opens the store; start-up awaits this before anything reads a setting. */
  static async open(openStore: () => Promise<PreferenceStore>, device: DeviceInfo): Promise<AppSettings> {
    return new AppSettings(await openStore(), device);
  }

  /** The stored value, or the setting's fallback while it is absent or of another type. */
  get<N extends SettingName>(name: N): SettingValue<N> {
    return readSetting(this.store, name);
  }

  /**
   * Resolves once the value is persisted or the attempt failed (storage full, blocked): memory holds the new
   * value either way, so the change applies for this session and callers go on. Callers that must not go on
   * before the value is stored (the city chosen by hand, the last station) await it.
   */
  set<N extends SettingName>(name: N, value: SettingValue<N>): Promise<void> {
    return writeSetting(this.store, name, value);
  }

  /** The chosen language, else the one the platform's locale suggests (`appLangFor`). */
  appLang(): string {
    return appLangFor(this.get("appLang"), this.device.localeName());
  }

  // --- listening positions of episodes and archive programmes

  listeningPosition(id: string): ListeningPosition | undefined {
    return this.get("listeningPositions").find((entry) => entry.id === id);
  }

  saveListeningPosition(position: ListeningPosition): void {
    void this.set("listeningPositions", withPosition(this.get("listeningPositions"), position));
  }

  /** Stored once and stable afterwards, even when the platform's identifier becomes available later. */
  deviceId(): Promise<string> {
    return deviceIdOf(this.store, this.device);
  }
}

/** The one settings store, made by start-up and handed on by the app-wide scope. */
export const AppSettingsKey = new ScopeKey<AppSettings>("AppSettings");
