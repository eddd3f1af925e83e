// @vitest-environment node
import { createServer, type Server } from "node:http";
import type { AddressInfo } from "node:net";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { AppConfig } from "../../config/AppConfig";
import { AppRadio } from "../../data/model/AppRadio";
import { RadioEpg } from "../../data/model/RadioEpg";
import { FakeAudioPlayer } from "../../platform/audio/FakeAudioPlayer";
import { FakeDeviceInfo } from "../../platform/device/DeviceInfo";
import { MemoryPreferenceStore } from "../../platform/preferences/MemoryPreferenceStore";
import { AppSettings } from "../../data/settings/AppSettings";
import { behindLiveLabel, behindLiveSeconds, canPlayFromStart } from "./liveRewind";
import { MediaPlayer } from "./MediaPlayer";
import { LiveRewindUnavailable, PlayerCubit } from "./PlayerCubit";
import { formatSeconds } from "./playerFormat";

// An archive like the demo back-end's: 8-second segments from `from` up to `to`, cut at the present.
const SEGMENT_MS = 8000;
/**
 * The present for both the archive server and the cubit. Tests move it by hand, so minutes pass
 * without waiting.
 */
let clockMs = 0;
let server: Server;
/**
 * Known only once the server listens, because the system picks the port.
 */
let origin = "";
const playlistQueries: URLSearchParams[] = [];
/** Station prefixes whose archive answers with a failure or with no segment at all. */
const broken: Record<string, number | "empty"> = { gone: 404, hollow: "empty" };

