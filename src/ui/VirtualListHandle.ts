import type { JumpAlign } from "./itemLayout";

/** A jump to item `index`, placed as `align` says. */
export interface ListJump {
  readonly index: number;
  readonly align: JumpAlign;
}

/** What a mounted virtual list lets its handle do. */
export interface VirtualListControl {
  jumpTo(index: number, align: JumpAlign): void;
}

/**
 * A virtual list's handle for its screen: the screen may ask for a jump before the list is there, and the list
 * then opens at it; the list attaches itself once mounted.
 */
export class VirtualListHandle {
  private control: VirtualListControl | null = null;
  private opening: ListJump | undefined;

  get isAttached(): boolean {
    return this.control !== null;
  }

  /** Called by the list as it mounts (with its control) and unmounts (with null). */
  attach(control: VirtualListControl | null): void {
    this.control = control;
    if (!control) return;
    // Asked for after the list took its opening but before it attached: made now.
    const opening = this.takeOpening();
    if (opening) control.jumpTo(opening.index, opening.align);
  }

  /**
   * Brings item `index` to the top of the view, or its middle to the middle; at once, without animation. Asked
   * before the list is there, the list opens at it: its first render draws the items there, not the list's top.
   */
  jumpTo(index: number, align: JumpAlign = "start"): void {
    if (this.control) this.control.jumpTo(index, align);
    else this.opening = { index, align };
  }

  /** The jump asked for while no list was attached, handed once to the list that renders first. */
  takeOpening(): ListJump | undefined {
    const opening = this.opening;
    this.opening = undefined;
    return opening;
  }

  /** Drops pending work when the screen goes away. */
  detach(): void {
    this.control = null;
    this.opening = undefined;
  }
}
