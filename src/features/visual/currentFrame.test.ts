/*
 * Checks that frameAt looks 20 seconds behind the player's position, leaves a frame's end time out
 * of its range, and prefers the frame already shown to the list.
 */
import { describe, expect, it } from "vitest";
import { VisualChunk } from "../../data/model/VisualChunk";
import { frameAt } from "./currentFrame";

const frame = (start: number, level = 1) => new VisualChunk([level], 3, start, start + 0.2);
const frames = [frame(20), frame(20.2), frame(20.4)];

describe("frameAt", () => {
  // Positions are player times: 40.3 looks up 20.3, which lies between 20.2 and 20.4, while 39.9
  // gives 19.9, before the first start at 20.
  it.each([
    ["the frame 20 s back", 40.3, 20.2],
    ["a frame from its start", 40.2, 20.2],
    ["none before the first frame", 39.9, undefined],
    ["none after the last frame", 40.6, undefined],
  ])("finds %s", (_what, position, start) => {
    expect(frameAt(frames, undefined, position)?.startTime).toBe(start);
  });

  it("keeps the frame shown while it covers the position, even when the list has an equal one first", () => {
    const shown = new VisualChunk([9], 3, 20, 20.2);
    // Both frames span 20 to 20.2, so only the identity check of toBe tells the shown one from the
    // list's.
    expect(frameAt([frame(20)], shown, 40.1)).toBe(shown);
    expect(frameAt([frame(20)], shown, 40.3)).toBeUndefined();
  });
});
