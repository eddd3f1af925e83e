import type { FrameLoop } from "./frames";
import { AAC_FRAME_MS } from "./format";
import { timestampTag } from "./id3";

/**
 * Both HLS kinds play the same clock-aligned broadcast: the loop runs since the epoch, so the audio at instant t is
 * loop frame t / 32 ms, and an archive segment is exactly what the live stream played then.
 */
export function segmentAt(
  aac: FrameLoop,
  startMs: number,
  durationMs: number,
  timelineStartMs = startMs,
): Buffer {
  const first = Math.round(startMs / AAC_FRAME_MS);
  const count = Math.max(1, Math.round(durationMs / AAC_FRAME_MS));
  return Buffer.concat([timestampTag(timelineStartMs), aac.slice(first, count)]);
}

/** Archive segments last 8 s (250 AAC frames); the last one holds what remains of the range. */
export const ARCHIVE_SEGMENT_MS = 8000;

export interface PlaylistSegment {
  durationMs: number;
  url: string;
}

/** A VOD media playlist whose segment durations add up to exactly the requested range. */
export function archivePlaylist(
  fromMs: number,
  toMs: number,
  segmentUrl: (startMs: number, durationMs: number) => string,
): string {
  const segments: PlaylistSegment[] = [];
  for (let start = fromMs; start < toMs; start += ARCHIVE_SEGMENT_MS) {
    const durationMs = Math.min(ARCHIVE_SEGMENT_MS, toMs - start);
    segments.push({ durationMs, url: segmentUrl(start, durationMs) });
  }
  const target = Math.ceil(Math.max(...segments.map((segment) => segment.durationMs)) / 1000);
  return [
    "#EXTM3U",
    "#EXT-X-VERSION:3",
    `#EXT-X-TARGETDURATION:${target}`,
    "#EXT-X-MEDIA-SEQUENCE:0",
    "#EXT-X-PLAYLIST-TYPE:VOD",
    ...segments.flatMap((segment) => [`#EXTINF:${(segment.durationMs / 1000).toFixed(3)},`, segment.url]),
    "#EXT-X-ENDLIST",
    "",
  ].join("\n");
}

/** Live segments last 4 s (125 AAC frames). */
export const LIVE_SEGMENT_MS = 4000;
export const LIVE_WINDOW_SEGMENTS = 6;
/** The live encoder restarts every hour, as real ones do now and then: a discontinuity and a new timeline. */
export const SEGMENTS_PER_DISCONTINUITY = 900;

/** Index of the newest complete live segment at the instant. */
export function newestLiveSegment(nowMs: number): number {
  return Math.floor(nowMs / LIVE_SEGMENT_MS) - 1;
}

/** The live segment's start on its encoder run's own timeline (restarting at every discontinuity). */
export function liveTimelineMs(index: number): number {
  return (index % SEGMENTS_PER_DISCONTINUITY) * LIVE_SEGMENT_MS;
}

/** A rolling live playlist whose media and discontinuity sequence numbers follow from the clock. */
export function livePlaylist(nowMs: number, segmentUrl: (index: number) => string): string {
  const newest = newestLiveSegment(nowMs);
  const first = newest - LIVE_WINDOW_SEGMENTS + 1;
  const lines = [
    "#EXTM3U",
    "#EXT-X-VERSION:3",
    `#EXT-X-TARGETDURATION:${LIVE_SEGMENT_MS / 1000}`,
    `#EXT-X-MEDIA-SEQUENCE:${first}`,
    `#EXT-X-DISCONTINUITY-SEQUENCE:${Math.floor(first / SEGMENTS_PER_DISCONTINUITY)}`,
  ];
  for (let index = first; index <= newest; index++) {
    if (index !== first && index % SEGMENTS_PER_DISCONTINUITY === 0) lines.push("#EXT-X-DISCONTINUITY");
    lines.push(`#EXT-X-PROGRAM-DATE-TIME:${new Date(index * LIVE_SEGMENT_MS).toISOString()}`);
    lines.push(`#EXTINF:${(LIVE_SEGMENT_MS / 1000).toFixed(3)},`, segmentUrl(index));
  }
  return `${lines.join("\n")}\n`;
}
