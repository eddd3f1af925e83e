/*
 * Checks that the shorter side alone decides, with 600 still small and 601 big, whichever way the
 * window is turned.
 */
import { describe, expect, it } from "vitest";
import { getFormFactor } from "./ScreenType";

describe("getFormFactor", () => {
  it.each([
    [390, 844, "small"],
    [600, 1000, "small"],
    [601, 1000, "big"],
    [1180, 820, "big"],
    [844, 390, "small"],
  ])("%i × %i is %s", (width, height, type) => {
    expect(getFormFactor(width, height)).toBe(type);
  });
});
