import { AppConfig } from "../../config/AppConfig";
import type { AudioPlayer } from "../../platform/audio/AudioPlayer";
import type { MediaSession } from "../../platform/mediaSession/MediaSession";
import type { NetworkStatus } from "../../platform/network/NetworkStatus";
import { MediaPlayer } from "./MediaPlayer";

/**
 * The settings of a native media notification (channel, icon, foreground service). A browser has no use for them;
 * they are kept for a native shell.
 */
export function nativeNotificationSettings() {
  return {
    resumeOnClick: true,
    notificationChannelId: `${AppConfig.appId}.channel.audio`,
    notificationChannelName: "Ondira",
    notificationIcon: "mipmap/ic_launcher",
    showNotificationBadge: false,
    notificationClickStartsActivity: true,
    notificationOngoing: true,
    stopForegroundOnPause: true,
    preloadArtwork: false,
  } as const;
}

export interface MediaFacilities {
  createAudioPlayer(): AudioPlayer;
  mediaSession: MediaSession;
  network: NetworkStatus;
}

/** Creates the one media engine, publishing to the system media session, at the stored speed. */
export function startMediaPlayer(platform: MediaFacilities, storedSpeed: () => number): MediaPlayer {
  const mediaPlayer = new MediaPlayer(
    () => platform.createAudioPlayer(),
    platform.network,
    platform.mediaSession,
  );
  void mediaPlayer.setSpeed(storedSpeed());
  return mediaPlayer;
}
