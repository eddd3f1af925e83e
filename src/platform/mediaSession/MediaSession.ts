import { ValueNotifier } from "../../utils/state/ValueNotifier";

/** The media session's record of what plays. */
export interface MediaItem {
  readonly id: string;
  readonly title: string;
  readonly album?: string;
  readonly artist?: string;
  /** Whole milliseconds. */
  readonly durationMs?: number;
  readonly artUri?: string;
  readonly playable: boolean;
  readonly displayTitle?: string;
  readonly displaySubtitle?: string;
  readonly extras?: Readonly<Record<string, string | boolean>>;
}

export type SessionProcessingState = "idle" | "loading" | "buffering" | "ready" | "completed" | "error";

export type MediaAction =
  "play" | "pause" | "stop" | "playPause" | "seek" | "seekForward" | "seekBackward" | "setSpeed";

/** A button of the system media notification. */
export interface MediaControl {
  readonly label: string;
  readonly action: MediaAction;
}

/** The session's standard buttons. */
export const MediaControls = {
  play: { label: "Play", action: "play" },
  pause: { label: "Pause", action: "pause" },
  stop: { label: "Stop", action: "stop" },
} as const satisfies Record<string, MediaControl>;

export interface SessionPlaybackState {
  readonly playing: boolean;
  readonly processingState: SessionProcessingState;
  readonly controls: readonly MediaControl[];
  readonly systemActions: ReadonlySet<MediaAction>;
  /** Which controls the compact notification shows. */
  readonly androidCompactActionIndices: readonly number[] | null;
}

export const initialSessionPlaybackState: SessionPlaybackState = {
  playing: false,
  processingState: "idle",
  controls: [],
  systemActions: new Set(),
  androidCompactActionIndices: null,
};

/** Every change copies the current state and replaces only the named fields. */
export function copyPlaybackState(
  state: SessionPlaybackState,
  changes: Partial<SessionPlaybackState>,
): SessionPlaybackState {
  return { ...state, ...changes };
}

export type MediaButton = "media" | "next" | "previous";

/** What the system media controls drive, and what they show. */
export interface MediaSessionHandler {
  /** The now-playing item the session shows; none when nothing is loaded. */
  readonly mediaItem: ValueNotifier<MediaItem | null>;
  readonly playbackState: ValueNotifier<SessionPlaybackState>;
  /** Seconds; the session's skip buttons move from here. */
  readonly position: ValueNotifier<number>;
  play(): Promise<void>;
  pause(): Promise<void>;
  stop(): Promise<void>;
  /** Whole milliseconds. */
  seek(positionMs: number): Promise<void>;
  setSpeed(speed: number): Promise<void>;
  click(button?: MediaButton): Promise<void>;
  playMediaItem(item: MediaItem): Promise<void>;
  onTaskRemoved(): Promise<void>;
  onNotificationDeleted(): Promise<void>;
}

/** The session's default handling of clicks and of the requests a handler does not override. */
export abstract class BaseMediaSessionHandler implements MediaSessionHandler {
  readonly mediaItem = new ValueNotifier<MediaItem | null>(null);
  readonly playbackState = new ValueNotifier<SessionPlaybackState>(initialSessionPlaybackState);
  abstract readonly position: ValueNotifier<number>;

  abstract play(): Promise<void>;
  abstract pause(): Promise<void>;
  abstract stop(): Promise<void>;
  abstract seek(positionMs: number): Promise<void>;
  abstract setSpeed(speed: number): Promise<void>;
  abstract playMediaItem(item: MediaItem): Promise<void>;

  /** The main button toggles by the published state; next and previous do nothing. */
  async click(button: MediaButton = "media"): Promise<void> {
    if (button !== "media") return;
    if (this.playbackState.value.playing) await this.pause();
    else await this.play();
  }

  async onTaskRemoved(): Promise<void> {}

  async onNotificationDeleted(): Promise<void> {
    await this.stop();
  }
}

/** Registration settings; the Android ones are kept for a native shell and have no effect in a browser. */
export interface MediaSessionConfig {
  readonly androidResumeOnClick: boolean;
  readonly androidNotificationChannelId: string;
  readonly androidNotificationChannelName: string;
  readonly androidNotificationIcon: string;
  readonly androidShowNotificationBadge: boolean;
  readonly androidNotificationClickStartsActivity: boolean;
  readonly androidNotificationOngoing: boolean;
  readonly androidStopForegroundOnPause: boolean;
  readonly fastForwardIntervalSeconds: number;
  readonly rewindIntervalSeconds: number;
  readonly preloadArtwork: boolean;
}

/** The system media session: shows the handler's item and state and forwards the system's requests to it. */
export interface MediaSession {
  register(handler: MediaSessionHandler, config: MediaSessionConfig): Promise<void>;
}
