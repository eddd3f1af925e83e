/*
 * Checks `AppSettings` over a store held in memory, from both sides: what the accessors return for
 * given stored values, and which raw text or flag lands under which key. `settingsWith` hands out
 * the settings together with their store, so a test can write through one and look into the other.
 * The cases cover defaults, stored values of the wrong type, the text forms of the stored objects,
 * and the device id, which must not change once it is stored.
 */
import { describe, expect, it } from "vitest";
import { TranslateLang } from "../data/model/TranslateLang";
import { Location, LocationCity, City } from "../features/location/model/Location";
import { TranscriptFontSize, TranscriptSpeed } from "../features/transcript/model/TranscriptSpeed";
import { FakeDeviceInfo } from "../platform/device/DeviceInfo";
import { MemoryPreferenceStore } from "../platform/preferences/MemoryPreferenceStore";
import type { PreferenceValue } from "../platform/preferences/PreferenceStore";
import { AppSettings } from "./settings";

/**
 * `createForTests` replaces the shared instance on each call, so nothing stored by one test
 * reaches the next. The store is returned as well because the accessors hide the raw values.
 */
function settingsWith(stored: Record<string, PreferenceValue> = {}, device = new FakeDeviceInfo()) {
  const store = new MemoryPreferenceStore(stored);
  return AppSettings.createForTests(store, device).then((settings) => ({ settings, store }));
}

