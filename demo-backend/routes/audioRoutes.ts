/*
 * Serves the sound of the demo stations: band data, archive and live playlists with their AAC
 * segments, an endless MP3 stream and podcast episodes. A playlist handler writes only text whose
 * URLs lead the player back for the segments, so the limits checked when a segment is requested
 * have to agree with what the playlists list. Handlers refuse a request by throwing RequestError
 * before they ask demo.audio for a station's sound. Live and archive answers both depend on
 * demo.now(), which decides what counts as broadcast.
 */
import { bandChunk } from "../audio/bands";
import { episodeFrames } from "../audio/episodes";
import {
  ARCHIVE_SEGMENT_MS,
  archivePlaylist,
  liveTimelineMs,
  livePlaylist,
  newestLiveSegment,
  segmentAt,
  LIVE_SEGMENT_MS,
  LIVE_WINDOW_SEGMENTS,
} from "../audio/hls";
import { ICECAST_PACING, pumpLoop } from "../audio/liveMp3";
import { MP3_BITRATE_KBPS } from "../audio/format";
import { episodeExists, feedById } from "../content/podcasts";
import { stationByPrefix, type DemoStation } from "../content/stations";
import { rangedReply } from "../http/range";
import type { DemoContext } from "../context";
import { RequestError, bodyReply, jsonReply, type BodyReply, type StreamReply } from "../http/reply";
import { requiredText, timeWindow } from "../http/query";
import type { Route } from "../http/router";
import { urls } from "../urls";

const PLAYLIST_TYPE = "application/vnd.apple.mpegurl";
const AAC_TYPE = "audio/aac";
/**
 * Twenty-four hours, 86,400,000 ms, handed to timeWindow when an archive playlist is requested.
 */
const MAX_ARCHIVE_MS = 24 * 3_600_000;
/** Live segments stay available a little longer than the playlist lists them, for slow players. */
const LIVE_SEGMENT_GRACE = 4;

/**
 * Looks a station up or throws, so callers never handle a missing one. The optional predicate adds
 * a condition such as "has HLS"; a station that fails it gets the same 404 as an unknown prefix.
 */
function station(prefix: string, wants?: (station: DemoStation) => boolean): DemoStation {
  const found = stationByPrefix(prefix);
  if (!found || (wants && !wants(found))) throw new RequestError(404, `No such stream for "${prefix}"`);
  return found;
}

/** One segment of a station's archive, wherever the playlist names it. */
export async function archiveSegmentReply(
  demo: DemoContext,
  prefix: string,
  startMs: number,
  durationMs: number,
): Promise<BodyReply> {
  const found = station(prefix, (candidate) => !candidate.archiveDisabled);
  // Accepts 1 up to and including ARCHIVE_SEGMENT_MS. The route's pattern lets "0" through as a
  // duration, so it has to be refused here.
  if (durationMs < 1 || durationMs > ARCHIVE_SEGMENT_MS) throw new RequestError(404, "No such segment");
  // The whole segment must be over, not just begun: start 10,000 with duration 6,000 is refused at
  // 15,999 and served from 16,000 on.
  if (startMs + durationMs > demo.now()) throw new RequestError(404, "Not broadcast yet");
  const { aac } = await demo.audio.station(found);
  return bodyReply(200, AAC_TYPE, segmentAt(aac, startMs, durationMs), {
    "Cache-Control": "max-age=86400",
  });
}

