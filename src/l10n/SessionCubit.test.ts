/*
 * Runs SessionCubit over real AppSettings, with only the preference store and the device faked.
 * The tests follow a language from the device locale or a selectLang call to the three places it
 * shows up: the cubit's state, the stored preference and the loaded catalogue.
 */
import { describe, expect, it } from "vitest";
import { FakeDeviceInfo } from "../platform/device/DeviceInfo";
import { MemoryPreferenceStore } from "../platform/preferences/MemoryPreferenceStore";
import { AppSettings } from "../data/settings/AppSettings";
import { AppLocalizationsDe } from "./AppLocalizationsDe";
import { loadedLocalizations } from "./loadLocalizations";
import { SessionCubit } from "./SessionCubit";

async function sessionOver(store: MemoryPreferenceStore, locale = "en-US") {
  // The settings come first because the cubit's constructor reads the start language from them.
  // The subscription follows construction, so `emitted` records changes and not the start
  // language.
  const settings = new AppSettings(store, new FakeDeviceInfo(undefined, locale));
  const cubit = new SessionCubit(settings);
  const emitted: string[] = [];
  cubit.subscribe((state) => emitted.push(state.lang));
  return { cubit, emitted };
}

describe("SessionCubit", () => {
  // The region counts as well as the language: "en-DE" is an English locale, yet it starts in
  // German.
  it.each([
    ["en-US", "en"],
    ["de-DE", "de"],
    ["en-DE", "de"],
  ])("starts without a stored language from the locale %s as %s", async (locale, lang) => {
    const { cubit } = await sessionOver(new MemoryPreferenceStore(), locale);
    expect(cubit.state.lang).toBe(lang);
  });

  it("stores and emits a new language once its texts are loaded", async () => {
    const store = new MemoryPreferenceStore();
    const { cubit, emitted } = await sessionOver(store);
    await cubit.selectLang("de");
    expect(emitted).toEqual(["de"]);
    // The setting named appLang is stored under "app_lang". selectLang does not await this write,
    // so the check relies on the memory store having the value by the time the call resolves.
    expect(store.get("app_lang")).toBe("de");
    expect(loadedLocalizations("de")).toBe(AppLocalizationsDe);
  });

  // selectLang returns before loading or writing when the code equals the current one. The start
  // language "en" comes from the default locale "en-US", so the store is still empty afterwards.
  it("choosing the active language stores nothing and emits nothing", async () => {
    const store = new MemoryPreferenceStore();
    const { cubit, emitted } = await sessionOver(store);
    await cubit.selectLang("en");
    expect(emitted).toEqual([]);
    expect(store.get("app_lang")).toBeUndefined();
  });
});
