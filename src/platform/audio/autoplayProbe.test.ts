// @vitest-environment node
import { describe, expect, it } from "vitest";
import { maySoundWithoutTap, type ProbedElement } from "./autoplayProbe";

/** An element whose `play()` does what the case says, and which records whether it was paused again. */
function element(play: () => Promise<void> | undefined): ProbedElement & { paused: boolean } {
  return {
    paused: false,
    play,
    pause() {
      this.paused = true;
    },
  };
}

/**
 * The probe calls a rejection a refusal only if it is a DOMException named NotAllowedError, so
 * this error needs both; a plain Error would count as allowed.
 */
const refusal = () => new DOMException("play() failed because the user didn't interact", "NotAllowedError");

describe("maySoundWithoutTap", () => {
  // Only the first row is refused: its promise has already rejected when the probe's zero-delay
  // timer runs, while the 5 ms rejection loses that race. The last row stays unpaused because the
  // probe returns as soon as play() gives it no promise.
  it.each<[string, () => Promise<void> | undefined, boolean, boolean]>([
    ["a start refused at once", () => Promise.reject(refusal()), false, true],
    ["a start that waits for its source", () => new Promise<void>(() => undefined), true, true],
    ["a start that sounds", () => Promise.resolve(), true, true],
    [
      "a start that fails for another reason",
      () => Promise.reject(new DOMException("no source", "NotSupportedError")),
      true,
      true,
    ],
    [
      "a refusal that comes only after the task, which is no autoplay rule",
      () => new Promise<void>((_done, fail) => setTimeout(() => fail(refusal()), 5)),
      true,
      true,
    ],
    ["an older browser whose play() starts nothing it reports", () => undefined, true, false],
  ])("%s: allowed %s, paused again %s", async (_case, play, allowed, pausedAgain) => {
    // The case's promise is made only when the probe calls play(), so a rejection gets its handler
    // in the same turn and is never reported as unhandled.
    const probe = element(play);
    await expect(maySoundWithoutTap(() => probe)).resolves.toBe(allowed);
    expect(probe.paused).toBe(pausedAgain);
  });

  it("counts a browser whose element cannot be made as allowed, so the stream's own start finds out", async () => {
    await expect(
      maySoundWithoutTap(() => {
        // Thrown inside the probe's try block, which covers making the element as well as starting
        // it.
        throw new Error("no audio here");
      }),
    ).resolves.toBe(true);
  });
});
