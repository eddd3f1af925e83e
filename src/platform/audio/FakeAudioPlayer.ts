import type { AudioPlayer, AudioSource, PlaybackEvent, ProcessingState } from "./AudioPlayer";
import { EventChannel } from "./EventChannel";

export type FakeAudioCall =
  | { readonly op: "setUrl"; readonly url: string; readonly initialPositionMs: number }
  | {
      readonly op: "setConcatenatedSources";
      readonly sources: readonly AudioSource[];
      readonly initialPositionMs: number;
    }
  | { readonly op: "play" | "pause" | "stop" | "dispose" }
  | { readonly op: "seek"; readonly positionMs: number }
  | { readonly op: "setSpeed"; readonly speed: number }
  | { readonly op: "setVolume"; readonly volume: number };

/**
 * An audio player for unit tests: records every call and lets the test decide what the source does (its length, a
 * load failure, processing states, errors, positions).
 */
export class FakeAudioPlayer implements AudioPlayer {
  readonly playbackEvents = new EventChannel<PlaybackEvent>();
  readonly positions = new EventChannel<number>();
  readonly calls: FakeAudioCall[] = [];
  playing = false;
  volume = 1;
  /** What the next loads resolve with; an Error makes them fail. */
  nextLoad: number | null | Error = null;

  async setUrl(url: string, initialPositionMs = 0): Promise<number | null> {
    this.calls.push({ op: "setUrl", url, initialPositionMs });
    return this.settleLoad();
  }

  async setConcatenatedSources(
    sources: readonly AudioSource[],
    initialPositionMs = 0,
  ): Promise<number | null> {
    this.calls.push({ op: "setConcatenatedSources", sources, initialPositionMs });
    return this.settleLoad();
  }

  async play(): Promise<void> {
    this.calls.push({ op: "play" });
    this.playing = true;
  }

  async pause(): Promise<void> {
    this.calls.push({ op: "pause" });
    this.playing = false;
  }

  async stop(): Promise<void> {
    this.calls.push({ op: "stop" });
    this.playing = false;
  }

  async seek(positionMs: number): Promise<void> {
    this.calls.push({ op: "seek", positionMs });
  }

  async setSpeed(speed: number): Promise<void> {
    this.calls.push({ op: "setSpeed", speed });
  }

  async setVolume(volume: number): Promise<void> {
    this.calls.push({ op: "setVolume", volume });
    this.volume = volume;
  }

  async dispose(): Promise<void> {
    this.calls.push({ op: "dispose" });
    this.playing = false;
  }

  /** Reports a processing state as the platform would, with the playing flag as it is now. */
  emitState(processingState: ProcessingState, positionMs = 0, currentIndex: number | null = null): void {
    this.playbackEvents.add({ processingState, positionMs, currentIndex });
  }

  emitError(error: unknown): void {
    this.playbackEvents.addError(error);
  }

  /** The operations called so far, in order ("setUrl", "play", ...). */
  ops(): string[] {
    return this.calls.map((call) => call.op);
  }

  private settleLoad(): number | null {
    if (this.nextLoad instanceof Error) throw this.nextLoad;
    return this.nextLoad;
  }
}
