/** What the player harness page offers browser tests as `window.harness`. */
export interface HarnessSnapshot {
  currentTime: number;
  paused: boolean;
  isPlaying: boolean;
  isLoading: boolean;
  position: number;
  duration: number;
  playbackType: string;
  sessionPlaybackState: string;
  metadata: { title: string; artist: string; album: string; artwork: string[] } | null;
  liveStreamUrl: string;
  connection: string;
  hlsLoaded: boolean;
}

export interface Harness {
  /** "<logger>: <message>" of every log record, in order. */
  readonly logs: string[];
  /** When each of `logs` was written, epoch milliseconds. */
  readonly logTimes: number[];
  selectRadio(prefix: string): Promise<void>;
  /** Milliseconds from `selectRadio` to the audio element's first "playing" event; the station list is read before. */
  timeToPlaying(prefix: string): Promise<number>;
  /** Selects the station, then plays the range (epoch milliseconds) from its archive. */
  playArchive(prefix: string, fromMs: number, toMs: number): Promise<void>;
  playUrl(url: string): Promise<void>;
  pause(): Promise<void>;
  play(): Promise<void>;
  stop(): Promise<void>;
  seek(positionMs: number): Promise<void>;
  snapshot(): HarnessSnapshot;
}

declare global {
  interface Window {
    harness?: Harness;
  }
}
