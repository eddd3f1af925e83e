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

/** What the system shows: sound plays, it is held, or nothing is loaded. */
export type SessionPlaybackState = "none" | "paused" | "playing";

/** The requests the system controls can make. */
export type SessionAction = "play" | "pause" | "stop" | "seekto" | "seekbackward" | "seekforward";

export const sessionActions: readonly SessionAction[] = [
  "play",
  "pause",
  "stop",
  "seekto",
  "seekbackward",
  "seekforward",
];

export interface SessionActionDetails {
  /** Seconds within the content; `seekto` only. */
  readonly seekTime?: number;
  /** Seconds to move; `seekbackward` and `seekforward`, when the system chose a step. */
  readonly seekOffset?: number;
}

export type SessionActionHandler = (details: SessionActionDetails) => void;

/** The actions the system offers now; one that is left out is not offered. */
export type SessionActionHandlers = Partial<Readonly<Record<SessionAction, SessionActionHandler>>>;

/** The system media session (lock screen, notification, media keys): shows what plays and offers its controls. */
export interface MediaSession {
  setMetadata(item: MediaItem | null): void;
  setPlaybackState(state: SessionPlaybackState, handlers: SessionActionHandlers): void;
}

/** For an engine that nobody listens to. */
export const noMediaSession: MediaSession = {
  setMetadata: () => undefined,
  setPlaybackState: () => undefined,
};
