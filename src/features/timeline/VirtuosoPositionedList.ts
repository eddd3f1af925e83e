import type { VirtuosoHandle } from "react-virtuoso";
import type { PositionedList } from "./timelineScroll";

/** The timeline's list handle: attached while the virtualised list is mounted. */
export class VirtuosoPositionedList implements PositionedList {
  private handle: VirtuosoHandle | null = null;
  private waiting: (() => void)[] = [];

  get isAttached(): boolean {
    return this.handle !== null;
  }

  /** The list's ref callback. */
  readonly attach = (handle: VirtuosoHandle | null): void => {
    this.handle = handle;
    if (!handle) return;
    const waiting = this.waiting;
    this.waiting = [];
    for (const run of waiting) run();
  };

  jumpTo(index: number): void {
    if (!this.handle) throw new Error("The timeline list is not attached");
    this.handle.scrollToIndex({ index, align: "start", behavior: "auto" });
  }

  whenAttached(run: () => void): void {
    if (this.handle) run();
    else this.waiting.push(run);
  }

  /** Drops pending work when the screen goes away. */
  detach(): void {
    this.handle = null;
    this.waiting = [];
  }
}
