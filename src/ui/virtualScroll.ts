import {
  ItemSizeObserver,
  listView,
  scrollListBy,
  scrollListTo,
  watchListView,
  windowHeight,
  type ListView,
  type MeasuredItem,
} from "../platform/display/listViewport";
import { scrollingAncestor } from "../platform/display/scrollingAncestor";
import { ItemLayout, type ItemRange, type JumpAlign } from "./itemLayout";
import type { VirtualListControl } from "./VirtualListHandle";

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

/**
 * The moving parts of one virtual list: which items to render for the view of its scrolling area, the heights its
 * items turn out to have, and jumps. Renders are asked for only when the rendered items no longer cover the view
 * with half the overscan to spare, so a steady scroll renders once every few rows rather than every frame.
 */
export class VirtualScroll implements VirtualListControl {
  readonly layout: ItemLayout;
  readonly sizes: ItemSizeObserver;
  private view: ListView = { top: 0, height: windowHeight() };
  private rendered: ItemRange = { start: 0, end: 0 };
  private pending: PendingJump | undefined;
  private list: HTMLElement | null = null;
  private scroller: HTMLElement | null = null;

  constructor(
    estimatedItemHeight: number,
    private readonly overscanPx: number,
    private readonly rerender: () => void,
  ) {
    this.layout = new ItemLayout(estimatedItemHeight);
    this.sizes = new ItemSizeObserver((items) => this.onSizes(items));
  }

  /** The items to render for the current view. */
  range(): ItemRange {
    const { top, height } = this.view;
    return this.layout.rangeFor(top - this.overscanPx, top + height + this.overscanPx);
  }

  /** Starts following the scrolling area around `list`; the returned function stops. */
  mount(list: HTMLElement): () => void {
    const scroller = scrollingAncestor(list);
    this.list = list;
    this.scroller = scroller;
    this.view = listView(list, scroller);
    const stop = watchListView(list, scroller, (view) => this.onView(view));
    return () => {
      stop();
      this.list = null;
      this.scroller = null;
      this.pending = undefined;
    };
  }

  /** After each render is in the page: a jump asked for meanwhile is made, now that its items are there. */
  committed(range: ItemRange): void {
    this.rendered = range;
    if (this.pending && !this.pending.isApplied) this.applyJump(this.pending);
    this.renderIfUncovered();
  }

  jumpTo(index: number, align: JumpAlign): void {
    this.pending = { index, align, isApplied: false, correctionsLeft: JUMP_CORRECTIONS, reachedTop: 0 };
    // The next render draws the items around the target; the scroll itself follows once they are in the page.
    const { height } = this.view;
    this.view = { top: this.layout.jumpTarget(index, align, height), height };
    this.rerender();
  }

  private onView(view: ListView): void {
    this.view = view;
    const pending = this.pending;
    if (pending?.isApplied && Math.abs(view.top - pending.reachedTop) > OWN_SCROLL_PX)
      this.pending = undefined;
    this.renderIfUncovered();
  }

  private onSizes(items: readonly MeasuredItem[]): void {
    const { list, scroller, layout } = this;
    if (!list || !scroller) return;
    const firstInView = layout.indexAt(this.view.top);
    let changed = false;
    let growthAbove = 0;
    for (const { element, height } of items) {
      const key = element.dataset.key;
      if (key === undefined) continue;
      const growth = layout.setHeight(key, height);
      if (growth === 0) continue;
      changed = true;
      if (Number(element.dataset.index) < firstInView) growthAbove += growth;
    }
    if (!changed) return;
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

  /** Renders again once the rendered items no longer reach half the overscan beyond the view on both sides. */
  private renderIfUncovered(): void {
    const { top, height } = this.view;
    const spare = this.overscanPx / 2;
    if (this.layout.covers(this.rendered, top - spare, top + height + spare)) return;
    const next = this.range();
    if (next.start !== this.rendered.start || next.end !== this.rendered.end) this.rerender();
  }
}
