/** How long a bar takes to reach a new level. */
export const MAIN_DURATION_MS = 300;
/** How long the peak marker takes to sink from a loud moment to the floor. */
export const TOP_DURATION_MS = 1500;

/** A straight run from one level to another over a span of time, reaching `to` after `reachAt` of it. */
class LevelRun {
  constructor(
    readonly from: number,
    readonly to: number,
    readonly startMs: number,
    readonly durationMs: number,
    readonly reachAt = 1,
  ) {}

  valueAt(nowMs: number): number {
    const progress = this.durationMs <= 0 ? 1 : clamp01((nowMs - this.startMs) / this.durationMs);
    const reached = Math.min(progress / this.reachAt, 1);
    // Exactly the target at the end, so a level at rest compares equal to the value it was given.
    return reached === 1 ? this.to : this.from + (this.to - this.from) * reached;
  }

  isRunning(nowMs: number): boolean {
    return nowMs < this.startMs + this.durationMs;
  }
}

export interface LineLevels {
  /** Fractions of the full height. */
  readonly main: number;
  readonly top: number;
}

/**
 * The motion of one bar: its level glides to each new value in 300 ms, and after a drop a peak marker sinks from
 * the old level to the floor over 1.5 s until the level rises to meet it. Time is handed in, so the screen's
 * animation loop (or a test) decides when a sample is taken.
 */
export class LinearVisualLine {
  private mainAnimation: LevelRun;
  private topAnimation: LevelRun | undefined;
  /** The marker is dropped once the level reaches it; checked while the level moves. */
  private stopCheck = false;
  /** The final sample of the current glide has been taken, so the stop check has had its last run. */
  private mainSettled = false;
  private target: number;

  /** Without `animate` the bar jumps to each level and shows no sinking marker (reduced motion). */
  constructor(
    value: number,
    nowMs: number,
    private readonly animate = true,
  ) {
    this.target = value;
    // The first rise takes only the first half of the glide.
    this.mainAnimation = new LevelRun(0, value, nowMs, this.duration(MAIN_DURATION_MS), 0.5);
  }

  get value(): number {
    return this.target;
  }

  setValue(value: number, nowMs: number): void {
    if (value === this.target) return;
    this.target = value;
    const current = this.mainAnimation.valueAt(nowMs);
    this.stopCheck = false;
    this.mainAnimation = new LevelRun(current, value, nowMs, this.duration(MAIN_DURATION_MS));
    this.mainSettled = false;
    if (!this.topAnimation) {
      if (this.animate && value < current)
        this.topAnimation = new LevelRun(current, 0, nowMs, TOP_DURATION_MS);
    } else {
      this.stopCheck = true;
    }
  }

  /** The levels to draw now; a marker the level has reached is dropped. */
  sample(nowMs: number): LineLevels {
    const main = this.mainAnimation.valueAt(nowMs);
    if (
      this.stopCheck &&
      !this.mainSettled &&
      this.topAnimation &&
      main >= this.topAnimation.valueAt(nowMs)
    ) {
      this.topAnimation = undefined;
      this.stopCheck = false;
    }
    if (!this.mainAnimation.isRunning(nowMs)) this.mainSettled = true;
    return { main, top: this.topAnimation ? this.topAnimation.valueAt(nowMs) : main };
  }

  /** False once nothing will change until the next value. */
  isMoving(nowMs: number): boolean {
    return this.mainAnimation.isRunning(nowMs) || (this.topAnimation?.isRunning(nowMs) ?? false);
  }

  private duration(ms: number): number {
    return this.animate ? ms : 0;
  }
}

function clamp01(value: number): number {
  return Math.min(Math.max(value, 0), 1);
}
