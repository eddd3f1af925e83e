/**
 * The segment a live media playlist is started from: the one holding the point `syncCount` target durations
 * before its end, as hls.js picks it with its default `liveSyncDurationCount`. Null for what has no live start
 * (a multivariant playlist, a playlist with an end, no segments), or when the playlist is not readable.
 */
export function liveStartSegmentUrl(playlist: string, playlistUrl: string, syncCount: number): string | null {
  const lines = playlist.split(/\r?\n/).map((line) => line.trim());
  if (lines[0] !== "#EXTM3U") return null;
  if (lines.some((line) => line.startsWith("#EXT-X-ENDLIST") || line.startsWith("#EXT-X-STREAM-INF")))
    return null;
  let targetDuration = NaN;
  let pendingDuration: number | null = null;
  const segments: { uri: string; duration: number }[] = [];
  for (const line of lines) {
    if (line.startsWith("#EXT-X-TARGETDURATION:")) {
      targetDuration = Number(line.slice("#EXT-X-TARGETDURATION:".length));
    } else if (line.startsWith("#EXTINF:")) {
      pendingDuration = Number.parseFloat(line.slice("#EXTINF:".length));
    } else if (line !== "" && !line.startsWith("#") && pendingDuration !== null) {
      if (!Number.isFinite(pendingDuration)) return null;
      segments.push({ uri: line, duration: pendingDuration });
      pendingDuration = null;
    }
  }
  if (segments.length === 0 || !(targetDuration > 0)) return null;
  const total = segments.reduce((sum, segment) => sum + segment.duration, 0);
  const startAt = Math.max(0, total - syncCount * targetDuration);
  let segmentStart = 0;
  for (const segment of segments) {
    if (startAt < segmentStart + segment.duration) return absolute(segment.uri, playlistUrl);
    segmentStart += segment.duration;
  }
  return absolute(segments[segments.length - 1].uri, playlistUrl);
}

function absolute(uri: string, base: string): string | null {
  try {
    return new URL(uri, base).href;
  } catch {
    return null;
  }
}
