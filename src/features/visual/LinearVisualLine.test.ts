/*
 * Samples the motion of one bar at chosen times, with no clock or timers: the millisecond values
 * passed in are the only time there is. A line is built at 0, given new values, and read through
 * `sample` and `isMoving`. Sampling can drop the marker for good, so the order of the samples
 * within a test is part of what it checks.
 */
import { describe, expect, it } from "vitest";
import { LinearVisualLine } from "./LinearVisualLine";

const at = (line: LinearVisualLine, ms: number) => line.sample(ms);

describe("LinearVisualLine", () => {
  it("rises from the floor to its first level in 150 ms, with the marker at the level", () => {
    const line = new LinearVisualLine(0.8, 0);
    expect(at(line, 0)).toEqual({ main: 0, top: 0 });
    expect(at(line, 75).main).toBeCloseTo(0.4);
    expect(at(line, 150)).toEqual({ main: 0.8, top: 0.8 });
    // The first rise arrives halfway through its 300 ms run, so the line still counts as moving
    // for 150 ms after the level has stopped changing.
    expect(line.isMoving(299)).toBe(true);
    expect(line.isMoving(300)).toBe(false);
  });

  it("glides linearly to a new level over 300 ms from where it is", () => {
    const line = new LinearVisualLine(0.4, 0);
    // At 75 ms the first rise is half done, at 0.2; the new glide starts there and ends at 75 +
    // 300 = 375 ms.
    line.setValue(0.6, 75);
    expect(at(line, 75).main).toBeCloseTo(0.2);
    expect(at(line, 225).main).toBeCloseTo(0.4);
    expect(at(line, 375).main).toBeCloseTo(0.6);
    expect(at(line, 375).top).toBeCloseTo(0.6);
  });

  it("after a drop leaves a marker that sinks from the old level to the floor in 1.5 s and stays there", () => {
    const line = new LinearVisualLine(1, 0);
    line.setValue(0.2, 1000);
    expect(at(line, 1000)).toEqual({ main: 1, top: 1 });
    expect(at(line, 1300).main).toBeCloseTo(0.2);
    expect(at(line, 1750).top).toBeCloseTo(0.5);
    expect(at(line, 2500).top).toBe(0);
    // The level has been above the marker for a while, yet the marker stays: only a new value
    // arriving while a marker exists turns on the check that drops it.
    expect(at(line, 9000)).toEqual({ main: 0.2, top: 0 });
    expect(line.isMoving(2499)).toBe(true);
    expect(line.isMoving(2500)).toBe(false);
  });

  it("drops the sinking marker once a rise reaches it, and a later drop starts a new one", () => {
    const line = new LinearVisualLine(1, 0);
    line.setValue(0.2, 1000);
    at(line, 1300);
    line.setValue(0.9, 1400);
    // The marker is at 0.73 at 1400 ms and sinks; the level passes it on the way up.
    expect(at(line, 1500).top).toBeGreaterThan(at(line, 1500).main);
    // This sample does the dropping: the level is 0.9 and the marker would be 1 - 700 / 1500,
    // about 0.53. Without it the drop at 2000 ms would find the old marker and start no new one.
    expect(at(line, 1700)).toEqual({ main: 0.9, top: 0.9 });
    line.setValue(0.5, 2000);
    expect(at(line, 2750).top).toBeCloseTo(0.9 - 0.9 * 0.5);
  });

  it("keeps the marker while the level stays below it, even after its glide", () => {
    const line = new LinearVisualLine(1, 0);
    line.setValue(0.1, 1000);
    line.setValue(0.2, 1100);
    // The second value starts from 0.7, where the first glide was at 1100 ms, and leaves the
    // marker on its run from 1000 ms: at 1400 ms it is about 0.73.
    expect(at(line, 1400).top).toBeCloseTo(1 - 400 / 1500);
    expect(at(line, 1400).main).toBeCloseTo(0.2);
  });

  it("a new value equal to the level changes nothing", () => {
    const line = new LinearVisualLine(0.5, 0);
    at(line, 300);
    line.setValue(0.5, 400);
    expect(line.isMoving(400)).toBe(false);
  });

  it("without animation jumps to each level and shows no marker", () => {
    // Without animation the run lasts 0 ms, which counts as finished at once, even at its own
    // start time.
    const line = new LinearVisualLine(0.7, 0, false);
    expect(at(line, 0)).toEqual({ main: 0.7, top: 0.7 });
    line.setValue(0.1, 50);
    expect(at(line, 50)).toEqual({ main: 0.1, top: 0.1 });
    expect(line.isMoving(50)).toBe(false);
  });
});
