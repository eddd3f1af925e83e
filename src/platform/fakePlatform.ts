/*
 * Assembles a complete `Platform` for unit tests, taking each part from the caller where given and
 * an in-memory fake otherwise. Defaults are created anew on each call, so a test that wants to
 * drive or inspect a fake passes its own instance and keeps the reference.
 */
import type { Platform } from "./Platform";
import { FakeAudioPlayer } from "./audio/FakeAudioPlayer";
import { FakeDeviceCalendar } from "./calendar/FakeDeviceCalendar";
import { FakeDeepLinkBridge } from "./deepLinks/FakeDeepLinkBridge";
import { FakeDeviceInfo } from "./device/DeviceInfo";
import { FakeBrightness } from "./display/Brightness";
import { FakeAppLifecycle } from "./lifecycle/AppLifecycle";
import { FakeDeviceLocation } from "./location/FakeDeviceLocation";
import { FakeMediaSession } from "./mediaSession/FakeMediaSession";
import { FakeNetworkStatus } from "./network/NetworkStatus";
import { MemoryPreferenceStore } from "./preferences/MemoryPreferenceStore";
import { FakeShareSheet } from "./share/FakeShareSheet";
import { FakeUrlOpener } from "./urlOpener/UrlOpener";

/** In-memory facilities for unit tests; pass the parts a test wants to control. */
export function createFakePlatform(
  parts: Partial<Platform> & { preferences?: MemoryPreferenceStore } = {},
): Platform {
  // Created once, outside the opener, so that repeated `openPreferences` calls reach the same
  // store and see earlier writes. A passed `openPreferences` takes precedence over this store.
  const preferences = parts.preferences ?? new MemoryPreferenceStore();
  // The default `createAudioPlayer` is a factory: unlike the shared store, each call makes a new
  // player.
  return {
    openPreferences: parts.openPreferences ?? (async () => preferences),
    device: parts.device ?? new FakeDeviceInfo(),
    brightness: parts.brightness ?? new FakeBrightness(),
    calendar: parts.calendar ?? new FakeDeviceCalendar(),
    deepLinks: parts.deepLinks ?? new FakeDeepLinkBridge(),
    lifecycle: parts.lifecycle ?? new FakeAppLifecycle(),
    createAudioPlayer: parts.createAudioPlayer ?? (() => new FakeAudioPlayer()),
    mediaSession: parts.mediaSession ?? new FakeMediaSession(),
    network: parts.network ?? new FakeNetworkStatus(),
    location: parts.location ?? new FakeDeviceLocation(),
    urlOpener: parts.urlOpener ?? new FakeUrlOpener(),
    share: parts.share ?? new FakeShareSheet(),
  };
}
