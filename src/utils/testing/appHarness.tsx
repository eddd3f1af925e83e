import { render, type RenderResult } from "@testing-library/react";
import type { ReactElement } from "react";
import { PlatformContext } from "../../app/PlatformContext";
import { SessionCubit, SessionCubitKey } from "../../features/auth/SessionCubit";
import { FakeDeviceInfo } from "../../platform/device/DeviceInfo";
import { createFakePlatform } from "../../platform/fakePlatform";
import { MemoryPreferenceStore } from "../../platform/preferences/MemoryPreferenceStore";
import { FakeUrlOpener } from "../../platform/urlOpener/UrlOpener";
import { AppSettings } from "../settings";
import { provide, Scope } from "../state/scope";

/**
 * Renders a view element the way the app hosts it for component tests: fake platform (the URL opener is handed
 * back to see what a tap opened) and the language state holder in the given language.
 */
export async function renderInApp(
  ui: ReactElement,
  lang: "en" | "de" = "en",
): Promise<RenderResult & { opener: FakeUrlOpener }> {
  const settings = await AppSettings.createForTests(new MemoryPreferenceStore({ app_lang: lang }), new FakeDeviceInfo());
  const opener = new FakeUrlOpener();
  const result = render(
    <PlatformContext.Provider value={createFakePlatform({ urlOpener: opener })}>
      <Scope provisions={[provide(SessionCubitKey, () => new SessionCubit(settings))]}>{ui}</Scope>
    </PlatformContext.Provider>,
  );
  return { ...result, opener };
}
