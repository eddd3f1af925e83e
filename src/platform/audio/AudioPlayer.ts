/** What the audio player is doing with its source, independent of whether it is asked to play. */
export type ProcessingState = "idle" | "loading" | "buffering" | "ready" | "completed";

/** One report of the audio player; `playing` is read from the player itself when the event is handled. */
export interface PlaybackEvent {
  readonly processingState: ProcessingState;
  /** Position within the programme (all concatenated sources together), whole milliseconds. */
  readonly positionMs: number;
  /** Index of the current source of a concatenated list; null for a single URL. */
  readonly currentIndex: number | null;
}

/** One part of a concatenated list: fetched with its own request headers. */
export interface AudioSource {
  readonly url: string;
  readonly headers: Readonly<Record<string, string>>;
  /** Length as announced by the playlist, whole milliseconds. */
  readonly durationMs: number;
}

export type Unsubscribe = () => void;

/** Listeners of one kind of report; errors arrive on the same source, as the engine's handlers expect. */
export interface EventSource<T> {
  listen(onData: (value: T) => void, onError?: (error: unknown) => void): Unsubscribe;
}

/**
 * The audio player the media engine drives: one URL or one list of concatenated sources at a time, which counts
 * as one programme. Positions and lengths are whole milliseconds.
 */
export interface AudioPlayer {
  /**
   * Loads a URL, at `initialPositionMs` when given (content with a length only); resolves with the content's length
   * when the source reports one, else null.
   */
  setUrl(url: string, initialPositionMs?: number): Promise<number | null>;
  /**
   * Loads the sources as one programme, starting `initialPositionMs` into the programme; resolves with the total
   * length.
   */
  setConcatenatedSources(sources: readonly AudioSource[], initialPositionMs?: number): Promise<number | null>;
  /** Starts or continues playback; after `stop` it loads the last source again. */
  play(): Promise<void>;
  pause(): Promise<void>;
  /** Stops playback and lets go of the loaded source; the source is remembered for a later `play`. */
  stop(): Promise<void>;
  /** Seeks to a position within the content; for concatenated sources, within the whole programme. */
  seek(positionMs: number): Promise<void>;
  setSpeed(speed: number): Promise<void>;
  /** 0 (silent) to 1 (full); stays for later sources. */
  setVolume(volume: number): Promise<void>;
  /** Releases the player; it cannot be used afterwards. */
  dispose(): Promise<void>;
  /** True from `play` until `pause`, `stop` or the end of the content, also while buffering. */
  readonly playing: boolean;
  readonly playbackEvents: EventSource<PlaybackEvent>;
  /** Positions within the content; for concatenated sources, within the whole programme. */
  readonly positions: EventSource<number>;
}

/**
 * The browser starts sound only after the listener has touched the page (its autoplay rule): the source is there
 * and waits for a Play; not a failure of the source.
 */
export class PlaybackNotAllowedError extends Error {
  override readonly name = "PlaybackNotAllowedError";
  constructor(options?: ErrorOptions) {
    super("The browser starts playback only after a tap", options);
  }
}

/** A load that a newer load, `stop` or `dispose` replaced before it finished; not a failure of the source. */
export class LoadInterruptedError extends Error {
  override readonly name = "LoadInterruptedError";
  constructor() {
    super("Loading interrupted");
  }
}
