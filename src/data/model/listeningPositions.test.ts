/*
 * Exercises the pure functions behind resuming playback: adding a position, choosing where to
 * start, and reading the stored text back. The `at` helper builds entries ten minutes long unless
 * told otherwise.
 */
import { describe, expect, it } from "vitest";
import {
  MAX_LISTENING_POSITIONS,
  parseListeningPositions,
  startPositionMs,
  withPosition,
  type ListeningPosition,
} from "./listeningPositions";

const at = (id: string, positionMs = 1000, durationMs = 600_000): ListeningPosition => ({
  id,
  positionMs,
  durationMs,
});

describe("listening positions", () => {
  it("keeps the 200 most recent, the newest first, one per id", () => {
    let list: ListeningPosition[] = [];
    // Of e0 to e249, the limit of 200 leaves e249 down to e50. Saving e100 again moves it to the
    // front and evicts nothing, so e49 is the newest one dropped.
    for (let i = 0; i < 250; i++) list = withPosition(list, at(`e${i}`));
    list = withPosition(list, at("e100", 5000));
    expect(list).toHaveLength(MAX_LISTENING_POSITIONS);
    expect(list[0]).toEqual(at("e100", 5000));
    expect(list.filter((entry) => entry.id === "e100")).toHaveLength(1);
    expect(list.some((entry) => entry.id === "e49")).toBe(false);
  });

  // 570,000 of 600,000 ms leaves exactly the 30,000 ms margin, which is inclusive, so it counts as
  // played; a duration of 0 never does.
  it.each([
    ["nothing stored", undefined, 0],
    ["stopped in the middle", at("e", 300_000), 300_000],
    ["stopped 30 s before the end", at("e", 570_000), 0],
    ["no known length", at("e", 300_000, 0), 300_000],
  ])("starts at the right second: %s", (_name, position, start) => {
    expect(startPositionMs(position)).toBe(start);
  });

  it.each(["", "not json", "{}", '[{"id": 3}]'])("reads %j as no positions", (text) => {
    expect(parseListeningPositions(text)).toEqual([]);
  });
});
