// @vitest-environment node
import { createServer, type IncomingHttpHeaders, type Server } from "node:http";
import type { AddressInfo } from "node:net";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { FakeAudioPlayer } from "../../platform/audio/FakeAudioPlayer";
import type { MediaItem } from "../../platform/mediaSession/MediaSession";
import { AppConfig } from "../../config/AppConfig";
import { addLogListener, type LogRecord } from "../../utils/appLogger";
import { MediaPlayer } from "./MediaPlayer";
import { PlaybackType } from "./PlaybackType";
import { THREE_SEGMENTS } from "../../testing/archivePlaylistFixture";

const HEADERS = { "X-API-KEY": "2f1c9a4e-7b3d-4c8e-9a1f-5d6e7f8a9b0c", "X-App-User": "device-1" };
/**
 * The duration is the sum of the three segments expected below: 10,000 + 10,000 + 4,500 = 24,500
 * ms.
 */
const item: MediaItem = { id: "archive:p1", title: "Morgenmagazin", playable: true, durationMs: 24_500 };

/**
 * What the local server answers for one path. Without a status it sends 200, and without a delay
 * it answers on the next timer turn.
 */
interface Reply {
  status?: number;
  body: string;
  delayMs?: number;
}

const replies = new Map<string, Reply>();
const requests: Array<{ path: string; headers: IncomingHttpHeaders }> = [];
let server: Server;
let base: string;

