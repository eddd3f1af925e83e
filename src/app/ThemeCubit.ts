import { Cubit } from "../utils/state/Cubit";
import { ScopeKey } from "../utils/state/scope";
import type { AppSettings, ThemeType } from "../data/settings/AppSettings";

export class ThemeCubitState {
  constructor(readonly themeType: ThemeType) {}

  copyWith(changes: { themeType?: ThemeType }): ThemeCubitState {
    return new ThemeCubitState(changes.themeType ?? this.themeType);
  }
}

/** The listener's theme choice: "light", "dark" or "auto" (following the device). */
export class ThemeCubit extends Cubit<ThemeCubitState> {
  constructor(
    themeType: ThemeType,
    private readonly settings: AppSettings,
  ) {
    super(new ThemeCubitState(themeType));
  }

  setTheme(type: ThemeType): void {
    this.emit(this.state.copyWith({ themeType: type }));
    void this.settings.set("themeType", type);
  }
}

export const ThemeCubitKey = new ScopeKey<ThemeCubit>("ThemeCubit");
