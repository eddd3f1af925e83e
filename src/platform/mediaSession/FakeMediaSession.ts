import type {
  MediaItem,
  MediaSession,
  SessionAction,
  SessionActionDetails,
  SessionActionHandlers,
  SessionPlaybackState,
} from "./MediaSession";

/** One published state as a test reads it: the playback state and the offered actions, in a fixed order. */
export interface PublishedSessionState {
  readonly playbackState: SessionPlaybackState;
  readonly actions: readonly SessionAction[];
}

/** A media session for unit tests: keeps what the engine published, in order, and plays the system's part. */
export class FakeMediaSession implements MediaSession {
  readonly items: Array<MediaItem | null> = [];
  readonly states: PublishedSessionState[] = [];
  private handlers: SessionActionHandlers = {};

  setMetadata(item: MediaItem | null): void {
    this.items.push(item);
  }

  setPlaybackState(playbackState: SessionPlaybackState, handlers: SessionActionHandlers): void {
    this.handlers = handlers;
    const actions = (Object.keys(handlers) as SessionAction[]).filter((action) => handlers[action]).sort();
    this.states.push({ playbackState, actions });
  }

  get lastState(): PublishedSessionState | undefined {
    return this.states.at(-1);
  }

  /** What a system control does; false when the action is not offered. */
  trigger(action: SessionAction, details: SessionActionDetails = {}): boolean {
    const handler = this.handlers[action];
    handler?.(details);
    return handler !== undefined;
  }
}
