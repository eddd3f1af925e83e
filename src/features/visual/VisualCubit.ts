import { CancelToken } from "../../data/api/CancelToken";
import type { Repository } from "../../data/api/Repository";
import type { VisualChunk } from "../../data/model/VisualChunk";
import { VisualHelper } from "../../data/model/VisualHelper";
import { debugPrint } from "../../utils/appLogger";
import { Cubit } from "../../utils/state/Cubit";
import { ScopeKey } from "../../utils/state/scope";
import { ChunkFollower, type SampledPosition } from "../chunkFollower";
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
  private cancelToken: CancelToken | undefined;
  private readonly follower = new ChunkFollower(
    {
      runEvery: (periodMs, run) => this.runEvery(periodMs, run),
      sample: () => sampleAt(this.player.position.value),
      sampled: ({ current, next }) => {
        debugPrint(`visual: currentChunk ${current} nextChunk ${next}`);
        // The first chunk is ready only 25 seconds into listening.
        return current >= 0;
      },
      lastLoadedChunk: () => this.state.lastLoadedChunk,
      isLoading: () => this.state.isLoading,
      startOver: () => this.forgetFrames(),
      load: (chunk, which) => {
        debugPrint(which === "current" ? "visual: loadCurent" : "visual: loadNext");
        void this.loadChunk(chunk);
      },
    },
    PROGRESS_PERIOD_MS,
  );

  constructor(
    private readonly player: MediaPlayer,
    private readonly repository: Repository,
  ) {
    super(initialRadioVisualState);
    this.onClose(() => this.cancelToken?.cancel());
  }

  /** Follows the bands of the station with this prefix. */
  start(prefix: string): void {
    this.prefix = prefix;
    this.follower.start();
  }

  private async loadChunk(chunk: number): Promise<void> {
    this.emit({ ...this.state, isLoading: true, error: "" });
    const token = new CancelToken();
    this.cancelToken = token;
    const response = await this.repository.loadVisualChunkInfo(chunk, this.prefix, token);
    // Closed meanwhile: the answer is of no use to anyone.
    if (this.isClosed) return;
    if (!response.success) {
      this.follower.waitAfterFailure(RESTART_DELAY_MS);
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
}

function sampleAt(positionS: number): SampledPosition {
  return {
    positionS,
    current: VisualHelper.getChunkId(positionS),
    next: VisualHelper.getNextChunkId(positionS),
  };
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