beforeAll(async () => {
  server = createServer((request, response) => {
    const path = request.url ?? "/";
    requests.push({ path, headers: request.headers });
    // A path that no test has registered answers 404, so a wrongly built playlist address shows up
    // as a failed fetch.
    const reply = replies.get(path) ?? { status: 404, body: "" };
    setTimeout(() => response.writeHead(reply.status ?? 200).end(reply.body), reply.delayMs ?? 0);
  });
  // Port 0 lets the system pick a free port, so the base address can be built only after the
  // server is listening.
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

let audio: FakeAudioPlayer;
let player: MediaPlayer;
let records: LogRecord[];
let stopListening: () => void;

beforeEach(() => {
  // The map and the request list are shared with the running server, so they are emptied in place
  // rather than replaced.
  replies.clear();
  requests.length = 0;
  records = [];
  stopListening = addLogListener((record) => records.push(record));
  audio = new FakeAudioPlayer();
  player = new MediaPlayer(() => audio);
});

afterEach(() => {
  stopListening();
  player.destroy();
});

const messages = () =>
  records.filter((r) => r.loggerName === "MediaPlayer").map((r) => `${r.level}:${r.message}`);

describe("fetchSegments", () => {
  // What a playlist holds is read in the data layer; the engine logs what went wrong, in its own words.
  it.each([403, 500, 204])("gives no segments for status %i", async (status) => {
    // The same full playlist goes with each status, so the empty result is owed to the status
    // alone. 204 lies in the success range and still counts as a failed fetch.
    replies.set("/list.m3u8", { status, body: THREE_SEGMENTS });
    expect(await player.fetchSegments(`${base}/list.m3u8`, HEADERS)).toEqual([]);
    expect(messages()).toEqual([`900:Failed to fetch playlist: ${status}`]);
  });

  it("gives no segments when the request fails", async () => {
    // No HTTP answer comes back from this address, so there is no status to report and the message
    // is logged at level 1000 instead of 900.
    expect(await player.fetchSegments("http://127.0.0.1:1/list.m3u8", HEADERS)).toEqual([]);
    expect(messages()).toEqual(["1000:Error fetching playlist"]);
  });
});

describe("playArchiveHls", () => {
  // Registers the playlist and the length the fake audio player will report, then starts the
  // archive. Both must be in place before the call, because the fetch and the load happen within
  // it.
  async function startThreeSegments(): Promise<void> {
    replies.set("/list.m3u8", { body: THREE_SEGMENTS });
    audio.nextLoad = 24_500;
    await player.playArchiveHls(HEADERS, item, `${base}/list.m3u8`);
  }

  it("plays the segments as one programme, without the operator's headers on another host", async () => {
    await startThreeSegments();
    expect(player.playbackType).toBe(PlaybackType.archive);
    expect(player.duration.value).toBe(24.5);
    const load = audio.calls.find((call) => call.op === "setConcatenatedSources");
    expect(load).toMatchObject({ initialPositionMs: 0 });
    // The check on op narrows the recorded call to the kind that has sources. If no such call was
    // made, the expression is not an array and the comparison fails.
    expect(
      load?.op === "setConcatenatedSources" && load.sources.map((s) => [s.durationMs, s.headers]),
    ).toEqual([
      [10_000, {}],
      [10_000, {}],
      [4_500, {}],
    ]);
    expect(audio.ops().at(-1)).toBe("play");
    expect(player.isLoading.value).toBe(false);
    expect(player.mediaItem.value).toBe(item);
    expect(messages()).toContain("800:Playlist loaded, duration=24.5s (3 segments)");
  });

  // An origin is scheme, host and port together. The relative line resolves to the playlist's own
  // server, while the other three differ from a permitted origin in port (8443), in scheme (http)
  // and in host (cdn) in turn.
  it("keeps the headers for segments on the playlist's, the API's and the EPG's origins only", async () => {
    AppConfig.overrideForTests({
      API_BASE_URL: "https://api.example/",
      EPG_BASE_URL: "https://epg.example/radio/epg/",
    });
    const onOrigins = ["segments/0.aac", "https://api.example/s/1.aac", "https://epg.example/s/2.aac"];
    const elsewhere = [
      "https://api.example:8443/s/3.aac",
      "http://api.example/s/4.aac",
      "https://cdn.example/5.aac",
    ];
    replies.set("/mixed.m3u8", {
      body: [...onOrigins, ...elsewhere].map((line) => `#EXTINF:2,\n${line}`).join("\n"),
    });
    try {
      await player.playArchiveHls(HEADERS, item, `${base}/mixed.m3u8`);
    } finally {
      // Done in finally so that a failing play does not leave the example origins in place for the
      // tests that follow.
      AppConfig.overrideForTests({});
    }
    const load = audio.calls.find((call) => call.op === "setConcatenatedSources");
    expect(load?.op === "setConcatenatedSources" && load.sources.map((s) => s.headers)).toEqual([
      HEADERS,
      HEADERS,
      HEADERS,
      {},
      {},
      {},
    ]);
  });

  // Targets count from the start of the programme, not of a segment: 15,000 lies in the second
  // segment and is passed on unchanged. 30,000 is cut to the end at 24,500, and 9,999.9 loses its
  // fraction instead of being rounded up to 10,000.
  it.each([
    [15_000, 15_000],
    [30_000, 24_500],
    [0, 0],
    [10_000, 10_000],
    [24_500, 24_500],
    [9_999.9, 9_999],
  ])("hands a seek to %d ms on as %i ms within the whole programme", async (target, positionMs) => {
    await startThreeSegments();
    await player.seek(target);
    expect(audio.calls.at(-1)).toEqual({ op: "seek", positionMs });
  });

  it("takes the audio player's position as the programme's", async () => {
    await startThreeSegments();
    // 21,250 ms falls in the third segment, which begins at 20,000, yet it is reported as 21.25 s
    // with no offset added or removed.
    audio.positions.add(21_250);
    expect(player.position.value).toBe(21.25);
  });

  // Both replies lead to an empty segment list, one through its status and one through its
  // content, and from there the player treats them alike.
  it.each([
    ["a failing status", { status: 500, body: "" }],
    ["no segment lines", { body: "#EXTM3U\n#EXT-X-ENDLIST\n" }],
  ])("keeps loading and tries again for %s", async (_name, reply) => {
    replies.set("/list.m3u8", reply);
    await player.playArchiveHls(HEADERS, item, `${base}/list.m3u8`);
    expect(messages()).toContain("900:No segments found in playlist");
    expect(messages()).toContain("800:Scheduling restart in 0.5s (attempt 1)");
    expect(player.isLoading.value).toBe(true);
    expect(player.published.value).toEqual({ playbackState: "paused", actions: new Set() });
    // The single stop shows that the audio player was never given a source, even though the
    // programme still counts as loading.
    expect(audio.ops()).toEqual(["stop"]);
  });

  it("tries again when the sources cannot be loaded", async () => {
    replies.set("/list.m3u8", { body: THREE_SEGMENTS });
    audio.nextLoad = new Error("media error");
    await player.playArchiveHls(HEADERS, item, `${base}/list.m3u8`);
    expect(messages()).toContain("1000:Error loading HLS playlist");
    expect(messages()).toContain("800:Scheduling restart in 0.5s (attempt 1)");
    expect(player.isLoading.value).toBe(true);
  });

  it("goes on at the second it lost when the programme fails while it plays", async () => {
    await startThreeSegments();
    audio.positions.add(15_250);
    audio.emitError(new Error("segment 2 could not be loaded"));
    expect(player.isLoading.value).toBe(true);
    // This file runs on real timers. The first restart comes after 0.5 s, which fits within the
    // one second that poll waits by default.
    await expect
      .poll(() => audio.calls.filter((call) => call.op === "setConcatenatedSources").length)
      .toBe(2);
    expect(audio.calls.filter((call) => call.op === "setConcatenatedSources").at(-1)).toMatchObject({
      initialPositionMs: 15_250,
    });
    expect(player.position.value).toBe(15.25);
  });

  it("starts a programme at a stored second", async () => {
    replies.set("/list.m3u8", { body: THREE_SEGMENTS });
    await player.playArchiveHls(HEADERS, item, `${base}/list.m3u8`, 21_000);
    expect(audio.calls.find((call) => call.op === "setConcatenatedSources")).toMatchObject({
      initialPositionMs: 21_000,
    });
    expect(player.position.value).toBe(21);
  });

  it("starts the programme again from its beginning on play", async () => {
    await startThreeSegments();
    await player.stop();
    await player.play();
    expect(messages()).toContain("800:play: restarting archive HLS");
    // The second request shows that playing after a stop reads the playlist again instead of
    // reusing the segments from the first start.
    expect(requests.filter((request) => request.path === "/list.m3u8")).toHaveLength(2);
    expect(audio.ops().at(-1)).toBe("play");
  });

  it("ends a completed programme with the stopped notification", async () => {
    await startThreeSegments();
    audio.playing = false;
    audio.emitState("completed");
    expect(messages()).toContain("800:Playback completed for PlaybackType.archive content");
    expect(player.published.value).toEqual({ playbackState: "paused", actions: new Set(["play", "pause"]) });
  });

  it("never loads a programme whose playlist arrives after a live station was started", async () => {
    replies.set("/slow.m3u8", { body: THREE_SEGMENTS, delayMs: 150 });
    // Deliberately not awaited. The playlist takes 150 ms, and the live station is started after
    // about 20 ms, while the archive is still waiting for it.
    const archive = player.playArchiveHls(HEADERS, item, `${base}/slow.m3u8`);
    await new Promise((resolve) => setTimeout(resolve, 20));
    await player.playMediaItem({ id: "https://radio.example/live.mp3", title: "Radio Eins", playable: true });
    // Waiting here lets the late playlist arrive first; without it the checks would pass before
    // the overtaken start had a chance to load anything.
    await archive;
    expect(audio.ops()).not.toContain("setConcatenatedSources");
    expect(player.mediaItem.value?.id).toBe("https://radio.example/live.mp3");
  });
});
