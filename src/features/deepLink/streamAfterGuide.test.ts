/*
 * Drives `streamAfterGuide` with promises the test settles by hand, so no real time has to pass
 * for the cap. The fakes log the wait and the browser query in `steps`, and the final answer is
 * appended last, which lets one array comparison prove both the outcome and its order.
 */
import { describe, expect, it } from "vitest";
import { STREAM_WAIT_CAP_MS, streamAfterGuide, type StreamStartClock } from "./streamAfterGuide";

/** A guide load and a clock whose paint and timers the test settles by hand; the browser allows sound or not. */
function scene(soundAllowed = true) {
  const steps: string[] = [];
  let answer = () => undefined as void;
  let paint = () => undefined as void;
  let capReached = () => undefined as void;
  const guide = { whenLoaded: () => new Promise<void>((resolve) => (answer = resolve)) };
  const clock: StreamStartClock = {
    afterNextPaint: () => new Promise<void>((resolve) => (paint = resolve)),
    wait: (ms) => {
      steps.push(`wait ${ms}`);
      return new Promise<void>((resolve) => (capReached = resolve));
    },
    maySoundWithoutTap: async () => {
      steps.push("browser asked");
      return soundAllowed;
    },
  };
  const start = streamAfterGuide(guide, clock).then((held) => steps.push(held));
  // The wrappers read the variables when called: `paint` gets its real resolver only after the
  // guide was answered, so returning it directly would hand out the empty placeholder.
  return { steps, start, answer: () => answer(), paint: () => paint(), capReached: () => capReached() };
}

/**
 * A zero timeout runs after the pending promise callbacks, so the chain has gone as far as it can.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe("streamAfterGuide", () => {
  it("starts the stream in the frame after the answered guide is painted, not on the answer", async () => {
    const { steps, answer, paint } = scene();
    answer();
    await flush();
    expect(steps).toEqual([`wait ${STREAM_WAIT_CAP_MS}`]);
    paint();
    await flush();
    expect(steps).toEqual([`wait ${STREAM_WAIT_CAP_MS}`, "browser asked", "start"]);
  });

  it("starts the stream after the cap when the guide is slow", async () => {
    // The guide is never answered here, so only the cap can end the race.
    const { steps, capReached, start } = scene();
    capReached();
    await start;
    expect(steps).toEqual([`wait ${STREAM_WAIT_CAP_MS}`, "browser asked", "start"]);
  });

  it("asks the browser only once the wait is over, and waits for a tap where sound is refused", async () => {
    const { steps, answer, paint, start } = scene(false);
    answer();
    await flush();
    expect(steps).toEqual([`wait ${STREAM_WAIT_CAP_MS}`]);
    paint();
    await start;
    expect(steps).toEqual([`wait ${STREAM_WAIT_CAP_MS}`, "browser asked", "waitForTap"]);
  });
});
