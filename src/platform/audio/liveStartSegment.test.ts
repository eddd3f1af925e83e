/*
 * Checks which segment address is picked from a live playlist's text, and when there is none to
 * pick. Playlists are generated from lists of durations, and the start is counted back from their
 * sum by three target durations.
 */
import { describe, expect, it } from "vitest";
import { liveStartSegmentUrl } from "./liveStartSegment";

const base = "https://streams.example/live/a/live.m3u8";

/**
 * Segments are named from 100 upwards, so the one at index 2 is 102.aac. Lines end in CRLF, which
 * the parser must cope with.
 */
function live(durations: readonly number[], target = 4, extra: readonly string[] = []): string {
  return [
    "#EXTM3U",
    "#EXT-X-VERSION:3",
    `#EXT-X-TARGETDURATION:${target}`,
    "#EXT-X-MEDIA-SEQUENCE:100",
    ...extra,
    ...durations.flatMap((duration, i) => [
      "#EXT-X-PROGRAM-DATE-TIME:2026-01-01T00:00:00.000Z",
      `#EXTINF:${duration.toFixed(3)},`,
      `${100 + i}.aac`,
    ]),
    "",
  ].join("\r\n");
}

describe("the segment a live start plays first", () => {
  // With a target of 4 s the start lies 12 s before the end. Durations 4, 4, 4, 4, 2, 2 sum to 20,
  // so it falls at 8 s, where 102.aac begins; with 3.5 s last the sum is 23.5, and 11.5 s is still
  // inside 102.aac.
  it.each([
    [
      "six equal segments: the fourth, three target durations before the end",
      live([4, 4, 4, 4, 4, 4]),
      "103.aac",
    ],
    ["shorter segments at the end reach further back", live([4, 4, 4, 4, 2, 2]), "102.aac"],
    ["a point inside a segment picks that segment", live([4, 4, 4, 4, 4, 3.5]), "102.aac"],
    ["less than three target durations in all: the first", live([4, 4]), "100.aac"],
  ])("%s", (_case, playlist, segment) => {
    expect(liveStartSegmentUrl(playlist, base, 3)).toBe(`https://streams.example/live/a/${segment}`);
  });

  it("resolves an absolute segment address as it stands", () => {
    // Three segments last exactly 12 s, so the start is at 0 and the replaced first address is the
    // one picked.
    const playlist = live([4, 4, 4]).replace("100.aac", "https://cdn.example/x/100.aac");
    expect(liveStartSegmentUrl(playlist, base, 3)).toBe("https://cdn.example/x/100.aac");
  });

  // In the last row only the first duration is unreadable, and that alone is enough for no result.
  it.each([
    [
      "a playlist with an end (no live edge to start at)",
      live([4, 4, 4, 4], 4, []).concat("#EXT-X-ENDLIST\n"),
    ],
    ["a multivariant playlist", "#EXTM3U\n#EXT-X-STREAM-INF:BANDWIDTH=64000\nlow/live.m3u8\n"],
    ["no segments", live([])],
    ["no target duration", live([4, 4, 4]).replace(/#EXT-X-TARGETDURATION:\d+\r\n/, "")],
    ["not a playlist", "<html>Service unavailable</html>"],
    ["an unreadable duration", live([4, 4, 4]).replace("#EXTINF:4.000,", "#EXTINF:soon,")],
  ])("none for %s", (_case, playlist) => {
    expect(liveStartSegmentUrl(playlist, base, 3)).toBeNull();
  });
});
