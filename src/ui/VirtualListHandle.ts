import type { JumpAlign } from "./itemLayout";

/** What a mounted virtual list lets its handle do. */
export interface VirtualListControl {
  jumpTo(index: number, align: JumpAlign): void;
}

/**
 * A virtual list's handle for its screen: the screen may ask for a jump before the list is there, and the list
 * attaches itself once mounted.
 */
export class VirtualListHandle {
  private control: VirtualListControl | null = null;
  private waiting: (() => void)[] = [];

  get isAttached(): boolean {
    return this.control !== null;
  }

  /** Called by the list as it mounts (with its control) and unmounts (with null). */
  attach(control: VirtualListControl | null): void {
    this.control = control;
    if (!control) return;
    const waiting = this.waiting;
    this.waiting = [];
    for (const run of waiting) run();
  }

  /** Brings item `index` to the top of the view, or its middle to the middle; at once, without animation. */
  jumpTo(index: number, align: JumpAlign = "start"): void {
    if (!this.control) throw new Error("The list is not attached");
    this.control.jumpTo(index, align);
  }

  /** Runs `run` once the list is attached (at once when it already is). */
  whenAttached(run: () => void): void {
    if (this.control) run();
    else this.waiting.push(run);
  }

  /** Drops pending work when the screen goes away. */
  detach(): void {
    this.control = null;
    this.waiting = [];
  }
}
