import { afterEach, describe, expect, it } from "vitest";
import { VirtualScroll } from "./virtualScroll";

const HEIGHT = 100;
const OVERSCAN = 200;
const keys = Array.from({ length: 1000 }, (_, index) => `item-${index}`);

function scrollOver(opening?: { index: number; align: "start" | "center" }, leastTopInWindow?: number) {
  const renders = { count: 0 };
  const scroll = new VirtualScroll(HEIGHT, OVERSCAN, () => renders.count++, opening, leastTopInWindow);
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
  it("renders its opening and the overscan above it in its first render, the top of the list without one", () => {
    const shown = Math.ceil(window.innerHeight / HEIGHT);
    const above = OVERSCAN / HEIGHT;
    expect(scrollOver().scroll.range()).toEqual({ start: 0, end: shown });
    // Below a header of known height, the window shows fewer of the items.
    const belowHeader = Math.ceil((window.innerHeight - 250) / HEIGHT);
    expect(scrollOver(undefined, 250).scroll.range()).toEqual({ start: 0, end: belowHeader });
    expect(scrollOver({ index: 500, align: "start" }).scroll.range()).toEqual({
      start: 500 - above,
      end: 500 + shown,
    });
    const centred = scrollOver({ index: 500, align: "center" }).scroll.range();
    expect(centred.start).toBeLessThan(500 - above);
    expect(centred.end).toBeGreaterThan(500);
    expect(centred.end - centred.start).toBeLessThanOrEqual(above + shown + 1);
  });

  it("once laid out, scrolls to its opening and renders the overscan; later jumps render only when needed", async () => {
    const { scroll, renders } = scrollOver({ index: 500, align: "start" });
    const area = window.innerHeight;
    const list = scrollingArea(area);
    unmount = scroll.mount(list);
    scroll.committed(scroll.range());
    expect(renders.count).toBe(0);
    // The area is read once the list is laid out; the opening jump is made then, and the overscan below asked for.
    await Promise.resolve();
    expect(list.parentElement?.scrollTop).toBe(500 * HEIGHT);
    expect(renders.count).toBe(1);
    const withOverscan = scroll.range();
    expect(withOverscan).toEqual({
      start: 500 - OVERSCAN / HEIGHT,
      end: 500 + Math.ceil((area + OVERSCAN) / HEIGHT),
    });
    scroll.committed(withOverscan);
    scroll.jumpTo(501, "start");
    expect(list.parentElement?.scrollTop).toBe(501 * HEIGHT);
    expect(renders.count).toBe(1);
    scroll.jumpTo(20, "start");
    expect(renders.count).toBe(2);
    // None of the rendered items is near the target: the items in view come first, the overscan in a later render.
    const inView = { start: 20, end: 20 + Math.ceil(area / HEIGHT) };
    expect(scroll.range()).toEqual(inView);
    scroll.committed(inView);
    expect(list.parentElement?.scrollTop).toBe(20 * HEIGHT);
    expect(renders.count).toBe(2);
    await Promise.resolve();
    expect(renders.count).toBe(3);
    expect(scroll.range()).toEqual({
      start: 20 - OVERSCAN / HEIGHT,
      end: 20 + Math.ceil((area + OVERSCAN) / HEIGHT),
    });
  });

  it("after a scroll that leaves every rendered item behind, renders the view first and the overscan after it", async () => {
    const { scroll, renders } = scrollOver();
    const list = scrollingArea(window.innerHeight);
    unmount = scroll.mount(list);
    scroll.committed(scroll.range());
    await Promise.resolve();
    const top = scroll.range();
    scroll.committed(top);
    const area = list.parentElement as HTMLElement;
    // A scroll that stays within the overscan renders nothing; one well past it renders only what it shows.
    const cases = [
      { to: HEIGHT, renders: renders.count },
      { to: 300 * HEIGHT, renders: renders.count + 1 },
    ];
    for (const { to, renders: expected } of cases) {
      area.scrollTop = to;
      area.dispatchEvent(new Event("scroll"));
      await new Promise((frame) => requestAnimationFrame(frame));
      expect(renders.count).toBe(expected);
    }
    const shown = Math.ceil(window.innerHeight / HEIGHT);
    expect(scroll.range()).toEqual({ start: 300, end: 300 + shown });
    scroll.committed(scroll.range());
    await Promise.resolve();
    expect(renders.count).toBe(cases[1].renders + 1);
    const settled = scroll.range();
    expect(settled).toEqual({ start: 300 - OVERSCAN / HEIGHT, end: 300 + shown + OVERSCAN / HEIGHT });
    // Once the overscan is in, the list rests.
    scroll.committed(settled);
    await Promise.resolve();
    expect(renders.count).toBe(cases[1].renders + 1);
  });
});
