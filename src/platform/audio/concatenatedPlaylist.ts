import type { AudioSource } from "./AudioPlayer";

/**
 * An HLS media playlist that plays the sources one after the other as a single programme; hls.js then does the
 * buffering, seeking and gap handling that one long programme needs.
 */
export function buildConcatenatedPlaylist(sources: readonly AudioSource[]): string {
  const longest = sources.reduce((max, source) => Math.max(max, source.durationMs), 0);
  const lines = [
    "#EXTM3U",
    "#EXT-X-VERSION:3",
    `#EXT-X-TARGETDURATION:${Math.max(1, Math.ceil(longest / 1000))}`,
    "#EXT-X-MEDIA-SEQUENCE:0",
    "#EXT-X-PLAYLIST-TYPE:VOD",
  ];
  for (const source of sources) lines.push(`#EXTINF:${(source.durationMs / 1000).toFixed(3)},`, source.url);
  lines.push("#EXT-X-ENDLIST", "");
  return lines.join("\n");
}

/** Start of each source within the programme, whole milliseconds. */
export function sourceStarts(sources: readonly AudioSource[]): number[] {
  const starts: number[] = [];
  let start = 0;
  for (const source of sources) {
    starts.push(start);
    start += source.durationMs;
  }
  return starts;
}

/** The source that plays at a programme position: the last one starting at or before it. */
export function sourceIndexAt(starts: readonly number[], positionMs: number): number {
  let index = 0;
  while (index + 1 < starts.length && (starts[index + 1] ?? Infinity) <= positionMs) index++;
  return index;
}
