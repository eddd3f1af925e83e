/*
 * Reads live playlists back as a player would, starting from the header's sequence numbers and
 * advancing them line by line, to check that numbering stays consistent as the window passes an
 * encoder restart.
 */
import { describe, expect, it } from "vitest";
import { LIVE_SEGMENT_MS, SEGMENTS_PER_DISCONTINUITY, livePlaylist } from "./hls";

const HOUR_SEGMENT = 449_431_200; // a multiple of 900: the live encoder restarts before this segment
/**
 * One millisecond after the segment ends, so it is the newest complete one: index 1000 gives
 * 4,004,001 ms, and floor(4,004,001 / 4000) - 1 is 1000.
 */
const atSegment = (index: number) => (index + 1) * LIVE_SEGMENT_MS + 1;
const url = (index: number) => `http://demo/${index}.aac`;

function sequences(playlist: string) {
  const lines = playlist.trim().split("\n");
  const tag = (name: string) =>
    Number(lines.find((line) => line.startsWith(`#EXT-X-${name}:`))?.split(":")[1]);
  const segments: { index: number; discontinuity: number }[] = [];
  let discontinuity = tag("DISCONTINUITY-SEQUENCE");
  let index = tag("MEDIA-SEQUENCE");
  for (const line of lines) {
    if (line === "#EXT-X-DISCONTINUITY") discontinuity++;
    if (!line.startsWith("#")) {
      expect(line).toBe(url(index));
      segments.push({ index: index++, discontinuity });
    }
  }
  return segments;
}

describe("live playlist", () => {
  // Six segments are listed, so newest HOUR_SEGMENT + 5 puts the restart first: no discontinuity
  // tag precedes it, and the header's sequence must already count it.
  it.each([
    ["well before an encoder restart", HOUR_SEGMENT - 100],
    ["with the restart inside the window", HOUR_SEGMENT + 2],
    ["with the restart as its first segment", HOUR_SEGMENT + 5],
    ["right after the restart left the window", HOUR_SEGMENT + 6],
  ])("numbers segments and discontinuities from the clock, %s", (_when, newest) => {
    const segments = sequences(livePlaylist(atSegment(newest), url));
    expect(segments.at(-1)?.index).toBe(newest);
    // Every segment's discontinuity number is the count of encoder restarts up to it, whatever window lists it.
    for (const segment of segments)
      expect(segment.discontinuity).toBe(Math.floor(segment.index / SEGMENTS_PER_DISCONTINUITY));
  });

  it("moves on by one segment every 4 seconds", () => {
    const first = sequences(livePlaylist(atSegment(1000), url));
    const later = sequences(livePlaylist(atSegment(1000) + LIVE_SEGMENT_MS, url));
    expect(later[0].index).toBe(first[0].index + 1);
  });
});
