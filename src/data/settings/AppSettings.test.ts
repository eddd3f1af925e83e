/*
 * Checks the settings from both sides: the typed value a caller reads and the raw value kept in
 * the preference store. Each test builds its own `AppSettings` over an in-memory store and a fake
 * device, so no state passes between tests. The cases follow a setting through its fallback, its
 * conversion to text and back, and the two values that also draw on the device: the language and
 * the device id. Store keys are not always the setting names; `themeType`, for instance, is kept
 * under `theme_type`.
 */
import { describe, expect, it } from "vitest";
import { Location, LocationCity, City } from "../model/Location";
import { FakeDeviceInfo } from "../../platform/device/DeviceInfo";
import { MemoryPreferenceStore } from "../../platform/preferences/MemoryPreferenceStore";
import type { PreferenceValue } from "../../platform/preferences/PreferenceStore";
import { TranscriptFontSize, TranscriptSpeed } from "../model/TranscriptSpeed";
import { TranslateLang } from "../model/TranslateLang";
import { AppSettings } from "./AppSettings";

/**
 * The store is returned beside the settings so that a test can inspect what was really written.
 * Entries of `stored` go in under the store's own keys, bypassing the conversions of `set`.
 */
function settingsWith(stored: Record<string, PreferenceValue> = {}, device = new FakeDeviceInfo()) {
  const store = new MemoryPreferenceStore(stored);
  return { settings: new AppSettings(store, device), store };
}

