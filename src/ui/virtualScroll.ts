import {
  ItemSizeObserver,
  listView,
  scrollListBy,
  scrollListTo,
  watchListView,
  whenLaidOut,
  windowHeight,
  type ListView,
  type MeasuredItem,
} from "../platform/display/listViewport";
import { scrollingAncestor } from "../platform/display/scrollingAncestor";
import { ItemLayout, type ItemRange, type JumpAlign } from "./itemLayout";
import type { ListJump, VirtualListControl } from "./VirtualListHandle";

/** Measurements that come in after a jump move the list back onto its target this many times, then it rests. */
const JUMP_CORRECTIONS = 2;
/** A scroll that leaves a jump's target by more than this, in pixels, is the listener's own. */
const OWN_SCROLL_PX = 2;

interface PendingJump {
  readonly index: number;
  readonly align: JumpAlign;
  isApplied: boolean;
  correctionsLeft: number;
  reachedTop: number;
}

function overlaps(one: ItemRange, other: ItemRange): boolean {
  return one.start < other.end && other.start < one.end;
}

function newJump(index: number, align: JumpAlign): PendingJump {
  return { index, align, isApplied: false, correctionsLeft: JUMP_CORRECTIONS, reachedTop: 0 };
}

/**
 * The moving parts of one virtual list: which items to render for the view of its scrolling area, the heights its
 * items turn out to have, and jumps. Renders are asked for only when the rendered items no longer cover the view
 * with half the overscan to spare, so a steady scroll renders once every few rows rather than every frame.
 */
export class VirtualScroll implements VirtualListControl {
  readonly layout: ItemLayout;
  readonly sizes: ItemSizeObserver;
  private view: ListView;
  private rendered: ItemRange = { start: 0, end: 0 };
  private pending: PendingJump | undefined;
  private list: HTMLElement | null = null;
  private scroller: HTMLElement | null = null;
  private stopWaitingForOverscan: (() => void) | undefined;

  constructor(
    estimatedItemHeight: number,
    private readonly overscanPx: number,
    private readonly rerender: () => void,
    /** Where the list opens: its first render draws the items there, and the scroll follows before the first paint. */
    opening?: ListJump,
    /** How far below the window's top edge the list starts at least, for the first render, made before layout. */
    leastTopInWindow = 0,
  ) {
    // Until the list is laid out, the window is all it can be seen through.
    this.view = { top: -leastTopInWindow, height: windowHeight() };
    this.layout = new ItemLayout(estimatedItemHeight);
    this.sizes = new ItemSizeObserver((items) => this.onSizes(items));
    if (opening) this.pending = newJump(opening.index, opening.align);
  }

  /** The items to render for the current view. */
  range(): ItemRange {
    const pending = this.pending;
    // Until a jump is made, the view it will reach is the one to render for, with the keys and heights of now.
    if (pending && !pending.isApplied) this.view = this.viewAt(pending);
    const { top, height } = this.view;
    // The first renders, before the list is laid out, leave out the overscan below the view: the first paint waits
    // for no item the view does not show, and those follow in a render of their own once the list has been laid
    // out. The overscan above is kept, so that it is measured before the opening jump and never shifts the view.
    if (!this.scroller) return this.layout.rangeFor(top - this.overscanPx, top + height);
    // A view that none of the rendered items reaches (a jump, a fling) is drawn on its own first, and the overscan
    // around it follows in a task of its own: one render of everything would be twice the work in one task.
    const inView = this.layout.rangeFor(top, top + height);
    if (!overlaps(inView, this.rendered)) return inView;
    return this.layout.rangeFor(top - this.overscanPx, top + height + this.overscanPx);
  }

  /**
   * Starts following the scrolling area around `list`; the returned function stops. The area is found and read,
   * and a jump the list opens with is made, once the browser has laid the list out for its first paint, so that
   * mounting forces no style or layout work of its own.
   */
  mount(list: HTMLElement): () => void {
    this.list = list;
    let stopWatching: (() => void) | undefined;
    const stopWaiting = whenLaidOut(list, () => {
      const scroller = scrollingAncestor(list);
      this.scroller = scroller;
      this.view = listView(list, scroller);
      stopWatching = watchListView(list, scroller, (view) => this.onView(view));
      if (this.pending && !this.pending.isApplied) this.applyJump(this.pending);
      this.renderIfUncovered();
    });
    return () => {
      stopWaiting();
      stopWatching?.();
      this.stopWaitingForOverscan?.();
      this.list = null;
      this.scroller = null;
      this.pending = undefined;
    };
  }

