import { TranslateLang } from "../data/model/TranslateLang";
import {
  parseListeningPositions,
  withPosition,
  type ListeningPosition,
} from "../features/player/listeningPositions";
import { City, Location, LocationCity } from "../features/location/model/Location";
import { TranscriptFontSize, TranscriptSpeed } from "../features/transcript/model/TranscriptSpeed";
import type { DeviceInfo } from "../platform/device/DeviceInfo";
import type { PreferenceStore, PreferenceValue } from "../platform/preferences/PreferenceStore";
import { getLogger } from "./appLogger";

export type ThemeType = "light" | "dark" | "auto";

const KEY = {
  isFirstStart: "isFirstStart",
  isUserEnableLocation: "isUserEnableLocation",
  isAskLocationLater: "isAskLocationLather",
  restartAppCountBeforeAskLocation: "restartAppCountBeforeAskLocation",
  location: "location",
  gpsCity: "locationCity",
  manualCity: "manual_city",
  favorites: "favorites",
  lastRadio: "last_radio",
  themeType: "theme_type",
  appLang: "app_lang",
  speed: "speed",
  textSize: "textSile",
  lang: "lang",
  deviceId: "device_id",
  listeningPositions: "listening_positions",
} as const;

const log = getLogger("AppSettings");

/**
 * Everything that survives a restart, typed over the platform's preference store. Reads answer from memory;
 * writes change memory at once and persist in the background, except the three that callers await; a write
 * that fails is logged and never reaches the caller.
 */
export class AppSettings {
  private static instance: AppSettings | undefined;
  private store: PreferenceStore | undefined;
  private device: DeviceInfo | undefined;

  static getInstance(): AppSettings {
    AppSettings.instance ??= new AppSettings();
    return AppSettings.instance;
  }

  /** Opens the store; must complete before any accessor is used. */
  async loadSettings(open: () => Promise<PreferenceStore>, device: DeviceInfo): Promise<void> {
    this.store = await open();
    this.device = device;
  }

  // --- first start and location consent

  get isFirstStart(): boolean {
    return this.readBool(KEY.isFirstStart, true);
  }

  /** Whatever is assigned, the first start is over. */
  set isFirstStart(_value: boolean) {
    this.write(KEY.isFirstStart, false);
  }

  get isUserEnableLocation(): boolean {
    return this.readBool(KEY.isUserEnableLocation, false);
  }

  set isUserEnableLocation(value: boolean) {
    this.write(KEY.isUserEnableLocation, value);
  }

  get isAskLocationLater(): boolean {
    return this.readBool(KEY.isAskLocationLater, false);
  }

  set isAskLocationLater(value: boolean) {
    this.write(KEY.isAskLocationLater, value);
  }

  get restartAppCountBeforeAskLocation(): number {
    const value = this.read(KEY.restartAppCountBeforeAskLocation);
    return typeof value === "number" && Number.isInteger(value) ? value : 0;
  }

  set restartAppCountBeforeAskLocation(value: number) {
    this.write(KEY.restartAppCountBeforeAskLocation, value);
  }

  // --- positions and cities

  saveLocation(location: Location | undefined): void {
    this.write(KEY.location, location?.toString() ?? "");
  }

  getLocation(): Location | undefined {
    return Location.fromString(this.readText(KEY.location, ""));
  }

  get gpsCity(): City {
    return City.fromString(this.readTextOrAbsent(KEY.gpsCity));
  }

  set gpsCity(city: City) {
    this.write(KEY.gpsCity, city.cityName);
  }

  get manualCity(): LocationCity | undefined {
    return LocationCity.fromString(this.readTextOrAbsent(KEY.manualCity));
  }

  setManualCity(city: LocationCity | undefined): Promise<void> {
    return this.persist(KEY.manualCity, city?.toString() ?? "");
  }

  // --- favourites, last station

  getFavoriteList(): string[] {
    const text = this.readText(KEY.favorites, "");
    return text === "" ? [] : text.split(",");
  }

  saveFavoriteList(ids: readonly string[]): void {
    this.write(KEY.favorites, ids.join(","));
  }

  setLastRadio(id: string): Promise<void> {
    return this.persist(KEY.lastRadio, id);
  }

  /** The id of the station played last, if any. */
  getLastRadio(): string | undefined {
    const id = this.readTextOrAbsent(KEY.lastRadio);
    return id === "" ? undefined : id;
  }

