/*
 * Checks how a level and a marker turn into line numbers, and how those numbers reach the clip
 * paths and the transform of a bar's three layers. The expected styles are literal strings, so a
 * change to the line spacing or thickness must be carried over here.
 */
import { describe, expect, it } from "vitest";
import { barLines, LinePainter } from "./LinePainter";

describe("barLines", () => {
  it.each([
    ["no level: the bottom line is full-bright", 0, 0, { lastLine: 10, lit: 0, peak: 0 }],
    [
      "a full level: lines up to the top lit, the top one full-bright",
      1,
      1,
      { lastLine: 10, lit: 10, peak: 10 },
    ],
    ["above full: all lit, no full-bright line", 1.2, 1.2, { lastLine: 10, lit: 12, peak: undefined }],
    ["a marker above the level", 0.5, 0.8, { lastLine: 10, lit: 5, peak: 8 }],
    ["a marker below the level: the level's line", 0.5, 0.2, { lastLine: 10, lit: 5, peak: 5 }],
    ["halves round up", 0.25, 0.25, { lastLine: 10, lit: 3, peak: 3 }],
    ["negative halves round down", -0.25, -0.25, { lastLine: 10, lit: -3, peak: undefined }],
  ])("on 100 px, %s", (_what, main, top, lines) => {
    expect(barLines(100, main, top)).toEqual(lines);
  });

  it("counts lines by whole 10 px of height", () => {
    // 409 / 10 is 40.9, cut to 40, but the level is rounded: 0.5 * 409 / 10 = 20.45 gives 20.
    expect(barLines(409, 0.5, 0).lastLine).toBe(40);
    expect(barLines(409, 0.5, 0).lit).toBe(20);
  });
});

describe("LinePainter", () => {
  function bar() {
    const layer = () => document.createElement("div");
    return { faint: layer(), lit: layer(), peak: layer() };
  }

  it("shows lit lines up to the level, faint ones above, and the full-bright line at the marker", () => {
    const elements = bar();
    new LinePainter(elements).paint(100, 0.8, 0.5);
    expect(elements.lit.style.clipPath).toBe("inset(calc(100% - 58px) 0 0 0)");
    expect(elements.faint.style.clipPath).toBe("inset(0 0 58px 0)");
    expect(elements.peak.hidden).toBe(false);
    expect(elements.peak.style.transform).toBe("translateY(-80px)");
  });

  it("hides the full-bright line when the level is above the bar", () => {
    const elements = bar();
    new LinePainter(elements).paint(100, 1.2, 1.2);
    expect(elements.peak.hidden).toBe(true);
    expect(elements.faint.style.clipPath).toBe("inset(0 0 128px 0)");
  });
});
