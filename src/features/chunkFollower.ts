import type { CancelTimer } from "../utils/state/Cubit";

/** The playback position and the chunks around it. */
export interface SampledPosition {
  readonly positionS: number;
  /** The chunk the position lies in; negative before the first one is ready. */
  readonly current: number;
  /** The chunk to fetch ahead of time. */
  readonly next: number;
}

/** What a state holder following the position gives the follower; its state keeps the chunks received. */
export interface ChunkFollowerHost {
  /** The holder's own repeating timer, so that sampling ends when the holder closes. */
  runEvery(periodMs: number, run: () => void): CancelTimer;
  sample(): SampledPosition;
  /** Sees every sample first; false asks for nothing this time (no chunk yet, nothing to ask). */
  sampled(position: SampledPosition): boolean;
  /** The last chunk received; -1 for none. */
  lastLoadedChunk(): number;
  isLoading(): boolean;
  /** The position went back behind the chunks received: what they hold now lies ahead. */
  startOver(): void;
  load(chunk: number, which: "current" | "next"): void;
}

/**
 * Follows the playback position and asks for each chunk as its time comes: the current one when it is missing,
 * otherwise the next one once the position is close enough for it to count. One request at a time, and none for a
 * while after a failure, so that a chunk that is not there yet is not asked for at every sample.
 */
export class ChunkFollower {
  private stopSampling: CancelTimer = () => undefined;
  /** Until when, in milliseconds since the epoch, a failure holds back the next request. */
  private waitUntil = 0;

  constructor(
    private readonly host: ChunkFollowerHost,
    private readonly samplePeriodMs: number,
  ) {}

  /** Samples from now on; a wait after a failure still holds. */
  start(): void {
    this.stop();
    this.stopSampling = this.host.runEvery(this.samplePeriodMs, () => this.sample());
  }

  stop(): void {
    this.stopSampling();
    this.stopSampling = () => undefined;
  }

  /** Sampling goes on, but no chunk is asked for until `waitMs` have passed. */
  waitAfterFailure(waitMs: number): void {
    this.waitUntil = Date.now() + waitMs;
  }

  private sample(): void {
    const host = this.host;
    const position = host.sample();
    if (!host.sampled(position) || host.isLoading() || Date.now() < this.waitUntil) return;
    // The chunk received is at most the next one; a later one means the position went back (a seek back, or a
    // live stream that started again).
    if (host.lastLoadedChunk() - position.current > 1) host.startOver();
    const last = host.lastLoadedChunk();
    if (last < position.current) host.load(position.current, "current");
    else if (last !== position.next) host.load(position.next, "next");
  }
}
