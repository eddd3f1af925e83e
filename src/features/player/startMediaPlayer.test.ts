// @vitest-environment node
import { afterEach, expect, it } from "vitest";
import { AppConfig } from "../../config/AppConfig";
import { FakeAudioPlayer } from "../../platform/audio/FakeAudioPlayer";
import { FakeMediaSession } from "../../platform/mediaSession/FakeMediaSession";
import { FakeNetworkStatus } from "../../platform/network/NetworkStatus";
import { nativeNotificationSettings, startMediaPlayer } from "./startMediaPlayer";

// The app id override is global to `AppConfig`, so it is cleared after each test to keep it from
// reaching the next one.
afterEach(() => AppConfig.overrideForTests({}));

it("publishes to the platform's media session and starts at the stored speed", async () => {
  const audio = new FakeAudioPlayer();
  const session = new FakeMediaSession();
  const player = startMediaPlayer(
    { createAudioPlayer: () => audio, mediaSession: session, network: new FakeNetworkStatus() },
    () => 0.75,
  );
  // `startMediaPlayer` does not await `setSpeed`, so the speed and the audio call must both be in
  // place before it returns; nothing is awaited before these checks.
  expect(player.speed.value).toBe(0.75);
  expect(audio.calls).toEqual([{ op: "setSpeed", speed: 0.75 }]);
  await player.playMediaItem({ id: "https://radio.example/live.mp3", title: "Radio Eins", playable: true });
  // A zero timeout lets promise callbacks already queued run before the session is read.
  await new Promise((resolve) => setTimeout(resolve, 0));
  expect(session.items.at(-1)?.title).toBe("Radio Eins");
  expect(session.lastState?.playbackState).toBe("playing");
});

it("keeps the native notification's settings for a native shell", () => {
  // The channel id is built from the app id, so this override is what yields
  // "org.ondira.app.channel.audio" below.
  AppConfig.overrideForTests({ APP_ID: "org.ondira.app" });
  expect(nativeNotificationSettings()).toEqual({
    notificationChannelId: "org.ondira.app.channel.audio",
    notificationChannelName: "Ondira",
    notificationIcon: "mipmap/ic_launcher",
    resumeOnClick: true,
    showNotificationBadge: false,
    notificationClickStartsActivity: true,
    notificationOngoing: true,
    stopForegroundOnPause: true,
    preloadArtwork: false,
  });
});
