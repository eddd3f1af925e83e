import { webHttp } from "../../platform/network/http";

/** One audio segment of an archive playlist. */
export interface ArchiveSegment {
  /** Seconds, as the playlist announces it. */
  readonly duration: number;
  /** Absolute URL. */
  readonly url: string;
}

/** The archive answered, but not with a playlist. */
export class ArchivePlaylistStatusError extends Error {
  override readonly name = "ArchivePlaylistStatusError";
  constructor(readonly status: number) {
    super(`Archive playlist request answered ${status}`);
  }
}

// A playlist request that hangs must still end, so that the player can try again.
const PLAYLIST_TIMEOUT_MS = 20_000;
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

/**
 * Fetches and reads an archive programme's playlist. Rejects with `ArchivePlaylistStatusError` when the archive
 * answers with anything but 200, and with the request's own error when it fails or times out.
 */
export async function fetchArchivePlaylist(
  playlistUrl: string,
  headers: Readonly<Record<string, string>>,
): Promise<ArchiveSegment[]> {
  const response = await webHttp(playlistUrl, { headers, signal: AbortSignal.timeout(PLAYLIST_TIMEOUT_MS) });
  if (response.status !== 200) throw new ArchivePlaylistStatusError(response.status);
  return parseArchivePlaylist(await response.text(), playlistUrl);
}