  // --- listening positions of episodes and archive programmes

  getListeningPosition(id: string): ListeningPosition | undefined {
    return this.listeningPositions().find((entry) => entry.id === id);
  }

  saveListeningPosition(position: ListeningPosition): void {
    this.write(KEY.listeningPositions, JSON.stringify(withPosition(this.listeningPositions(), position)));
  }

  private listeningPositions(): ListeningPosition[] {
    return parseListeningPositions(this.readText(KEY.listeningPositions, "[]"));
  }

  // --- look and language

  getThemeType(): ThemeType {
    const value = this.readText(KEY.themeType, "dark");
    return value === "light" || value === "auto" || value === "dark" ? value : "dark";
  }

  setThemeType(type: ThemeType): Promise<void> {
    return this.persist(KEY.themeType, type);
  }

  /** The chosen language, else "de" when the platform's locale name mentions "de" anywhere (German in any country, any language in Germany), else "en". */
  getAppLang(): string {
    const stored = this.readText(KEY.appLang, "");
    if (stored !== "") return stored;
    return this.device_().localeName().toLowerCase().includes("de") ? "de" : "en";
  }

  setAppLang(code: string): void {
    this.write(KEY.appLang, code);
  }

  // --- transcript

  getSpeed(): TranscriptSpeed {
    return memberByText(TranscriptSpeed.values, this.readText(KEY.speed, ""), TranscriptSpeed.speedNormal);
  }

  setSpeed(speed: TranscriptSpeed): void {
    this.write(KEY.speed, speed.toString());
  }

  getTextSize(): TranscriptFontSize {
    return memberByText(
      TranscriptFontSize.values,
      this.readText(KEY.textSize, ""),
      TranscriptFontSize.medium,
    );
  }

  setTextSize(size: TranscriptFontSize): void {
    this.write(KEY.textSize, size.toString());
  }

  saveLang(lang: TranslateLang): void {
    this.write(KEY.lang, lang.toString());
  }

  // --- device id

  /** Stored once and stable afterwards, even when the platform's identifier becomes available later. */
  async getDeviceId(): Promise<string> {
    // A stored value that is no usable id (another type, empty) would send an empty user header for good.
    const stored = this.readTextOrAbsent(KEY.deviceId);
    if (stored) return stored;
    let id: string | undefined;
    try {
      id = await this.device_().deviceIdentifier();
    } catch (error) {
      log.warning("Device identifier unavailable, using a random id", error);
    }
    if (!id) id = this.device_().randomUuid();
    this.write(KEY.deviceId, id);
    return id;
  }

  // --- typed reads: a value of another type counts as absent

  private read(key: string): PreferenceValue | undefined {
    return this.store_().get(key);
  }

  private readBool(key: string, fallback: boolean): boolean {
    const value = this.read(key);
    return typeof value === "boolean" ? value : fallback;
  }

  private readText(key: string, fallback: string): string {
    return this.readTextOrAbsent(key) ?? fallback;
  }

  private readTextOrAbsent(key: string): string | undefined {
    const value = this.read(key);
    return typeof value === "string" ? value : undefined;
  }

  private write(key: string, value: PreferenceValue): void {
    void this.persist(key, value);
  }

  /**
   * Resolves once the value is persisted or the attempt failed (storage full, blocked): memory holds the new
   * value either way, so the change applies for this session and callers go on.
   */
  private persist(key: string, value: PreferenceValue): Promise<void> {
    return this.store_()
      .set(key, value)
      .catch((error: unknown) => log.severe(`Could not store "${key}"`, error));
  }

  private store_(): PreferenceStore {
    if (!this.store) throw new Error("AppSettings used before loadSettings() completed");
    return this.store;
  }

  private device_(): DeviceInfo {
    if (!this.device) throw new Error("AppSettings used before loadSettings() completed");
    return this.device;
  }

  /** A fresh instance over the given store; for tests. */
  static async createForTests(store: PreferenceStore, device: DeviceInfo): Promise<AppSettings> {
    AppSettings.instance = new AppSettings();
    await AppSettings.instance.loadSettings(async () => store, device);
    return AppSettings.instance;
  }
}

function memberByText<T extends { toString(): string }>(members: readonly T[], text: string, fallback: T): T {
  if (text === "") return fallback;
  return members.find((member) => member.toString() === text) ?? fallback;
}
