// @vitest-environment node
import { afterEach, expect, it } from "vitest";
import { AppConfig } from "../../config/AppConfig";
import { FakeAudioPlayer } from "../../platform/audio/FakeAudioPlayer";
import { FakeMediaSession } from "../../platform/mediaSession/FakeMediaSession";
import { FakeNetworkStatus } from "../../platform/network/NetworkStatus";
import { startMediaPlayer } from "./startMediaPlayer";

afterEach(() => AppConfig.overrideForTests({}));

it("registers the engine with the session settings and applies the stored speed only once that completes", async () => {
  AppConfig.overrideForTests({ APP_ID: "org.ondira.app" });
  const audio = new FakeAudioPlayer();
  const session = new FakeMediaSession(true);
  const player = startMediaPlayer(
    { createAudioPlayer: () => audio, mediaSession: session, network: new FakeNetworkStatus() },
    () => 0.75,
  );
  expect(session.handler).toBe(player);
  expect(session.config).toMatchObject({
    androidNotificationChannelId: "org.ondira.app.channel.audio",
    androidNotificationChannelName: "Ondira",
    androidNotificationIcon: "mipmap/ic_launcher",
    androidResumeOnClick: true,
    androidShowNotificationBadge: false,
    androidNotificationOngoing: true,
    androidStopForegroundOnPause: true,
    fastForwardIntervalSeconds: 10,
    rewindIntervalSeconds: 10,
    preloadArtwork: false,
  });
  await Promise.resolve();
  expect(player.speed.value).toBe(1);
  session.completeRegistration();
  await new Promise((resolve) => setTimeout(resolve, 0));
  expect(player.speed.value).toBe(0.75);
  expect(audio.calls).toEqual([{ op: "setSpeed", speed: 0.75 }]);
});
