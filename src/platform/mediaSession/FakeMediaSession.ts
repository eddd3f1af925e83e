import type {
  MediaItem,
  MediaSession,
  MediaSessionConfig,
  MediaSessionHandler,
  SessionPlaybackState,
} from "./MediaSession";

/**
 * A media session for unit tests: keeps what the handler published, in order, and lets the test finish the
 * registration when it wants to.
 */
export class FakeMediaSession implements MediaSession {
  handler: MediaSessionHandler | null = null;
  config: MediaSessionConfig | null = null;
  readonly items: Array<MediaItem | null> = [];
  readonly states: SessionPlaybackState[] = [];
  private finish: (() => void) | null = null;

  /** With `holdRegistration`, `register` completes only when the test calls `completeRegistration`. */
  constructor(private readonly holdRegistration = false) {}

  register(handler: MediaSessionHandler, config: MediaSessionConfig): Promise<void> {
    this.handler = handler;
    this.config = config;
    handler.mediaItem.subscribe((item) => this.items.push(item));
    handler.playbackState.subscribe((state) => this.states.push(state));
    if (!this.holdRegistration) return Promise.resolve();
    return new Promise((resolve) => {
      this.finish = resolve;
    });
  }

  completeRegistration(): void {
    this.finish?.();
    this.finish = null;
  }

  get lastState(): SessionPlaybackState | undefined {
    return this.states.at(-1);
  }
}
