import { HttpApi } from "../data/api/HttpApi";
import { apiV1BaseUrl, STATION_LIST_PATH, stationListQuery } from "../data/api/stationListRequest";
import { appLangFor, deviceIdOf, readSetting } from "../data/settings/readSetting";
import { firstLogoUrls, ROWS_FIRST_IN_VIEW } from "../features/radioList/firstLogos";
import { loadLocalizations } from "../l10n/loadLocalizations";
import type { DeviceInfo } from "../platform/device/DeviceInfo";
import { readShortBody } from "../platform/network/http";
import { preloadImages } from "../platform/page/pageHints";
import type { PreferenceStore } from "../platform/preferences/PreferenceStore";
import type { FirstScreen } from "./firstScreens";
import { isDeepLinkPath } from "./startup";

/**
 * What every start asks for first, sent while the app's own code is still on its way: the text catalogue of the
 * listener's language, and the station list when it needs no position from the device. The app's own requests
 * then take these replies, so their round trips (the API's CORS check among them) have run meanwhile. A start that
 * opens the station list also fetches the logos of its first rows once the list is in.
 */
export async function sendEarlyRequests(
  store: PreferenceStore,
  device: DeviceInfo,
  screen: FirstScreen | undefined,
): Promise<void> {
  void loadLocalizations(appLangFor(readSetting(store, "appLang"), device.localeName())).catch(
    () => undefined,
  );
  // A position from the device waits for the app.
  if (readSetting(store, "isUserEnableLocation")) return;
  // A first start opens the location request, whose answer decides which list to ask for. A link opened on a first
  // start needs the plain list at once: its device id is made here, as the app would make it, and stored, so that
  // the app's own request is this one.
  if (!readSetting(store, "deviceId") && screen !== undefined) return;
  const deviceId = await deviceIdOf(store, device);
  const position = readSetting(store, "manualCity")?.location;
  const peek = screen === "radioList" ? preloadFirstLogos(readSetting(store, "favorites")) : undefined;
  new HttpApi(apiV1BaseUrl(), deviceId).sendAhead(STATION_LIST_PATH, stationListQuery(position), peek);
}

/** A station list reply longer than this is left to the app, which reads big ones without holding up the page. */
const LOGO_PEEK_MAX_BYTES = 64 * 1024;

/**
 * The logos of the rows in view are fetched as soon as the station list is in, beside the app's code, so that the
 * rows show with their logos instead of the logos following them. Only a short reply is read here; a longer one,
 * or one that does not read as JSON, leaves the logos to the list itself.
 */
function preloadFirstLogos(favoriteIds: readonly string[]): (reply: Response) => void {
  return (reply) => {
    if (!reply.ok) {
      void reply.body?.cancel().catch(() => undefined);
      return;
    }
    void readShortBody(reply, LOGO_PEEK_MAX_BYTES)
      .then((body) => {
        if (body === undefined) return;
        preloadImages(firstLogoUrls(JSON.parse(body), favoriteIds, ROWS_FIRST_IN_VIEW));
      })
      .catch(() => undefined);
  };
}

/**
 * The screen a start opens at `openedPath`, as start-up will choose it: the location request on the first start,
 * else the station list. A station link opens a screen of its own that start-up fetches; none is named for it.
 */
export function firstScreenAhead(store: PreferenceStore, openedPath: string): FirstScreen | undefined {
  if (isDeepLinkPath(openedPath)) return undefined;
  return readSetting(store, "isFirstStart") ? "locationRequest" : "radioList";
}
