import { afterEach, describe, expect, it } from "vitest";
import { VirtualScroll } from "./virtualScroll";

const HEIGHT = 100;
const OVERSCAN = 200;
const keys = Array.from({ length: 1000 }, (_, index) => `item-${index}`);

function scrollOver(opening?: { index: number; align: "start" | "center" }) {
  const renders = { count: 0 };
  const scroll = new VirtualScroll(HEIGHT, OVERSCAN, () => renders.count++, opening);
  scroll.layout.setKeys(keys);
  return { scroll, renders };
}

/**
 * A list inside an area that scrolls it, `height` pixels tall, laid out as a browser would: jsdom lays nothing out,
 * so the area's scroll offset and the list's box follow each other here.
 */
function scrollingArea(height: number): HTMLElement {
  const area = document.body.appendChild(document.createElement("div"));
  area.style.overflowY = "auto";
  let offset = 0;
  Object.defineProperty(area, "scrollTop", { get: () => offset, set: (value: number) => (offset = value) });
  Object.defineProperty(area, "clientHeight", { value: height });
  const list = area.appendChild(document.createElement("div"));
  list.getBoundingClientRect = () => new DOMRect(0, -offset, 400, HEIGHT * keys.length);
  return list;
}

let unmount: (() => void) | undefined;
afterEach(() => {
  unmount?.();
  unmount = undefined;
  document.body.replaceChildren();
});

describe("VirtualScroll", () => {
  it("renders the items around its opening in its first render, and the top of the list without one", () => {
    const view = window.innerHeight;
    expect(scrollOver().scroll.range()).toEqual({ start: 0, end: Math.ceil((view + OVERSCAN) / HEIGHT) });
    const opened = scrollOver({ index: 500, align: "start" }).scroll.range();
    expect(opened.start).toBe(500 - OVERSCAN / HEIGHT);
    expect(opened.end).toBe(500 + Math.ceil((view + OVERSCAN) / HEIGHT));
    const centred = scrollOver({ index: 500, align: "center" }).scroll.range();
    expect(centred.start).toBeLessThan(opened.start);
    expect(centred.start).toBeLessThanOrEqual(500);
    expect(centred.end).toBeGreaterThan(500);
  });

  it("jumps without a render to an item already rendered, and renders for one that is not", async () => {
    const { scroll, renders } = scrollOver({ index: 500, align: "start" });
    const list = scrollingArea(400);
    const range = scroll.range();
    unmount = scroll.mount(list);
    scroll.committed(range);
    // The area is read once the list is laid out; the opening jump is made then.
    await Promise.resolve();
    expect(list.parentElement?.scrollTop).toBe(500 * HEIGHT);
    expect(renders.count).toBe(0);
    scroll.jumpTo(500, "start");
    expect(renders.count).toBe(0);
    scroll.jumpTo(20, "start");
    expect(renders.count).toBe(1);
    expect(scroll.range().start).toBe(20 - OVERSCAN / HEIGHT);
  });
});
