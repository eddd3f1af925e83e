import { render, type RenderResult } from "@testing-library/react";
import type { ReactElement } from "react";
import { MemoryRouter } from "../ui/navigation/Router";
import { PlatformContext } from "../ui/PlatformContext";
import { SessionCubit, SessionCubitKey } from "../l10n/SessionCubit";
import { FakeDeviceInfo } from "../platform/device/DeviceInfo";
import { createFakePlatform } from "../platform/fakePlatform";
import { MemoryPreferenceStore } from "../platform/preferences/MemoryPreferenceStore";
import { FakeShareSheet } from "../platform/share/FakeShareSheet";
import { FakeUrlOpener } from "../platform/urlOpener/UrlOpener";
import { Repository, RepositoryKey } from "../data/api/Repository";
import { AppSettings, AppSettingsKey } from "../data/settings/AppSettings";
import { provide, provideValue, Scope, type Closable, type Provision } from "../utils/state/scope";

export interface AppHarnessOptions {
  lang?: "en" | "de";
  /** State holders the element needs beside the language (built with `settings`). */
  provisions?: (settings: AppSettings) => ReadonlyArray<Provision<Closable>>;
  /** The share sheet and clipboard the element meets; a fresh one that shares everything unless given. */
  share?: FakeShareSheet;
}

/**
 * Renders a view element the way the app hosts it for component tests: a router, the fake platform (the URL opener
 * is handed back to see what a tap opened), the settings store and repository, and the language state holder in
 * the given language.
 */
export async function renderInApp(
  ui: ReactElement,
  options: AppHarnessOptions = {},
): Promise<RenderResult & { opener: FakeUrlOpener }> {
  const store = new MemoryPreferenceStore({ app_lang: options.lang ?? "en" });
  const settings = new AppSettings(store, new FakeDeviceInfo());
  const opener = new FakeUrlOpener();
  const provisions = [
    provideValue(AppSettingsKey, settings),
    // Not pointed at any server: an element that should not ask one fails loudly when it does.
    provideValue(RepositoryKey, new Repository()),
    provide(SessionCubitKey, () => new SessionCubit(settings)),
    ...(options.provisions?.(settings) ?? []),
  ];
  const result = render(
    <MemoryRouter>
      <PlatformContext.Provider
        value={createFakePlatform({ urlOpener: opener, share: options.share ?? new FakeShareSheet() })}
      >
        <Scope provisions={provisions}>{ui}</Scope>
      </PlatformContext.Provider>
    </MemoryRouter>,
  );
  return { ...result, opener };
}
