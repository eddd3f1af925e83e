import { HttpApi } from "../data/api/HttpApi";
import { apiV1BaseUrl, STATION_LIST_PATH, stationListQuery } from "../data/api/stationListRequest";
import { appLangFor, readSetting } from "../data/settings/readSetting";
import { loadLocalizations } from "../l10n/loadLocalizations";
import type { PreferenceStore } from "../platform/preferences/PreferenceStore";
import type { FirstScreen } from "./firstScreens";
import { isDeepLinkPath } from "./startup";

/**
 * What every start asks for first, sent while the app's own code is still on its way: the text catalogue of the
 * listener's language, and the station list when it needs no position from the device. The app's own requests
 * then take these replies, so their round trips (the API's CORS check among them) have run meanwhile.
 */
export function sendEarlyRequests(store: PreferenceStore, localeName: string): void {
  void loadLocalizations(appLangFor(readSetting(store, "appLang"), localeName)).catch(() => undefined);
  const deviceId = readSetting(store, "deviceId");
  // A first start makes its device id with the app, and a position from the device waits for the app as well.
  if (!deviceId || readSetting(store, "isUserEnableLocation")) return;
  const position = readSetting(store, "manualCity")?.location;
  new HttpApi(apiV1BaseUrl(), deviceId).sendAhead(STATION_LIST_PATH, stationListQuery(position));
}

/**
 * The screen a start opens at `openedPath`, as start-up will choose it: the location request on the first start,
 * else the station list. A station link opens a screen of its own that start-up fetches; none is named for it.
 */
export function firstScreenAhead(store: PreferenceStore, openedPath: string): FirstScreen | undefined {
  if (isDeepLinkPath(openedPath)) return undefined;
  return readSetting(store, "isFirstStart") ? "locationRequest" : "radioList";
}
