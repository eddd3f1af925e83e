/*
 * Holds the theme choice as state and passes each change on to the settings. The starting value is
 * handed in by the creator; App reads it from the same settings object.
 */
import { Cubit } from "../utils/state/Cubit";
import { ScopeKey } from "../utils/state/scope";
import type { AppSettings, ThemeType } from "../data/settings/AppSettings";

export interface ThemeCubitState {
  readonly themeType: ThemeType;
}

/** The listener's theme choice: "light", "dark" or "auto" (following the device). */
export class ThemeCubit extends Cubit<ThemeCubitState> {
  constructor(
    themeType: ThemeType,
    private readonly settings: AppSettings,
  ) {
    super({ themeType });
  }

  setTheme(type: ThemeType): void {
    // Emitted before the write starts and without awaiting it, so listeners do not wait for
    // storage.
    this.emit({ ...this.state, themeType: type });
    void this.settings.set("themeType", type);
  }
}

export const ThemeCubitKey = new ScopeKey<ThemeCubit>("ThemeCubit");