describe("AppSettings", () => {
  it("gives the defaults on a fresh installation", async () => {
    const { settings } = settingsWith();
    expect({
      isFirstStart: settings.get("isFirstStart"),
      isUserEnableLocation: settings.get("isUserEnableLocation"),
      isAskLocationLater: settings.get("isAskLocationLater"),
      restartCount: settings.get("restartAppCountBeforeAskLocation"),
      location: settings.get("location"),
      gpsCity: settings.get("gpsCity").cityName,
      manualCity: settings.get("manualCity"),
      favorites: settings.get("favorites"),
      theme: settings.get("themeType"),
      speed: settings.get("speed"),
      textSize: settings.get("textSize"),
      listeningPositions: settings.get("listeningPositions"),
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
      listeningPositions: [],
    });
  });

  it("treats a stored value of another type as absent", async () => {
    // Nothing is coerced: the text "false" does not turn the flag off and "3" does not become a
    // count. Each setting checks the type of its raw value and otherwise gives the same fallback
    // as a fresh installation.
    const { settings } = settingsWith({
      isFirstStart: "false",
      restartAppCountBeforeAskLocation: "3",
      theme_type: 1,
      favorites: true,
      manual_city: 7,
    });
    expect(settings.get("isFirstStart")).toBe(true);
    expect(settings.get("restartAppCountBeforeAskLocation")).toBe(0);
    expect(settings.get("themeType")).toBe("dark");
    expect(settings.get("favorites")).toEqual([]);
    expect(settings.get("manualCity")).toBeUndefined();
  });

  // In these cases German follows from either part of the locale, the region in en-DE or the
  // language in de-AT; the rows with neither give English.
  it.each([
    ["en-DE", "de"],
    ["de-AT", "de"],
    ["fr-FR", "en"],
    ["en-US", "en"],
  ])("derives the language %s → %s without storing it", async (locale, expected) => {
    const { settings, store } = settingsWith({}, new FakeDeviceInfo(undefined, locale));
    expect(settings.appLang()).toBe(expected);
    // Because the derived language is not written, it is worked out again on each call and follows
    // a later change of locale until a language is chosen.
    expect(store.has("app_lang")).toBe(false);
  });

  it("prefers the stored language", async () => {
    const { settings } = settingsWith({ app_lang: "en" }, new FakeDeviceInfo(undefined, "de-DE"));
    expect(settings.appLang()).toBe("en");
  });

  // A member is matched by its whole text, enum name included. So "speed05" without its prefix, or
  // a font size stored under the speed key, names no speed and gives speedNormal; the text size
  // falls back to medium in the same way.
  it.each<[string, "speed" | "textSize", object]>([
    ["TranscriptSpeed.speed075", "speed", TranscriptSpeed.speed075],
    ["TranscriptSpeed.fast", "speed", TranscriptSpeed.speedNormal],
    ["TranscriptFontSize.big", "speed", TranscriptSpeed.speedNormal],
    ["speed05", "speed", TranscriptSpeed.speedNormal],
    ["", "speed", TranscriptSpeed.speedNormal],
    ["TranscriptFontSize.small", "textSize", TranscriptFontSize.small],
    ["TranscriptFontSize.big", "textSize", TranscriptFontSize.big],
    ["TranscriptSpeed.speed05", "textSize", TranscriptFontSize.medium],
    ["TranscriptFontSize.huge", "textSize", TranscriptFontSize.medium],
  ])("reads the stored text %j as the %s it names, else the default", (stored, name, expected) => {
    // "textSile" is the key the text size is stored under. Spelling it differently in the schema
    // would make sizes already saved read as absent.
    const { settings } = settingsWith({ [name === "speed" ? "speed" : "textSile"]: stored });
    expect(settings.get(name)).toBe(expected);
  });

  it("stores transcript choices in their text forms", async () => {
    const { settings, store } = settingsWith();
    // The promise can be ignored because memory changes before `set` returns; it only reports the
    // end of the background write. That is why the store can be read straight away.
    void settings.set("speed", TranscriptSpeed.speed05);
    void settings.set("textSize", TranscriptFontSize.big);
    // Unlike the two enum settings, `lang` takes the text form itself, so the caller converts the
    // language first.
    void settings.set("lang", new TranslateLang("de", "German").toString());
    expect(store.get("speed")).toBe("TranscriptSpeed.speed05");
    expect(store.get("textSile")).toBe("TranscriptFontSize.big");
    expect(store.get("lang")).toBe("de_German");
  });

  it("joins favourites with one comma and keeps empty pieces", async () => {
    const { settings, store } = settingsWith({ favorites: "12,,7" });
    // Splitting at each comma gives three pieces, the middle one blank. It is kept, not filtered
    // out, so reading alone never alters the list.
    expect(settings.get("favorites")).toEqual(["12", "", "7"]);
    void settings.set("favorites", ["12", "7"]);
    expect(store.get("favorites")).toBe("12,7");
    expect(settings.get("favorites")).toEqual(["12", "7"]);
  });

  it("keeps positions and cities in their text forms", async () => {
    const { settings, store } = settingsWith();
    void settings.set("location", new Location(52.52, 13));
    await settings.set("manualCity", new LocationCity(new Location(48.1374, 11.5755), new City("München")));
    void settings.set("gpsCity", new City("Berlin"));
    // A whole coordinate is written with a decimal, 13 as "13.0", and reads back as the number 13.
    // The city text puts the name before its two coordinates.
    expect(store.get("location")).toBe("52.52|13.0");
    expect(store.get("manual_city")).toBe("München|48.1374|11.5755");
    expect(store.get("locationCity")).toBe("Berlin");
    expect(settings.get("location")).toEqual(new Location(52.52, 13));
    expect(settings.get("manualCity")?.city.cityName).toBe("München");
    // Assigning undefined overwrites the stored text instead of removing the key, and the city set
    // above then reads as undefined again.
    void settings.set("location", undefined);
    await settings.set("manualCity", undefined);
    expect(store.get("location")).toBe("");
    expect(settings.get("manualCity")).toBeUndefined();
  });

  it("stores false whatever is assigned to the first-start flag", async () => {
    const { settings, store } = settingsWith();
    // The flag goes one way. It reads true only while nothing usable is stored, and even assigning
    // true stores false, so no later assignment can bring back the first start.
    void settings.set("isFirstStart", true);
    expect(store.get("isFirstStart")).toBe(false);
    expect(settings.get("isFirstStart")).toBe(false);
  });

  it("keeps the device id stable once stored, even when the platform identifier appears later", async () => {
    // With an error in place of the platform identifier, the id has to come from the UUID listed
    // here.
    const device = new FakeDeviceInfo(new Error("no identifier"), "en-US", [
      "6f1c2d3e-0000-4000-8000-000000000001",
    ]);
    const { settings, store } = settingsWith({}, device);
    const first = await settings.deviceId();
    // From now on the platform could supply an identifier, yet the stored id wins. Otherwise the
    // same installation would change its id between two calls.
    device.identifier = "platform-id";
    expect(first).toBe("6f1c2d3e-0000-4000-8000-000000000001");
    expect(await settings.deviceId()).toBe(first);
    expect(store.get("device_id")).toBe(first);
  });

  // Only a non-empty text counts as a stored device id. The type check alone would let the last
  // row through, so emptiness is covered separately.
  it.each<[string, PreferenceValue]>([
    ["a number", 42],
    ["a flag", true],
    ["an empty text", ""],
  ])(
    "replaces a stored device id that is %s by a new one, stored for later starts",
    async (_kind, stored) => {
      const device = new FakeDeviceInfo(undefined, "en-US", ["6f1c2d3e-0000-4000-8000-000000000002"]);
      const { settings, store } = settingsWith({ device_id: stored }, device);
      expect(await settings.deviceId()).toBe("6f1c2d3e-0000-4000-8000-000000000002");
      // The new id must also overwrite the unusable one, or the next start would find the old
      // value and generate yet another id.
      expect(store.get("device_id")).toBe("6f1c2d3e-0000-4000-8000-000000000002");
    },
  );

  it("opens the store before it answers", async () => {
    const store = new MemoryPreferenceStore({ theme_type: "light" });
    let opened = false;
    // The opener finishes only after a further asynchronous step. Were it not awaited, the
    // settings would be built over a promise instead of a store and could not read the theme
    // below.
    const settings = await AppSettings.open(async () => {
      await Promise.resolve();
      opened = true;
      return store;
    }, new FakeDeviceInfo());
    expect(opened).toBe(true);
    expect(settings.get("themeType")).toBe("light");
  });
});
