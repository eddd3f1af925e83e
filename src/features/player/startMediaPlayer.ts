import { AppConfig } from "../../config/AppConfig";
import type { AudioPlayer } from "../../platform/audio/AudioPlayer";
import type { MediaSession, MediaSessionConfig } from "../../platform/mediaSession/MediaSession";
import type { NetworkStatus } from "../../platform/network/NetworkStatus";
import { getLogger } from "../../utils/appLogger";
import { MediaPlayer } from "./MediaPlayer";

/** The media notification's registration; the Android settings wait for a native shell. */
export function mediaSessionConfig(): MediaSessionConfig {
  return {
    androidResumeOnClick: true,
    androidNotificationChannelId: `${AppConfig.appId}.channel.audio`,
    androidNotificationChannelName: "Ondira",
    androidNotificationIcon: "mipmap/ic_launcher",
    androidShowNotificationBadge: false,
    androidNotificationClickStartsActivity: true,
    androidNotificationOngoing: true,
    androidStopForegroundOnPause: true,
    fastForwardIntervalSeconds: 10,
    rewindIntervalSeconds: 10,
    preloadArtwork: false,
  };
}

export interface MediaFacilities {
  createAudioPlayer(): AudioPlayer;
  mediaSession: MediaSession;
  network: NetworkStatus;
}

/**
 * Creates the one media engine and registers it as the media session's handler. Start-up does not wait for the
 * registration; the stored speed is applied when it completes.
 */
export function startMediaPlayer(platform: MediaFacilities, storedSpeed: () => number): MediaPlayer {
  const mediaPlayer = new MediaPlayer(() => platform.createAudioPlayer(), platform.network);
  platform.mediaSession.register(mediaPlayer, mediaSessionConfig()).then(
    () => mediaPlayer.setSpeed(storedSpeed()),
    (error: unknown) => getLogger("MediaPlayer").severe("Media session registration failed", error),
  );
  return mediaPlayer;
}
