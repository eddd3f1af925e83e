/*
 * Puts together the browser implementations behind the `Platform` interface. Most parts are built
 * once per call of `createWebPlatform` and shared by whoever holds the returned object, while
 * preferences and audio players are made on request through functions.
 */
import type { Platform } from "./Platform";
import { DeferredAudioPlayer } from "./audio/DeferredAudioPlayer";
import { webAudioPlayerCode } from "./audio/webAudioPlayerCode";
import { deferredCalendar } from "./calendar/deferredCalendar";
import { WebDeepLinkBridge } from "./deepLinks/WebDeepLinkBridge";
import { WebDeviceInfo } from "./device/DeviceInfo";
import { WebBrightness } from "./display/Brightness";
import { WebAppLifecycle } from "./lifecycle/AppLifecycle";
import { deferredLocation } from "./location/deferredLocation";
import { WebMediaSession } from "./mediaSession/WebMediaSession";
import { WebNetworkStatus } from "./network/NetworkStatus";
import { WebPreferenceStore } from "./preferences/WebPreferenceStore";
import { WebShareSheet } from "./share/WebShareSheet";
import { WebUrlOpener } from "./urlOpener/UrlOpener";

export function createWebPlatform(): Platform {
  return {
    // Nothing is opened until a caller invokes this.
    openPreferences: () => WebPreferenceStore.open(),
    device: new WebDeviceInfo(),
    brightness: new WebBrightness(),
    calendar: deferredCalendar,
    deepLinks: new WebDeepLinkBridge(),
    lifecycle: new WebAppLifecycle(),
    // Each call gives a separate player; the code handed to it is the same for all of them.
    createAudioPlayer: () => new DeferredAudioPlayer(webAudioPlayerCode),
    mediaSession: new WebMediaSession(),
    network: new WebNetworkStatus(),
    location: deferredLocation(),
    urlOpener: new WebUrlOpener(),
    share: new WebShareSheet(),
  };
}
