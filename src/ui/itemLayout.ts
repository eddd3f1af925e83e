/** Items `start` up to but not including `end`. */
export interface ItemRange {
  readonly start: number;
  readonly end: number;
}

export type JumpAlign = "start" | "center";

/**
 * Where each item of a virtual list sits, from the heights measured so far and one estimate for the rest. Heights
 * are kept by item key, so an item keeps its height when items before it come or go. A new height sums the tops
 * again only from that item on, and tops are found by binary search, so neither a scroll nor the measuring of the
 * items coming into view costs a pass over all items.
 */
export class ItemLayout {
  private keys: readonly string[] = [];
  /** Each key's first index, made when first needed: a list of thousands would pay for it on every new list. */
  private indexes: Map<string, number> | undefined;
  private heights = new Map<string, number>();
  /** `tops[i]` is the top of item i; `tops[count]` the height of all items. Valid up to `validTops`. */
  private tops = new Float64Array(1);
  private validTops = 1;

  constructor(private readonly estimatedHeight: number) {}

  get count(): number {
    return this.keys.length;
  }

  /** Takes the items' keys; the heights of items no longer there are forgotten. */
  setKeys(keys: readonly string[]): void {
    if (keys === this.keys) return;
    this.keys = keys;
    this.indexes = undefined;
    if (this.heights.size > 0) {
      const indexes = this.indexMap();
      this.heights = new Map([...this.heights].filter(([key]) => indexes.has(key)));
    }
    if (this.tops.length !== keys.length + 1) this.tops = new Float64Array(keys.length + 1);
    this.validTops = 1;
  }

  /**
   * Records a measured height; returns how much the item grew against what the layout assumed so far. `index` is
   * where the item was rendered, taken when it still holds that key.
   */
  setHeight(key: string, height: number, index?: number): number {
    const before = this.heights.get(key) ?? this.estimatedHeight;
    this.heights.set(key, height);
    if (before === height) return 0;
    const at = index !== undefined && this.keys[index] === key ? index : this.indexMap().get(key);
    if (at !== undefined) this.validTops = Math.min(this.validTops, at + 1);
    return height - before;
  }
  heightAt(index: number): number {
    return this.heights.get(this.keys[index]) ?? this.estimatedHeight;
  }

  /** The top of item `index`; at `count`, the height of all items. */
  topOf(index: number): number {
    return this.summedTops()[Math.max(0, Math.min(index, this.count))];
  }

  get totalHeight(): number {
    return this.topOf(this.count);
  }

  /** The item that covers `y` (the first for `y` above the list, the last for `y` below it). */
  indexAt(y: number): number {
    const tops = this.summedTops();
    let low = 0;
    let high = this.count - 1;
    while (low < high) {
      const middle = (low + high + 1) >> 1;
      if (tops[middle] <= y) low = middle;
      else high = middle - 1;
    }
    return Math.max(0, low);
  }

  /** The items that reach into the band from `top` to `bottom`. */
  rangeFor(top: number, bottom: number): ItemRange {
    if (this.count === 0 || bottom <= 0 || top >= this.totalHeight) return { start: 0, end: 0 };
    const start = this.indexAt(top);
    let end = this.indexAt(bottom);
    if (this.topOf(end) < bottom) end += 1;
    return { start, end: Math.max(end, start + 1) };
  }

  /** Whether `range` leaves no part of the band from `top` to `bottom` without its items. */
  covers(range: ItemRange, top: number, bottom: number): boolean {
    const needTop = Math.max(0, top);
    const needBottom = Math.min(this.totalHeight, bottom);
    if (needBottom <= needTop) return true;
    return (
      range.end <= this.count && this.topOf(range.start) <= needTop && this.topOf(range.end) >= needBottom
    );
  }

  /** The list offset to bring to the top of a viewport of `viewportHeight` so that item `index` sits as asked. */
  jumpTarget(index: number, align: JumpAlign, viewportHeight: number): number {
    const top = this.topOf(index);
    if (align === "start") return top;
    return top + this.heightAt(index) / 2 - viewportHeight / 2;
  }

  private indexMap(): Map<string, number> {
    if (!this.indexes) {
      const indexes = new Map<string, number>();
      this.keys.forEach((key, index) => {
        if (!indexes.has(key)) indexes.set(key, index);
      });
      this.indexes = indexes;
    }
    return this.indexes;
  }

  private summedTops(): Float64Array {
    const { tops, count } = this;
    for (let index = this.validTops; index <= count; index++)
      tops[index] = tops[index - 1] + this.heightAt(index - 1);
    this.validTops = count + 1;
    return tops;
  }
}