beforeAll(async () => {
  server = createServer((request, response) => {
    // A request's `url` holds just path and query, so `URL` needs some base; its host plays no
    // part.
    const url = new URL(request.url ?? "/", "http://archive.test");
    const prefix = url.searchParams.get("station") ?? "";
    playlistQueries.push(url.searchParams);
    const failure = broken[prefix];
    if (typeof failure === "number") return void response.writeHead(failure).end();
    const fromMs = Date.parse(url.searchParams.get("from") ?? "");
    // Nothing beyond the present exists yet. From 10:00:00 with the clock at 10:12:30 the list
    // covers 750 s: 93 segments of 8 s and a last one of 6 s.
    const toMs = Math.min(Date.parse(url.searchParams.get("to") ?? ""), clockMs);
    const lines = ["#EXTM3U", "#EXT-X-TARGETDURATION:8"];
    for (let start = fromMs; failure !== "empty" && start < toMs; start += SEGMENT_MS) {
      const length = Math.min(SEGMENT_MS, toMs - start);
      lines.push(`#EXTINF:${(length / 1000).toFixed(3)},`, `${origin}/seg/${start}-${length}.aac`);
    }
    lines.push("#EXT-X-ENDLIST", "");
    response.writeHead(200).end(lines.join("\n"));
  });
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

/**
 * One word serves as id, prefix and provider. The server looks the prefix up in `broken`, so
 * "gone" and "hollow" select a failing archive and other words a working one.
 */
function station(prefix: string, archiveDisabled = false): AppRadio {
  return AppRadio.fromJson({
    id: prefix,
    prefix,
    provider: prefix,
    streamUrl: { source: `https://live.example/${prefix}.mp3` },
    archiveDisabled,
  });
}

function onAirProgram(archiveDisabled = false): RadioEpg {
  return RadioEpg.fromJson({
    _id: "p10",
    title: "Mittagsmagazin",
    epgBroadcastStartTime: "2026-05-01T10:00:00",
    epgBroadcastEndTime: "2026-05-01T11:00:00",
    archiveDisabled,
  });
}

/**
 * Without an offset the text is read as local time. Expected values are computed from this
 * constant, not written as fixed UTC times, so they do not depend on the machine's time zone.
 */
const START_MS = new Date("2026-05-01T10:00:00").getTime();
/**
 * 750 s into the programme, the figure from which the durations and positions in the tests follow.
 */
const TWELVE_MINUTES_IN = START_MS + 12 * 60_000 + 30_000;

let audio: FakeAudioPlayer;
let media: MediaPlayer;
let cubit: PlayerCubit;
let events: unknown[];

/** Waits for what crosses HTTP to have happened; a machine under load may take a while. */
const until = (assertion: () => void) => vi.waitFor(assertion, { timeout: 5000, interval: 5 });
/** The audio player was told to play what it was given last. */
const playing = () => until(() => expect(audio.ops().at(-1)).toBe("play"));
/** An archive playlist is loaded and playing; the engine is not loading any more. */
const loaded = () =>
  until(() => {
    // The last operation alone could still be the "play" of an earlier source, so loading must
    // have ended too.
    expect(media.isLoading.value).toBe(false);
    expect(audio.ops().at(-1)).toBe("play");
  });
/**
 * Live streams arrive as `setUrl` and archive playlists as `setConcatenatedSources`, so starts of
 * live can be counted separately from archive loads.
 */
const liveLoads = () => audio.calls.flatMap((call) => (call.op === "setUrl" ? [call.url] : []));
const lastSources = () => audio.calls.filter((call) => call.op === "setConcatenatedSources").at(-1);
const totalMs = (call: ReturnType<typeof lastSources>) =>
  call?.op === "setConcatenatedSources" ? call.sources.reduce((sum, s) => sum + s.durationMs, 0) : 0;

/** The audio player reports a position within the programme. */
function reportPosition(seconds: number): void {
  audio.positions.add(seconds * 1000);
}

// The server is shared by all tests, so the clock and the recorded queries are reset here, while
// player, cubit and event list are created anew. The config is set here too, as `origin` is known
// only after the server has started.
beforeEach(async () => {
  AppConfig.overrideForTests({ API_BASE_URL: `${origin}/`, API_KEY: "k" });
  clockMs = TWELVE_MINUTES_IN;
  playlistQueries.length = 0;
  const settings = new AppSettings(new MemoryPreferenceStore(), new FakeDeviceInfo("d"));
  audio = new FakeAudioPlayer();
  media = new MediaPlayer(() => audio);
  cubit = new PlayerCubit(media, "d", settings, () => clockMs);
  events = [];
  cubit.subscribeEvents((event) => events.push(event));
});

afterEach(async () => {
  await cubit.close();
  AppConfig.overrideForTests({});
});

/**
 * Starts live first and then goes back to the programme's start. With a failing archive the cubit
 * is not behind live afterwards, so there is no archive playlist to wait for.
 */
async function rewind(prefix = "alex"): Promise<void> {
  await cubit.selectRadio(station(prefix));
  await playing();
  await cubit.playFromStart(onAirProgram());
  if (cubit.state.isBehindLive) await loaded();
}

describe("from the start", () => {
  it("asks the archive from the programme's start up to now and plays it behind live", async () => {
    await rewind();
    // One rewind makes two playlist requests, and both must name the same range.
    expect(playlistQueries).toHaveLength(2);
    for (const query of playlistQueries) {
      expect(query.get("from")).toBe(new Date(START_MS).toISOString());
      expect(query.get("to")).toBe(new Date(clockMs).toISOString());
    }
    expect(cubit.state.isBehindLive).toBe(true);
    expect(cubit.state.isPlayingLive).toBe(false);
    // The 12 minutes and 30 seconds broadcast so far, with the short last segment counted at its
    // real length.
    expect(totalMs(lastSources())).toBe(750_000);
    expect(media.currentItem?.id).toBe("rewind:p10");
    expect(events).toEqual([]);
  });

  it.each([
    ["the archive refuses the range", "gone"],
    ["the playlist has no segments", "hollow"],
  ])("when %s, a notice comes and live goes on", async (_what, prefix) => {
    await rewind(prefix);
    expect(events).toEqual([new LiveRewindUnavailable()]);
    expect(cubit.state.isPlayingLive).toBe(true);
    expect(audio.ops()).not.toContain("setConcatenatedSources");
    expect(audio.ops().at(-1)).toBe("play");
    // A single load means the running stream was left alone, not stopped and started again.
    expect(liveLoads()).toEqual([`https://live.example/${prefix}.mp3`]);
  });

  // Each row spoils one condition of an otherwise playable case. In the third the clock stands at
  // 12:00, an hour after the programme's end.
  it.each([
    ["a station without archive", station("kiez", true), onAirProgram(), TWELVE_MINUTES_IN],
    ["a programme without archive", station("alex"), onAirProgram(true), TWELVE_MINUTES_IN],
    ["a programme that is not on air", station("alex"), onAirProgram(), START_MS + 2 * 3_600_000],
    ["no programme", station("alex"), RadioEpg.empty(), TWELVE_MINUTES_IN],
  ])("is not offered for %s", (_what, radio, program, now) => {
    expect(canPlayFromStart(program, radio, new Date(now))).toBe(false);
  });

  it("asks again up to now as the listener nears the end, and plays on from the same place", async () => {
    await rewind();
    // Now 810 s have been broadcast but only 750 s are loaded. At 740 s the listener is 10 s from
    // the end of the playlist yet 70 s behind live, so the archive is extended instead of left.
    clockMs += 60_000;
    reportPosition(740);
    await until(() => expect(totalMs(lastSources())).toBe(810_000));
    await loaded();
    expect(playlistQueries.at(-1)?.get("to")).toBe(new Date(clockMs).toISOString());
    const reload = lastSources();
    // The longer playlist replaces the old one, so it must open at the old position or the
    // listener would hear the start again.
    expect(reload).toMatchObject({ initialPositionMs: 740_000 });
    expect(media.position.value).toBeCloseTo(740, 3);
    expect(cubit.state.isBehindLive).toBe(true);
  });

  it("a listener who catches up with live is back on the live stream", async () => {
    await rewind();
    // The clock is at 765 s and the listener at 745 s: only 20 s behind live, which counts as
    // caught up, unlike the 70 s in the test above.
    clockMs += 15_000;
    reportPosition(745);
    // The first load is the station's start in `rewind`, the second the return to live.
    await until(() => expect(liveLoads()).toHaveLength(2));
    expect(cubit.state.isPlayingLive).toBe(true);
    expect(liveLoads().at(-1)).toBe("https://live.example/alex.mp3");
  });

  it("after the programme is over, it plays to the programme's end and then goes on live", async () => {
    await rewind();
    // The clock shows 11:05, five minutes after the end, while the loaded playlist still stops at
    // 750 s. The extension therefore brings the full hour, 3600 s, and not 3900 s.
    clockMs = START_MS + 3_600_000 + 5 * 60_000;
    reportPosition(740);
    await until(() => expect(totalMs(lastSources())).toBe(3_600_000));
    await loaded();
    // Asked again only up to the programme's end: the next programme is not part of it.
    expect(playlistQueries.at(-1)?.get("to")).toBe(new Date(START_MS + 3_600_000).toISOString());
    expect(cubit.state.isBehindLive).toBe(true);
    // Half a second before the programme's end there is nothing left to extend, so live takes over
    // although the listener is still about 300 s behind it.
    reportPosition(3599.5);
    await until(() => expect(liveLoads()).toHaveLength(2));
    expect(cubit.state.isPlayingLive).toBe(true);
    expect(liveLoads().at(-1)).toBe("https://live.example/alex.mp3");
  });

  it("pauses and resumes in place, and the timeline opening does not end it", async () => {
    await rewind();
    reportPosition(300);
    await media.pause();
    clockMs += 20_000;
    await media.resume();
    // Must leave the rewind alone: the checks below find no further operation after "play" and
    // still just one archive load.
    await cubit.switchToLiveRadio();
    expect(audio.ops().slice(-2)).toEqual(["pause", "play"]);
    expect(audio.ops().filter((op) => op === "setConcatenatedSources")).toHaveLength(1);
    expect(cubit.state.isBehindLive).toBe(true);
    // The clock is at 750 + 20 = 770 s and the position at 300 s, so the listener is 470 s behind,
    // shown as 7:50 after a true minus sign (U+2212).
    expect(
      behindLiveLabel(behindLiveSeconds(onAirProgram(), media.position.value, clockMs), formatSeconds),
    ).toBe("\u22127:50");
  });

  it("back to live plays the live stream again and stops asking the archive", async () => {
    await rewind();
    await cubit.backToLive();
    await until(() => expect(liveLoads()).toHaveLength(2));
    expect(cubit.state.isPlayingLive).toBe(true);
    expect(liveLoads()).toEqual(["https://live.example/alex.mp3", "https://live.example/alex.mp3"]);
    // Counted after the return to live. The same clock step and position made the archive be asked
    // again in the extension test, so here they show that the position is no longer followed.
    const asked = playlistQueries.length;
    clockMs += 60_000;
    reportPosition(740);
    // That no request comes cannot be polled for, so a fixed pause gives a late one time to
    // arrive.
    await new Promise((resolve) => setTimeout(resolve, 200));
    expect(playlistQueries).toHaveLength(asked);
  });
});
