/*
 * Checks the layout's sums on one small list: the tops, the searches over them, and what must be
 * summed again when keys or heights change. Tests build their own layout because its heights and
 * cached tops change with use. Where `topOf(5)` is read before a height changes, it fills the
 * whole cache first, so a stale top would show.
 */
import { describe, expect, it } from "vitest";
import { ItemLayout } from "./itemLayout";

/** Five items a–e, estimated at 50 px, of which b is measured at 100 and d at 20: tops 0, 50, 150, 200, 220; 270. */
function sample(): ItemLayout {
  const layout = new ItemLayout(50);
  layout.setKeys(["a", "b", "c", "d", "e"]);
  layout.setHeight("b", 100);
  layout.setHeight("d", 20);
  return layout;
}

describe("ItemLayout", () => {
  it("sums measured heights and the estimate for the rest", () => {
    const layout = sample();
    // Index 5 is the item count, one past the last item, and gives the height of the whole list.
    expect([0, 1, 2, 3, 4, 5].map((index) => layout.topOf(index))).toEqual([0, 50, 150, 200, 220, 270]);
    expect(layout.totalHeight).toBe(270);
  });

  // A top belongs to the item that starts there: 50 finds item 1, while 49.9 is still item 0.
  // Values outside the list clamp to its first or last item.
  it.each([
    { y: -10, index: 0 },
    { y: 0, index: 0 },
    { y: 49.9, index: 0 },
    { y: 50, index: 1 },
    { y: 149, index: 1 },
    { y: 205, index: 3 },
    { y: 269, index: 4 },
    { y: 1000, index: 4 },
  ])("finds the item at $y", ({ y, index }) => {
    expect(sample().indexAt(y)).toBe(index);
  });

  // The bottom edge is exclusive: for 50 to 150, item 2 starts exactly at 150 and is left out, but
  // for 40 to 60, item 1 starts at 50 and is included. A band that only touches the list's edge,
  // at 0 or 270, gets nothing.
  it.each([
    { band: [0, 40], range: { start: 0, end: 1 } },
    { band: [40, 60], range: { start: 0, end: 2 } },
    { band: [50, 150], range: { start: 1, end: 2 } },
    { band: [160, 230], range: { start: 2, end: 5 } },
    { band: [-500, 10], range: { start: 0, end: 1 } },
    { band: [260, 900], range: { start: 4, end: 5 } },
    { band: [-500, 0], range: { start: 0, end: 0 } },
    { band: [270, 900], range: { start: 0, end: 0 } },
  ])("renders $range for the band $band", ({ band: [top, bottom], range }) => {
    expect(sample().rangeFor(top, bottom)).toEqual(range);
  });

  // The band is first cut to the list, 0 to 270. So 160 to 900 needs only 160 to 270, which items
  // 2 to 4 cover with 150 to 270.
  it.each([
    { range: { start: 1, end: 3 }, band: [60, 190], covered: true },
    { range: { start: 1, end: 3 }, band: [40, 190], covered: false },
    { range: { start: 1, end: 3 }, band: [60, 210], covered: false },
    { range: { start: 0, end: 5 }, band: [-300, 900], covered: true },
    { range: { start: 2, end: 5 }, band: [160, 900], covered: true },
    { range: { start: 0, end: 0 }, band: [300, 900], covered: true },
    { range: { start: 0, end: 0 }, band: [0, 10], covered: false },
  ])("the rendered $range covers the band $band: $covered", ({ range, band: [top, bottom], covered }) => {
    expect(sample().covers(range, top, bottom)).toBe(covered);
  });

  // Centring takes the top plus half the item minus half the view: 50 + 50 - 100 = 0 for item 1,
  // and 220 + 25 - 100 = 145 for item 4.
  it.each([
    { index: 1, align: "start", target: 50 },
    { index: 1, align: "center", target: 0 },
    { index: 4, align: "center", target: 145 },
  ] as const)("brings item $index to the $align of a 200 px view", ({ index, align, target }) => {
    expect(sample().jumpTarget(index, align, 200)).toBe(target);
  });

  it("keeps heights by key when items before them come and go, and forgets those of items gone", () => {
    const layout = sample();
    layout.setKeys(["x", "d", "b"]);
    // The new x takes the estimate of 50, while d keeps 20 and b keeps 100 in their new places.
    expect([0, 1, 2, 3].map((index) => layout.topOf(index))).toEqual([0, 50, 70, 170]);
    layout.setKeys(["a", "b", "c", "d", "e"]);
    expect(layout.topOf(2)).toBe(150);
    // Drops d's height, so when d returns it counts as the estimated 50 again, not 20.
    layout.setKeys(["b"]);
    layout.setKeys(["d"]);
    expect(layout.totalHeight).toBe(50);
  });

  it("reports how much a measured item grew against what was assumed", () => {
    const layout = sample();
    expect(layout.setHeight("a", 80)).toBe(30);
    expect(layout.setHeight("a", 80)).toBe(0);
    // Growth is counted from the last known height, here 100, not from the estimate.
    expect(layout.setHeight("b", 90)).toBe(-10);
    expect(layout.topOf(5)).toBe(290);
  });

  it("moves the items after one whose height changes, whichever items were read before", () => {
    const layout = sample();
    expect(layout.topOf(5)).toBe(270);
    // Only tops after d go stale; those up to d's own are kept. The change to a, the first item,
    // then makes all later ones be summed again.
    layout.setHeight("d", 40);
    expect(layout.topOf(2)).toBe(150);
    layout.setHeight("a", 10);
    expect([0, 1, 2, 3, 4, 5].map((index) => layout.topOf(index))).toEqual([0, 10, 110, 160, 200, 250]);
    expect(layout.indexAt(205)).toBe(4);
    layout.setHeight("e", 50);
    expect(layout.totalHeight).toBe(250);
  });

  // Index 4 holds e, so the key does not match and d is looked up by key instead. Trusting the
  // index would leave the top of item 4 at 220.
  it.each([
    ["where it was rendered", 3],
    ["at a later place that now holds another item", 4],
    ["without a place", undefined],
  ])("moves the items after one measured %s", (_case, index) => {
    const layout = sample();
    expect(layout.topOf(5)).toBe(270);
    expect(layout.setHeight("d", 40, index)).toBe(20);
    expect([3, 4, 5].map((at) => layout.topOf(at))).toEqual([200, 240, 290]);
  });

  it("has an empty range and no height without items", () => {
    const layout = new ItemLayout(50);
    layout.setKeys([]);
    expect(layout.rangeFor(0, 500)).toEqual({ start: 0, end: 0 });
    expect(layout.totalHeight).toBe(0);
    // With a total height of 0 the band is cut to nothing, so even an empty range covers it.
    expect(layout.covers({ start: 0, end: 0 }, 0, 500)).toBe(true);
  });
});
