import { CancelToken } from "../../data/api/CancelToken";
import type { Repository } from "../../data/api/Repository";
import type { VisualChunk } from "../../data/model/VisualChunk";
import { VisualHelper } from "../../data/model/VisualHelper";
import { debugPrint } from "../../utils/appLogger";
import { Cubit } from "../../utils/state/Cubit";
import { ScopeKey } from "../../utils/state/scope";
import type { MediaPlayer } from "../player/MediaPlayer";
import { initialRadioVisualState, type RadioVisualState } from "./VisualState";

const PROGRESS_PERIOD_MS = 200;
/** A failed chunk is asked for again after this pause, so a station without bands is not polled every tick. */
const RESTART_DELAY_MS = 3_000;

/**
 * The band frames of the station that plays, loaded chunk by chunk as the player's position moves on: the chunk
 * the screen shows now and, from the middle of its five seconds, the next one. Lives as long as the visual screen.
 */
export class RadioVisualCubit extends Cubit<RadioVisualState> {
  private prefix = "";
  private progressTimer: ReturnType<typeof setInterval> | undefined;
  private restartTimer: ReturnType<typeof setTimeout> | undefined;
  private cancelToken: CancelToken | undefined;

  constructor(
    private readonly player: MediaPlayer,
    private readonly repository: Repository,
  ) {
    super(initialRadioVisualState);
    this.onClose(() => {
      this.cancelTimers();
      this.cancelToken?.cancel();
    });
  }

  /** Follows the bands of the station with this prefix. */
  start(prefix: string): void {
    this.prefix = prefix;
    this._startProgressUpdate();
  }

  _startProgressUpdate(): void {
    this.cancelTimers();
    if (this.isClosed) return;
    this.progressTimer = setInterval(() => this._progressUpdated(), PROGRESS_PERIOD_MS);
  }

  _restartProgressUpdate(): void {
    this.cancelTimers();
    if (this.isClosed) return;
    this.restartTimer = setTimeout(() => {
      this.restartTimer = undefined;
      this._startProgressUpdate();
    }, RESTART_DELAY_MS);
  }

  _progressUpdated(): void {
    const position = this.player.position.value;
    const current = VisualHelper.getChunkId(position);
    const next = VisualHelper.getNextChunkId(position);
    debugPrint(`visual: currentChunk ${current} nextChunk ${next}`);
    // The first chunk is ready only 25 seconds into listening.
    if (current < 0 || this.state.isLoading) return;
    if (this.state.lastLoadedChunk - current > 1) this.forgetFrames();
    const { lastLoadedChunk } = this.state;
    if (lastLoadedChunk < 0 || lastLoadedChunk < current) {
      debugPrint("visual: loadCurent");
      void this._loadChunks(current);
    } else if (next !== lastLoadedChunk) {
      debugPrint("visual: loadNext");
      void this._loadChunks(next);
    }
  }

  async _loadChunks(chunk: number): Promise<void> {
    this.emit({ ...this.state, isLoading: true, error: "" });
    const token = new CancelToken();
    this.cancelToken = token;
    const response = await this.repository.loadVisualChunkInfo(chunk, this.prefix, token);
    // Closed meanwhile: the answer is of no use to anyone, and no timer may start again.
    if (this.isClosed) return;
    if (!response.success) {
      this._restartProgressUpdate();
      this.emit({ ...this.state, isLoading: false, error: response.message });
      return;
    }
    const placed = response.chunks.map((frame) => frame.placedInChunk(chunk));
    const current = VisualHelper.getChunkId(this.player.position.value);
    debugPrint(`visual: currentChunk ${current}`);
    this.emit({
      ...this.state,
      isLoading: false,
      lastLoadedChunk: chunk,
      chunks: [...withoutPassedFrames(this.state.chunks, current), ...placed],
    });
  }

  /**
   * The position went back (the player started the stream again): the stored frames belong to a timeline that no
   * longer holds, and would stand before the new ones, be shown in their place and never be dropped.
   */
  private forgetFrames(): void {
    debugPrint("visual: position went back, frames dropped");
    this.emit({ ...this.state, isLoading: false, chunks: [], lastLoadedChunk: -1 });
  }

  private cancelTimers(): void {
    clearInterval(this.progressTimer);
    this.progressTimer = undefined;
    clearTimeout(this.restartTimer);
    this.restartTimer = undefined;
  }
}

/**
 * The stored frames from the first one of chunk `current` or later; all of them when there is none, or when it is
 * the first anyway.
 */
function withoutPassedFrames(frames: readonly VisualChunk[], current: number): readonly VisualChunk[] {
  const first = frames.findIndex((frame) => frame.id >= current);
  return first < 1 ? frames : frames.slice(first);
}

export const VisualCubitKey = new ScopeKey<RadioVisualCubit>("RadioVisualCubit");
