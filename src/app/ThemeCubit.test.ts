/*
 * Follows a theme choice from the default of an empty store to the emitted state and the stored
 * value, and checks how a choice combines with the platform's own setting.
 */
import { describe, expect, it } from "vitest";
import { FakeDeviceInfo } from "../platform/device/DeviceInfo";
import { MemoryPreferenceStore } from "../platform/preferences/MemoryPreferenceStore";
import { AppSettings } from "../data/settings/AppSettings";
import { isDarkTheme } from "./style/AppTheme";
import { ThemeCubit } from "./ThemeCubit";

describe("ThemeCubit", () => {
  it("a fresh installation is dark, and a choice is emitted and stored for the next start", async () => {
    const store = new MemoryPreferenceStore();
    const settings = new AppSettings(store, new FakeDeviceInfo());
    const cubit = new ThemeCubit(settings.get("themeType"), settings);
    expect(cubit.state.themeType).toBe("dark");
    cubit.setTheme("auto");
    expect(cubit.state.themeType).toBe("auto");
    // Read from the store directly, not through the settings, so the test also pins the stored
    // name theme_type.
    expect(store.get("theme_type")).toBe("auto");
  });

  // Only auto follows the platform: dark stays dark on a light one, and light stays light on a
  // dark one.
  it.each([
    ["dark", false, true],
    ["dark", true, true],
    ["light", true, false],
    ["auto", true, true],
    ["auto", false, false],
  ] as const)("theme %s with a dark platform %s is dark: %s", (type, platformDark, dark) => {
    expect(isDarkTheme(type, platformDark)).toBe(dark);
  });
});
