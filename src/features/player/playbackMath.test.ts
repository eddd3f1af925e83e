/*
 * Checks the pure arithmetic behind the seek bar, the skip buttons and the play button, with
 * tables that pair inputs with exact results. The functions share no state, so the cases can run
 * in any order. The rows concentrate on the edges: a missing total, a position outside its range,
 * and live against archive.
 */
import { describe, expect, it } from "vitest";
import {
  playButtonAction,
  playButtonSymbol,
  playedFraction,
  seekTotal,
  skipBackTarget,
  skipForwardTarget,
  toWholeMs,
  wholeMilliseconds,
} from "./playbackMath";

describe("skip targets", () => {
  it.each([
    ["archive near its end stops at the duration", 3590, 3600, false, 3600],
    ["archive mid-way moves 15 s", 100, 3600, false, 115],
    ["live has no upper limit", 3590, 3600, true, 3605],
  ])("forward: %s", (_name, position, duration, live, target) => {
    expect(skipForwardTarget(position, duration, live)).toBe(target);
  });

  // Skipping back subtracts 15 s and stops at 0: 10 − 15 would be −5 and gives 0, while 40 gives
  // 25.
  it.each([
    [10, 0],
    [40, 25],
  ])("back from %s s goes to %s s", (position, target) => expect(skipBackTarget(position)).toBe(target));

  it("hands whole milliseconds to the player", () => expect(wholeMilliseconds(12.3456)).toBe(12345));
});

describe("totals", () => {
  it.each([
    [undefined, 0, 1],
    [undefined, -1, 1],
    [undefined, 42, 42],
    [5400, 42, 5400],
  ])("given %s, duration %s → %s", (given, duration, total) =>
    expect(seekTotal(given, duration)).toBe(total),
  );

  // A total of 0 returns 0 before the division; 90 of 60 would be 1.5 and is capped at 1.
  it.each([
    [30, 0, 0],
    [30, 60, 0.5],
    [90, 60, 1],
    [-3, 60, 0],
  ])("played fraction of %s over %s is %s", (position, total, fraction) => {
    expect(playedFraction(position, total)).toBe(fraction);
  });
});

describe("play button", () => {
  // The fourth row matters: a paused live stream gets "play", not "resume", because only non-live
  // audio resumes.
  it.each([
    [true, true, false, "stop", "stop"],
    [true, false, false, "pause", "pause"],
    [false, false, true, "play", "resume"],
    [false, true, true, "play", "play"],
    [false, false, false, "play", "play"],
  ])("playing %s, live %s, paused %s shows %s and taps %s", (playing, live, paused, symbol, action) => {
    expect(playButtonSymbol(playing, live)).toBe(symbol);
    expect(playButtonAction(playing, live, paused)).toBe(action);
  });
});

it.each([
  [4.35, 4350],
  [10, 10_000],
  [0.001, 1],
])("%d s are %i whole milliseconds", (seconds, ms) => expect(toWholeMs(seconds)).toBe(ms));
