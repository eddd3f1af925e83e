import {
  sessionActions,
  type MediaItem,
  type MediaSession,
  type SessionActionHandlers,
  type SessionPlaybackState,
} from "./MediaSession";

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

/** `navigator.mediaSession`; without one (an older browser) nothing is shown. */
export class WebMediaSession implements MediaSession {
  setMetadata(item: MediaItem | null): void {
    if (!("mediaSession" in navigator)) return;
    navigator.mediaSession.metadata = item ? metadataFor(item) : null;
  }

  setPlaybackState(state: SessionPlaybackState, handlers: SessionActionHandlers): void {
    if (!("mediaSession" in navigator)) return;
    const session = navigator.mediaSession;
    session.playbackState = state;
    for (const action of sessionActions) {
      const handler = handlers[action];
      try {
        session.setActionHandler(action, handler ? (details) => handler(details) : null);
      } catch {
        // A browser that does not know an action leaves it out.
      }
    }
  }
}
