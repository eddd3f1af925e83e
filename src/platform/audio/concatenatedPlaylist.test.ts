/*
 * Checks the playlist text built from a list of sources, and the lookup from a programme position
 * back to a source. Both use the same three sources, so the durations written into the playlist
 * are also the ones that set the start times for the lookup.
 */
import { describe, expect, it } from "vitest";
import { buildConcatenatedPlaylist, sourceIndexAt, sourceStarts } from "./concatenatedPlaylist";

/**
 * These durations put the starts at 0, 10,000 and 20,000 ms and the programme's end at 24,500 ms.
 */
const sources = [10_000, 10_000, 4_500].map((durationMs, index) => ({
  url: `https://archive.example/seg/${index}.aac?sig=x`,
  headers: { "X-API-KEY": "k" },
  durationMs,
}));

describe("concatenated sources", () => {
  it("become one finished media playlist in order", () => {
    // The empty last element stands for the newline that ends the playlist.
    expect(buildConcatenatedPlaylist(sources).split("\n")).toEqual([
      "#EXTM3U",
      "#EXT-X-VERSION:3",
      "#EXT-X-TARGETDURATION:10",
      "#EXT-X-MEDIA-SEQUENCE:0",
      "#EXT-X-PLAYLIST-TYPE:VOD",
      "#EXTINF:10.000,",
      "https://archive.example/seg/0.aac?sig=x",
      "#EXTINF:10.000,",
      "https://archive.example/seg/1.aac?sig=x",
      "#EXTINF:4.500,",
      "https://archive.example/seg/2.aac?sig=x",
      "#EXT-X-ENDLIST",
      "",
    ]);
  });

  // A source owns its first millisecond: 9,999 is still in source 0 and 10,000 is in source 1. A
  // position past the end, such as 99,000, stays with the last source.
  it.each([
    [0, 0],
    [9_999, 0],
    [10_000, 1],
    [19_999, 1],
    [20_000, 2],
    [99_000, 2],
  ])("place programme position %i ms in source %i", (positionMs, index) => {
    expect(sourceIndexAt(sourceStarts(sources), positionMs)).toBe(index);
  });
});
