import { firstScreenAhead, sendEarlyRequests } from "./app/earlyRequests";
import { AFTER_FIRST_PAINT_HINTS_ID, screenHintsId } from "./app/firstScreens";
import { afterFirstContentfulPaint } from "./platform/display/afterFirstContentfulPaint";
import { WebDeviceInfo } from "./platform/device/DeviceInfo";
import { openedPath } from "./platform/navigation/openedPath";
import { applyPageHints } from "./platform/page/pageHints";
import { WebPreferenceStore } from "./platform/preferences/WebPreferenceStore";
import { getLogger } from "./utils/appLogger";

// This chunk is small and runs as soon as it is in: the first screen's code and the first requests leave while the
// app's own code (fetched beside it from the page's hints) still downloads. Sending them ahead is only a head start:
// whatever goes wrong here, the app asks again itself.
void WebPreferenceStore.open()
  .then((store) => {
    const screen = firstScreenAhead(store, openedPath());
    if (screen) applyPageHints(screenHintsId(screen));
    return sendEarlyRequests(store, new WebDeviceInfo(), screen);
  })
  .catch(() => undefined);

// The browser fetches the manifest and its icon as soon as the page names it; on a slow line they would take
// connections and bandwidth from the app's code, so the page names it once its first content has painted.
void afterFirstContentfulPaint().then(() => applyPageHints(AFTER_FIRST_PAINT_HINTS_ID));

import("./app/startApp")
  .then((app) => app.startApp())
  .catch((error: unknown) => getLogger("Startup").severe("The app did not start", error));