describe("AppSettings", () => {
  it("gives the defaults on a fresh installation", async () => {
    const { settings } = await settingsWith();
    // Gathered into one object so that a failure shows every default that differs, not just the
    // first. With nothing stored, the two cities differ: `gpsCity` is a city with an empty name,
    // `manualCity` is undefined.
    expect({
      isFirstStart: settings.isFirstStart,
      isUserEnableLocation: settings.isUserEnableLocation,
      isAskLocationLater: settings.isAskLocationLater,
      restartCount: settings.restartAppCountBeforeAskLocation,
      location: settings.getLocation(),
      gpsCity: settings.gpsCity.cityName,
      manualCity: settings.manualCity,
      favorites: settings.getFavoriteList(),
      theme: settings.getThemeType(),
      speed: settings.getSpeed(),
      textSize: settings.getTextSize(),
    }).toEqual({
      isFirstStart: true,
      isUserEnableLocation: false,
      isAskLocationLater: false,
      restartCount: 0,
      location: undefined,
      gpsCity: "",
      manualCity: undefined,
      favorites: [],
      theme: "dark",
      speed: TranscriptSpeed.speedNormal,
      textSize: TranscriptFontSize.medium,
    });
  });

  it("treats a stored value of another type as absent", async () => {
    // Each value has a type its reader does not accept. The text "false" is not converted to a
    // flag, so `isFirstStart` falls back to true, and the text "3" gives 0, not 3.
    const { settings } = await settingsWith({
      isFirstStart: "false",
      restartAppCountBeforeAskLocation: "3",
      theme_type: 1,
      favorites: true,
      manual_city: 7,
    });
    expect(settings.isFirstStart).toBe(true);
    expect(settings.restartAppCountBeforeAskLocation).toBe(0);
    expect(settings.getThemeType()).toBe("dark");
    expect(settings.getFavoriteList()).toEqual([]);
    expect(settings.manualCity).toBeUndefined();
  });

  // "en-DE" becomes "en-de" in lower case and contains "de"; "en-US" does not.
  it.each([
    ["en-DE", "de"],
    ["de-AT", "de"],
    ["fr-FR", "en"],
    ["en-US", "en"],
  ])("derives the language %s → %s without storing it", async (locale, expected) => {
    const { settings, store } = await settingsWith({}, new FakeDeviceInfo(undefined, locale));
    expect(settings.getAppLang()).toBe(expected);
    // A derived language that got stored would count as the user's choice and hide any later
    // change of the locale.
    expect(store.has("app_lang")).toBe(false);
  });

  it("prefers the stored language", async () => {
    // The locale alone would give "de", so "en" can only come from the store.
    const { settings } = await settingsWith({ app_lang: "en" }, new FakeDeviceInfo(undefined, "de-DE"));
    expect(settings.getAppLang()).toBe("en");
  });

  // The stored text is compared with the `toString()` of each member. "TranscriptSpeed.fast"
  // matches none and the empty text is not even looked up; both end at the normal speed.
  it.each([
    ["TranscriptSpeed.speed075", TranscriptSpeed.speed075],
    ["TranscriptSpeed.fast", TranscriptSpeed.speedNormal],
    ["", TranscriptSpeed.speedNormal],
  ])("reads the speed %j", async (stored, expected) => {
    const { settings } = await settingsWith({ speed: stored });
    expect(settings.getSpeed()).toBe(expected);
  });

  it("stores transcript choices in their text forms", async () => {
    const { settings, store } = await settingsWith();
    settings.setSpeed(TranscriptSpeed.speed05);
    settings.setTextSize(TranscriptFontSize.big);
    settings.saveLang(new TranslateLang("de", "German"));
    expect(store.get("speed")).toBe("TranscriptSpeed.speed05");
    // The key has to agree letter for letter with the one in `KEY`. Under any other key, a size
    // stored earlier would read as absent and fall back to medium.
    expect(store.get("textSile")).toBe("TranscriptFontSize.big");
    expect(store.get("lang")).toBe("de_German");
  });

  it("joins favourites with one comma and keeps empty pieces", async () => {
    // Splitting "12,,7" at the commas leaves an empty piece in the middle, which the reader passes
    // on. Only a wholly empty text means no favourites.
    const { settings, store } = await settingsWith({ favorites: "12,,7" });
    expect(settings.getFavoriteList()).toEqual(["12", "", "7"]);
    settings.saveFavoriteList(["12", "7"]);
    expect(store.get("favorites")).toBe("12,7");
    expect(settings.getFavoriteList()).toEqual(["12", "7"]);
  });

  it("keeps positions and cities in their text forms", async () => {
    const { settings, store } = await settingsWith();
    // Not awaited, unlike `setManualCity`: the new value has to be readable at once, while
    // persisting goes on in the background.
    settings.saveLocation(new Location(52.52, 13));
    await settings.setManualCity(new LocationCity(new Location(48.1374, 11.5755), new City("München")));
    settings.gpsCity = new City("Berlin");
    // The whole number 13 is written as "13.0".
    expect(store.get("location")).toBe("52.52|13.0");
    expect(store.get("manual_city")).toBe("München|48.1374|11.5755");
    expect(store.get("locationCity")).toBe("Berlin");
    expect(settings.getLocation()).toEqual(new Location(52.52, 13));
    expect(settings.manualCity?.city.cityName).toBe("München");
    // Undefined is stored as the empty text, and the key stays in the store. Reading the empty
    // text gives undefined again.
    settings.saveLocation(undefined);
    await settings.setManualCity(undefined);
    expect(store.get("location")).toBe("");
    expect(settings.manualCity).toBeUndefined();
  });

  it("stores false whatever is assigned to the first-start flag", async () => {
    const { settings, store } = await settingsWith();
    // True is the telling value: a setter that stored what it was given would fail here.
    settings.isFirstStart = true;
    expect(store.get("isFirstStart")).toBe(false);
    expect(settings.isFirstStart).toBe(false);
  });

  it("keeps the device id stable once stored, even when the platform identifier appears later", async () => {
    // The error stands in for a failing platform identifier, so `getDeviceId` falls back to the
    // random id supplied in the list.
    const device = new FakeDeviceInfo(new Error("no identifier"), "en-US", [
      "6f1c2d3e-0000-4000-8000-000000000001",
    ]);
    const { settings, store } = await settingsWith({}, device);
    const first = await settings.getDeviceId();
    // From here on the platform has an identifier. The second call still returns the first id
    // because the store is asked before the device.
    device.identifier = "platform-id";
    expect(first).toBe("6f1c2d3e-0000-4000-8000-000000000001");
    expect(await settings.getDeviceId()).toBe(first);
    expect(store.get("device_id")).toBe(first);
  });

  // The number and the flag count as absent, and the empty text is refused as well. The device has
  // no identifier either, so each case ends at the random id.
  it.each<[string, PreferenceValue]>([
    ["a number", 42],
    ["a flag", true],
    ["an empty text", ""],
  ])(
    "replaces a stored device id that is %s by a new one, stored for later starts",
    async (_kind, stored) => {
      const device = new FakeDeviceInfo(undefined, "en-US", ["6f1c2d3e-0000-4000-8000-000000000002"]);
      const { settings, store } = await settingsWith({ device_id: stored }, device);
      expect(await settings.getDeviceId()).toBe("6f1c2d3e-0000-4000-8000-000000000002");
      expect(store.get("device_id")).toBe("6f1c2d3e-0000-4000-8000-000000000002");
    },
  );

  it("refuses use before the store is open", () => {
    // Built directly, without `loadSettings`, so there is no store yet. Even a plain read throws,
    // which is why it is wrapped in a function.
    const fresh = new AppSettings();
    expect(() => fresh.isFirstStart).toThrow("before loadSettings");
  });
});
