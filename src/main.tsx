import { firstScreenAhead, sendEarlyRequests } from "./app/earlyRequests";
import { screenHintsId } from "./app/firstScreens";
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
    sendEarlyRequests(store, new WebDeviceInfo().localeName(), screen);
  })
  .catch(() => undefined);

import("./app/startApp")
  .then((app) => app.startApp())
  .catch((error: unknown) => getLogger("Startup").severe("The app did not start", error));