export const audioRoutes: Route[] = [
  {
    pattern: /^\/api\/v1\/streams\/([^/]+)\/fft\/(-?\d+)$/,
    access: "api",
    // The pattern admits a minus sign, so a negative chunk reaches this handler and gets a 404
    // that names it.
    handle: ({ params }) => {
      const chunk = Number(params[1]);
      if (chunk < 0) throw new RequestError(404, `No band chunk ${chunk}`);
      return jsonReply(200, bandChunk(station(params[0]).sound, chunk));
    },
  },
  {
    pattern: /^\/api\/v1\/audio\/archive\/playlist\.m3u8$/,
    access: "api",
    handle: ({ url, base, demo }) => {
      const prefix = requiredText(url, "station");
      // Looked up without a predicate so that a station with its archive disabled can be told
      // apart: 403 here, while its segments answer 404.
      const found = station(prefix);
      if (found.archiveDisabled) throw new RequestError(403, `"${prefix}" has no archive`);
      const window = timeWindow(url, MAX_ARCHIVE_MS);
      // Like a real archive, it holds only what has been broadcast: a range reaching into the future ends now.
      const fromMs = window.fromMs;
      const toMs = Math.min(window.toMs, demo.now());
      // Must follow the clamp to now. With now at 10,000, a window of 12,000 to 20,000 becomes
      // 12,000 to 10,000 and is refused; a window starting exactly now is empty and refused too.
      if (toMs <= fromMs) throw new RequestError(404, "Nothing of this range has been broadcast yet");
      // The callback picks the server for each segment URL, so a playlist served here can send the
      // player to the stations' own server.
      const playlist = archivePlaylist(fromMs, toMs, (start, duration) =>
        found.archiveOnStationServer
          ? urls.stationArchiveSegment(demo.stationServer.base, prefix, start, duration)
          : urls.archiveSegment(base, prefix, start, duration),
      );
      // A range that reaches past now gives a longer playlist when asked again later, so a cached
      // copy must be revalidated.
      return bodyReply(200, PLAYLIST_TYPE, playlist, { "Cache-Control": "no-cache" });
    },
  },
  {
    pattern: /^\/api\/v1\/audio\/archive\/segments\/([^/]+)\/(\d+)-(\d+)\.aac$/,
    access: "api",
    // The second number is a duration, not an end time: "60000-6000.aac" asks for the 6,000 ms
    // that begin at 60,000.
    handle: ({ params, demo }) => archiveSegmentReply(demo, params[0], Number(params[1]), Number(params[2])),
  },
  {
    pattern: /^\/live\/([^/]+)\/hls\/live\.m3u8$/,
    access: "public",
    handle: ({ params, base, demo }) => {
      const prefix = station(params[0], (candidate) => candidate.streams.hls).prefix;
      // Built from the current time on each request, hence the no-cache header below; the callback
      // turns a segment index into its address.
      const playlist = livePlaylist(demo.now(), (index) => urls.liveHlsSegment(base, prefix, index));
      return bodyReply(200, PLAYLIST_TYPE, playlist, { "Cache-Control": "no-cache" });
    },
  },
  {
    pattern: /^\/live\/([^/]+)\/hls\/(\d+)\.aac$/,
    access: "public",
    handle: async ({ params, demo }) => {
      const found = station(params[0], (candidate) => candidate.streams.hls);
      const index = Number(params[1]);
      const newest = newestLiveSegment(demo.now());
      // Both ends are inclusive. If the window were 6 segments and the newest 100, indexes 90 to
      // 100 would be served: 100 - 6 - 4 = 90.
      if (index > newest || index < newest - LIVE_WINDOW_SEGMENTS - LIVE_SEGMENT_GRACE) {
        throw new RequestError(404, `Segment ${index} is not live`);
      }
      const { aac } = await demo.audio.station(found);
      // The index alone fixes which stretch of sound is cut, so repeated requests for one index
      // ask for the same stretch. Unlike the archive, the live cut also passes a timeline position
      // derived from that index.
      const segment = segmentAt(aac, index * LIVE_SEGMENT_MS, LIVE_SEGMENT_MS, liveTimelineMs(index));
      return bodyReply(200, AAC_TYPE, segment, { "Cache-Control": "max-age=60" });
    },
  },
  {
    pattern: /^\/live\/([^/]+)\/stream\.mp3$/,
    access: "public",
    // Returns a pump function instead of a finished body, because the loop has no end to measure.
    // The sound is awaited first, so headers are not returned before it is there.
    handle: async ({ params, demo }): Promise<StreamReply> => {
      const found = station(params[0], (candidate) => candidate.streams.source);
      const { mp3 } = await demo.audio.station(found);
      return {
        kind: "stream",
        status: 200,
        headers: {
          "Content-Type": "audio/mpeg",
          "Cache-Control": "no-cache, no-store",
          "icy-name": found.name,
          "icy-genre": found.genres.join(", "),
          "icy-br": String(MP3_BITRATE_KBPS),
          "icy-pub": "1",
        },
        pump: (response, limit) => pumpLoop(response, mp3, ICECAST_PACING, limit),
      };
    },
  },
  {
    pattern: /^\/podcasts\/([^/]+)\/episodes\/(\d+)\.mp3$/,
    access: "public",
    // An episode has no recording of its own: its frames are a slice of the sound of the station
    // that the feed belongs to.
    handle: async ({ request, params, demo }) => {
      const feed = feedById(params[0]);
      const episode = Number(params[1]);
      if (!feed || !episodeExists(feed, episode)) throw new RequestError(404, "No such episode");
      const { mp3 } = await demo.audio.station(station(feed.stationPrefix));
      const { first, count } = episodeFrames(episode);
      // The header is undefined when the client sends no Range, so rangedReply receives both
      // cases.
      return rangedReply(request.headers.range, "audio/mpeg", mp3.slice(first, count));
    },
  },
];
