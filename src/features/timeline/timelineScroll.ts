import type { RadioEpg } from "../../data/model/RadioEpg";
import { getLogger } from "../../utils/appLogger";

const logger = getLogger("Timeline");

/** The part of the timeline state that decides where the list scrolls. */
export interface ScrollSource {
  readonly allEpg: readonly RadioEpg[];
  readonly futureEpg: readonly RadioEpg[];
  readonly activeEpg: RadioEpg;
  readonly scrollToId?: string;
}

/** The list that can jump to an entry; asked before it is there, it opens at the entry. */
export interface PositionedList {
  /** Makes the entry at `index` the first visible one, without animation. */
  jumpTo(index: number): void;
}

/**
 * The entry the timeline scrolls to: the requested one, else the programme on air, else the next upcoming one;
 * -1 when the guide holds none of them.
 */
export function scrollTargetIndex(state: ScrollSource): number {
  let targetId = state.scrollToId ?? state.activeEpg.id;
  if (targetId === "" && state.futureEpg.length > 0) {
    targetId = state.futureEpg[0].id;
    logger.fine(`No active program, falling back to next upcoming: ${targetId}`);
  }
  logger.fine(
    `targetId: ${targetId}, activeEpg.id: ${state.activeEpg.id}, allEpg.length: ${state.allEpg.length}`,
  );
  if (targetId === "") {
    logger.fine("No program to scroll to");
    return -1;
  }
  const index = state.allEpg.findIndex((program) => program.id === targetId);
  logger.fine(`Found index: ${index}`);
  return index;
}

export interface ScrollHost {
  readonly list: PositionedList;
  state(): ScrollSource;
  /** Runs `run` after the next painted frame. */
  nextFrame(run: () => void): void;
  isShown(): boolean;
  clearScrollTarget(): void;
}

/**
 * Scrolls the timeline once per opening to the programme on air, the next upcoming one, or a requested target.
 * While the list is not there yet, the jump is handed to it, so that it draws its first frame at the programme
 * rather than at the top of the guide.
 */
export class TimelineScroll {
  private isScrolled = false;

  constructor(private readonly host: ScrollHost) {}

  get scrolled(): boolean {
    return this.isScrolled;
  }

  /** The reactions to a new timeline state: a new programme on air, and a pending scroll target. */
  onStateChange(previous: ScrollSource, next: ScrollSource): void {
    const activeChanged = previous.activeEpg.id !== next.activeEpg.id;
    const futureArrived = previous.futureEpg.length === 0 && next.futureEpg.length > 0;
    if (activeChanged || futureArrived) {
      logger.fine(
        `${activeChanged ? "activeEpg changed" : "futureEpg loaded"}, isScrolled: ${this.isScrolled}, activeEpg.id: ${next.activeEpg.id}`,
      );
      if (!this.isScrolled) this.scrollToCurrent();
    }
    const target = next.scrollToId;
    if (
      target !== undefined &&
      (target !== previous.scrollToId || next.allEpg.length !== previous.allEpg.length)
    ) {
      logger.fine(`Scroll target pending: ${target}, allEpg: ${next.allEpg.length}`);
      this.isScrolled = false;
      this.retryAfterFrame();
    }
    // A target the guide did not bring was dropped before any scroll: the usual one applies.
    if (previous.scrollToId !== undefined && target === undefined && !this.isScrolled) this.scrollToCurrent();
  }

  scrollToCurrent(): void {
    const state = this.host.state();
    const index = scrollTargetIndex(state);
    if (index < 0) return;
    try {
      this.isScrolled = true;
      this.host.list.jumpTo(index);
      logger.fine(`Scrolled to index: ${index}`);
      if (state.scrollToId !== undefined) this.host.clearScrollTarget();
    } catch (error) {
      logger.warning(`Failed to scroll: ${String(error)}, retrying...`);
      this.isScrolled = false;
      this.retryAfterFrame();
    }
  }

  private retryAfterFrame(): void {
    this.host.nextFrame(() => {
      if (this.host.isShown() && !this.isScrolled) this.scrollToCurrent();
    });
  }
}
