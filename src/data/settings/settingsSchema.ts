import { City, Location, LocationCity } from "../model/Location";
import { parseListeningPositions, type ListeningPosition } from "../model/listeningPositions";
import type { PreferenceValue } from "../../platform/preferences/PreferenceStore";
import { TranscriptFontSize, TranscriptSpeed } from "../model/TranscriptSpeed";
import { StoredEnum } from "./StoredEnum";

export type ThemeType = "light" | "dark" | "auto";

/** One stored setting: its key, how its value is kept, and what it reads as while absent. */
export interface Setting<T> {
  readonly key: string;
  /** The value a stored one stands for; undefined for a value of another type or form, which counts as absent. */
  readonly decode: (stored: PreferenceValue) => T | undefined;
  readonly encode: (value: T) => PreferenceValue;
  readonly fallback: T;
}

/** A value kept in the store's own type; `accepts` tells whether a stored value is one. */
function plain<T extends PreferenceValue>(
  key: string,
  accepts: (stored: PreferenceValue) => stored is T,
  fallback: T,
): Setting<T> {
  return {
    key,
    decode: (stored) => (accepts(stored) ? stored : undefined),
    encode: (value) => value,
    fallback,
  };
}

const isFlag = (stored: PreferenceValue): stored is boolean => typeof stored === "boolean";
const isInteger = (stored: PreferenceValue): stored is number => Number.isInteger(stored);
const isText = (stored: PreferenceValue): stored is string => typeof stored === "string";

/** A value kept as a text; `parse` answers undefined for a text it does not read. */
function textForm<T>(
  key: string,
  parse: (text: string) => T | undefined,
  format: (value: T) => string,
  fallback: T,
): Setting<T> {
  return {
    key,
    decode: (stored) => (isText(stored) ? parse(stored) : undefined),
    encode: format,
    fallback,
  };
}

function storedEnum<T extends { readonly name: string }>(
  key: string,
  texts: StoredEnum<T>,
  fallback: T,
): Setting<T> {
  return textForm(
    key,
    (stored) => texts.member(stored),
    (value) => texts.text(value),
    fallback,
  );
}

function themeType(stored: string): ThemeType | undefined {
  return stored === "light" || stored === "auto" || stored === "dark" ? stored : undefined;
}

/**
 * Everything that survives a restart. The keys and text forms are those earlier versions of the app stored,
 * odd spellings included ("isAskLocationLather", "textSile"), so that an update keeps what the listener chose.
 */
export const settingsSchema = {
  isFirstStart: {
    ...plain("isFirstStart", isFlag, true),
    // Once over, the first start never comes back, whatever is assigned.
    encode: () => false,
  },
  isUserEnableLocation: plain("isUserEnableLocation", isFlag, false),
  isAskLocationLater: plain("isAskLocationLather", isFlag, false),
  restartAppCountBeforeAskLocation: plain("restartAppCountBeforeAskLocation", isInteger, 0),
  /** The last device position, "lat|lng"; "" once forgotten. */
  location: textForm<Location | undefined>(
    "location",
    (stored) => Location.fromString(stored),
    (value) => value?.toString() ?? "",
    undefined,
  ),
  /** The city name of the last device position. */
  gpsCity: textForm(
    "locationCity",
    (stored) => City.fromString(stored),
    (city) => city.cityName,
    City.empty,
  ),
  /** The city chosen by hand, "name|lat|lng"; "" once the listener went back to the device position. */
  manualCity: textForm<LocationCity | undefined>(
    "manual_city",
    (stored) => LocationCity.fromString(stored),
    (city) => city?.toString() ?? "",
    undefined,
  ),
  /** Station ids joined with one comma; empty pieces are kept. */
  favorites: textForm<readonly string[]>(
    "favorites",
    (stored) => (stored === "" ? [] : stored.split(",")),
    (ids) => ids.join(","),
    [],
  ),
  lastRadio: plain("last_radio", isText, ""),
  themeType: textForm<ThemeType>("theme_type", themeType, (type) => type, "dark"),
  /** The language the listener chose; "" until then. */
  appLang: plain("app_lang", isText, ""),
  speed: storedEnum(
    "speed",
    new StoredEnum("TranscriptSpeed", TranscriptSpeed.values),
    TranscriptSpeed.speedNormal,
  ),
  textSize: storedEnum(
    "textSile",
    new StoredEnum("TranscriptFontSize", TranscriptFontSize.values),
    TranscriptFontSize.medium,
  ),
  /** The transcript language in its "de_German" form. */
  lang: plain("lang", isText, ""),
  deviceId: plain("device_id", isText, ""),
  listeningPositions: textForm<readonly ListeningPosition[]>(
    "listening_positions",
    parseListeningPositions,
    (positions) => JSON.stringify(positions),
    [],
  ),
} as const;

export type SettingsSchema = typeof settingsSchema;
export type SettingName = keyof SettingsSchema;
/** The type of a setting's value, e.g. `SettingValue<"themeType">` is `ThemeType`. */
export type SettingValue<N extends SettingName> = SettingsSchema[N] extends Setting<infer T> ? T : never;

/** The schema seen per name, so that `schemaOf[name]` is a `Setting` of that name's value type. */
export const schemaOf: { readonly [N in SettingName]: Setting<SettingValue<N>> } = settingsSchema;
