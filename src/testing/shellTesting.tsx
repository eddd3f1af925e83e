/*
 * Prepares what a component test needs to render below the app's providers: a settings object, a
 * platform and a Wrapper component that closes over both. The caller passes Wrapper to `render` as
 * its `wrapper` and can then read or change, through the returned `settings` and `platform`, the
 * very objects the rendered tree uses.
 */
import type { ReactNode } from "react";
import { SessionCubit, SessionCubitKey } from "../l10n/SessionCubit";
import { createFakePlatform } from "../platform/fakePlatform";
import type { Platform } from "../platform/Platform";
import { FakeDeviceInfo } from "../platform/device/DeviceInfo";
import { MemoryPreferenceStore } from "../platform/preferences/MemoryPreferenceStore";
import type { PreferenceValue } from "../platform/preferences/PreferenceStore";
import { AppSettings, AppSettingsKey } from "../data/settings/AppSettings";
import { provide, provideValue, Scope } from "../utils/state/scope";
import { PlatformContext } from "../ui/PlatformContext";
import { ThemeCubit, ThemeCubitKey } from "../app/ThemeCubit";

/** For component tests: settings over a memory store and a wrapper with the app-wide language and theme. */
export async function appTestFrame(stored: Record<string, PreferenceValue> = {}, platform?: Platform) {
  const settings = new AppSettings(new MemoryPreferenceStore(stored), new FakeDeviceInfo());
  const facilities = platform ?? createFakePlatform();
  // Settings and platform are made outside this component, so a rerender hands down the same
  // objects and keeps what the test has changed in them.
  function Wrapper(props: { children: ReactNode }): ReactNode {
    return (
      <PlatformContext.Provider value={facilities}>
        <Scope
          provisions={[
            provideValue(AppSettingsKey, settings),
            provide(SessionCubitKey, () => new SessionCubit(settings)),
            provide(ThemeCubitKey, () => new ThemeCubit(settings.get("themeType"), settings)),
          ]}
        >
          {props.children}
        </Scope>
      </PlatformContext.Provider>
    );
  }
  return { settings, platform: facilities, Wrapper };
}