  /** After each render is in the page: a jump asked for meanwhile is made, now that its items are there. */
  committed(range: ItemRange): void {
    this.rendered = range;
    // Before its area is read, the list knows no view to cover; it is checked as soon as it does.
    if (!this.scroller) return;
    if (this.pending && !this.pending.isApplied) this.applyJump(this.pending);
    if (this.isViewOnly(range)) this.renderOverscanOnceLaidOut();
    else this.renderIfUncovered();
  }

  jumpTo(index: number, align: JumpAlign): void {
    const pending = newJump(index, align);
    this.pending = pending;
    this.view = this.viewAt(pending);
    // Items already rendered around the target need no render: the scroll is made at once. Otherwise the next render
    // draws the items around the target, and the scroll follows once they are in the page.
    if (this.scroller && this.isCovered()) this.applyJump(pending);
    else this.rerender();
  }

  private viewAt(jump: PendingJump): ListView {
    const { height } = this.view;
    return { top: this.layout.jumpTarget(jump.index, jump.align, height), height };
  }

  private onView(view: ListView): void {
    this.view = view;
    const pending = this.pending;
    if (pending?.isApplied && Math.abs(view.top - pending.reachedTop) > OWN_SCROLL_PX)
      this.pending = undefined;
    this.renderIfUncovered();
  }

  private onSizes(items: readonly MeasuredItem[]): void {
    const { scroller, layout } = this;
    const firstInView = layout.indexAt(this.view.top);
    let changed = false;
    let growthAbove = 0;
    for (const { element, height } of items) {
      const key = element.dataset.key;
      if (key === undefined) continue;
      const index = Number(element.dataset.index);
      const growth = layout.setHeight(key, height, index);
      if (growth === 0) continue;
      changed = true;
      if (index < firstInView) growthAbove += growth;
    }
    // Sizes from the list's first layout come before its area is read: they are kept, and the opening jump uses them.
    if (!changed || !scroller) return;
    const pending = this.pending;
    if (pending) {
      this.applyJump(pending);
      pending.correctionsLeft -= 1;
      if (pending.correctionsLeft <= 0) this.pending = undefined;
    } else if (growthAbove !== 0) {
      // The items in view stay where the listener sees them while those above them settle.
      scrollListBy(scroller, growthAbove);
      this.view = { top: this.view.top + growthAbove, height: this.view.height };
    }
    // The space kept for the items not rendered stays the same, as only rendered items were measured: a render is
    // needed only when the rendered ones no longer reach far enough.
    this.renderIfUncovered();
  }

  private applyJump(pending: PendingJump): void {
    const { list, scroller } = this;
    if (!list || !scroller) return;
    const target = this.layout.jumpTarget(pending.index, pending.align, this.view.height);
    this.view = scrollListTo(list, scroller, target);
    pending.isApplied = true;
    pending.reachedTop = this.view.top;
  }

  /** Whether `range` holds the items in view and none of the overscan around them. */
  private isViewOnly(range: ItemRange): boolean {
    const { top, height } = this.view;
    const inView = this.layout.rangeFor(top, top + height);
    return range.start === inView.start && range.end === inView.end && !this.isCovered();
  }

  /**
   * The overscan is asked for once the items in view have been laid out for their paint: a render asked for from
   * the commit itself would run in the same task.
   */
  private renderOverscanOnceLaidOut(): void {
    const list = this.list;
    if (!list || this.stopWaitingForOverscan) return;
    this.stopWaitingForOverscan = whenLaidOut(list, () => {
      this.stopWaitingForOverscan = undefined;
      this.renderIfUncovered();
    });
  }

  /** Whether the rendered items reach half the overscan beyond the view on both sides. */
  private isCovered(): boolean {
    const { top, height } = this.view;
    const spare = this.overscanPx / 2;
    return this.layout.covers(this.rendered, top - spare, top + height + spare);
  }

  /** Renders again once the rendered items no longer reach half the overscan beyond the view on both sides. */
  private renderIfUncovered(): void {
    if (this.isCovered()) return;
    const next = this.range();
    if (next.start !== this.rendered.start || next.end !== this.rendered.end) this.rerender();
  }
}
