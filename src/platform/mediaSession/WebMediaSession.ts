import type {
  MediaAction,
  MediaItem,
  MediaSession,
  MediaSessionConfig,
  MediaSessionHandler,
  SessionPlaybackState,
} from "./MediaSession";

type ButtonAction = "play" | "pause" | "stop";

/** Which of the browser's play, pause and stop actions a published state offers. */
export function offeredActions(state: SessionPlaybackState): Set<ButtonAction> {
  const requested = new Set<MediaAction>([
    ...state.controls.map((control) => control.action),
    ...state.systemActions,
  ]);
  const offered = new Set<ButtonAction>();
  if (requested.has("play") || requested.has("playPause")) offered.add("play");
  if (requested.has("pause") || requested.has("playPause")) offered.add("pause");
  if (requested.has("stop")) offered.add("stop");
  return offered;
}

export function browserPlaybackState(state: SessionPlaybackState): MediaSessionPlaybackState {
  if (state.playing) return "playing";
  return state.processingState === "idle" ? "none" : "paused";
}

function metadataFor(item: MediaItem): MediaMetadata {
  const fields = {
    title: item.displayTitle ?? item.title,
    // The notification's second line is the display subtitle (genres, programme or podcast), as on a phone.
    artist: item.displaySubtitle ?? item.artist ?? "",
    album: item.album ?? "",
  };
  if (!item.artUri) return new MediaMetadata(fields);
  try {
    return new MediaMetadata({ ...fields, artwork: [{ src: item.artUri }] });
  } catch {
    return new MediaMetadata(fields);
  }
}

/** `navigator.mediaSession`: metadata, playback state and action handlers that forward to the handler. */
export class WebMediaSession implements MediaSession {
  async register(handler: MediaSessionHandler, config: MediaSessionConfig): Promise<void> {
    if (!("mediaSession" in navigator)) return;
    const session = navigator.mediaSession;
    const forward = (request: () => Promise<void>) => () => void request().catch(() => undefined);
    const buttons: Record<ButtonAction, () => void> = {
      play: forward(() => handler.play()),
      pause: forward(() => handler.pause()),
      stop: forward(() => handler.stop()),
    };
    const setHandler = (action: MediaSessionAction, callback: MediaSessionActionHandler | null) => {
      try {
        session.setActionHandler(action, callback);
      } catch {
        // A browser that does not know an action leaves it out.
      }
    };
    const seekTo = (seconds: number) =>
      void handler.seek(Math.trunc(Math.max(0, seconds) * 1000)).catch(() => undefined);
    const seeks: Array<[MediaAction, MediaSessionAction, MediaSessionActionHandler]> = [
      [
        "seek",
        "seekto",
        (details) => {
          if (details.seekTime !== undefined) seekTo(details.seekTime);
        },
      ],
      [
        "seekForward",
        "seekforward",
        (details) =>
          seekTo(handler.position.value + (details.seekOffset ?? config.fastForwardIntervalSeconds)),
      ],
      [
        "seekBackward",
        "seekbackward",
        (details) => seekTo(handler.position.value - (details.seekOffset ?? config.rewindIntervalSeconds)),
      ],
    ];

    const showItem = (item: MediaItem | null) => {
      session.metadata = item ? metadataFor(item) : null;
    };
    const showState = (state: SessionPlaybackState) => {
      session.playbackState = browserPlaybackState(state);
      const offered = offeredActions(state);
      for (const action of Object.keys(buttons) as ButtonAction[]) {
        setHandler(action, offered.has(action) ? buttons[action] : null);
      }
      for (const [requested, action, callback] of seeks) {
        setHandler(action, state.systemActions.has(requested) ? callback : null);
      }
    };
    showItem(handler.mediaItem.value);
    showState(handler.playbackState.value);
    handler.mediaItem.subscribe(showItem);
    handler.playbackState.subscribe(showState);
  }
}
