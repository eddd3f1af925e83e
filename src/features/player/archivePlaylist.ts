/** One audio segment of an archive playlist. */
export interface ArchiveSegment {
  /** Seconds, as the playlist announces it. */
  readonly duration: number;
  /** Absolute URL. */
  readonly url: string;
}

const EXTINF = "#EXTINF:";
const SEGMENT_EXTENSIONS = [".m4a", ".aac", ".ts"];

function extinfDuration(line: string): number {
  const value = Number(line.slice(EXTINF.length).split(",")[0]);
  return Number.isFinite(value) ? value : 0;
}

/** The URL a segment line names, resolved against the playlist as HLS defines; none when it is no segment. */
function segmentUrl(line: string, playlistUrl: string): string | undefined {
  let url: URL;
  try {
    url = new URL(line, playlistUrl);
  } catch {
    return undefined;
  }
  // Judged on the path, so a signed URL with a query still counts as a segment.
  return SEGMENT_EXTENSIONS.some((extension) => url.pathname.endsWith(extension)) ? url.href : undefined;
}

/**
 * The segments of an HLS media playlist, in playlist order. A duration announced by "#EXTINF:" waits for the next
 * segment line, also across lines that are skipped.
 */
export function parseArchivePlaylist(body: string, playlistUrl: string): ArchiveSegment[] {
  const segments: ArchiveSegment[] = [];
  let pending = 0;
  for (const rawLine of body.split("\n")) {
    const line = rawLine.trim();
    if (line.startsWith(EXTINF)) {
      pending = extinfDuration(line);
      continue;
    }
    if (line === "" || line.startsWith("#")) continue;
    const url = segmentUrl(line, playlistUrl);
    if (url === undefined) continue;
    segments.push({ duration: pending, url });
    pending = 0;
  }
  return segments;
}

/** Seconds to whole milliseconds, robust against binary fractions (4.35 s is 4350 ms, not 4349). */
export function toWholeMs(seconds: number): number {
  return Math.floor(seconds * 1000 + 1e-6);
}

export interface SegmentSeek {
  readonly index: number;
  /** Position inside the segment, whole milliseconds. */
  readonly positionMs: number;
  /** Start of the segment within the programme, seconds. */
  readonly segmentOffset: number;
}

/** Where a programme position lies among the segments; beyond the end it is the end of the last one. */
export function seekInSegments(durations: readonly number[], targetMs: number): SegmentSeek {
  let startMs = 0;
  for (const [index, duration] of durations.entries()) {
    const lengthMs = toWholeMs(duration);
    if (targetMs < startMs + lengthMs)
      return { index, positionMs: targetMs - startMs, segmentOffset: startMs / 1000 };
    startMs += lengthMs;
  }
  const last = durations.length - 1;
  const lastMs = toWholeMs(durations[last] ?? 0);
  return { index: last, positionMs: lastMs, segmentOffset: (startMs - lastMs) / 1000 };
}

/** Start of the segment at `index` within the programme, seconds. */
export function segmentStart(durations: readonly number[], index: number): number {
  return durations.slice(0, index).reduce((sum, duration) => sum + toWholeMs(duration), 0) / 1000;
}
