/*
 * Gathers the device facilities into one object of interfaces; every import is type-only, so code
 * that takes a Platform pulls in no implementation through it. Most are ready-made fields, while
 * preferences and the audio player are obtained by a call.
 */
import type { DeviceCalendar } from "./calendar/DeviceCalendar";
import type { AudioPlayer } from "./audio/AudioPlayer";
import type { Brightness } from "./display/Brightness";
import type { DeepLinkBridge } from "./deepLinks/DeepLinkBridge";
import type { DeviceInfo } from "./device/DeviceInfo";
import type { AppLifecycle } from "./lifecycle/AppLifecycle";
import type { DeviceLocation } from "./location/DeviceLocation";
import type { MediaSession } from "./mediaSession/MediaSession";
import type { NetworkStatus } from "./network/NetworkStatus";
import type { PreferenceStore } from "./preferences/PreferenceStore";
import type { ShareSheet } from "./share/ShareSheet";
import type { UrlOpener } from "./urlOpener/UrlOpener";

/** Every device facility the app uses, created once by the composition root. */
export interface Platform {
  /**
   * Opening is asynchronous, so a caller has to await the store before it can read a preference.
   */
  openPreferences(): Promise<PreferenceStore>;
  device: DeviceInfo;
  brightness: Brightness;
  calendar: DeviceCalendar;
  deepLinks: DeepLinkBridge;
  lifecycle: AppLifecycle;
  /** The one media engine asks for its audio player once. */
  createAudioPlayer(): AudioPlayer;
  mediaSession: MediaSession;
  network: NetworkStatus;
  location: DeviceLocation;
  urlOpener: UrlOpener;
  share: ShareSheet;
}
