/*
 * Plays live streams, podcast episodes and archive programmes, and judges them by three kinds of
 * evidence: snapshots of the player's state, its log lines, and the requests that the browser sent
 * or a server received. A test opens the harness page, starts something through `window.harness`,
 * and usually waits for the audio clock to move before it trusts a snapshot. Request listeners,
 * routes and patches go in ahead of the action they observe, because what happened earlier cannot
 * be caught afterwards.
 */
import { createServer } from "node:http";
import type { AddressInfo } from "node:net";
import { expect, test, type Page, type Request } from "./fixtures";
import { apiKey, backendUrl } from "./env";
import type { Harness, HarnessSnapshot } from "./harness/harnessApi";

// The media engine in real Chromium against the demo back-end, through the harness page that only browser-test
// builds contain.

async function openHarness(page: Page): Promise<void> {
  await page.goto("/e2e/harness/player.html");
  // Calls written as `window.harness?.playUrl(...)` would silently do nothing if the harness were
  // not there yet, so no test may go on before it exists.
  await page.waitForFunction(() => window.harness !== undefined);
}

/**
 * The callback crosses into the page as source text: `(h) => h.pause()` is rebuilt there as
 * `return ((h) => h.pause())(h);`. It therefore cannot use variables of the test around it; tests
 * that need one pass it as an argument to `page.evaluate` instead. A promise is awaited in the
 * page, and the result must be serialisable to come back.
 */
function harness<R>(page: Page, call: (h: Harness) => R | Promise<R>): Promise<R> {
  return page.evaluate(async (source) => {
    const run = new Function("h", `return (${source})(h);`) as (h: Harness) => unknown;
    return run(window.harness as Harness);
  }, call.toString()) as Promise<R>;
}

const snapshot = (page: Page): Promise<HarnessSnapshot> => harness(page, (h) => h.snapshot());
const logs = (page: Page): Promise<string[]> => harness(page, (h) => [...h.logs]);

/** Waits until the audio element's clock has moved on by at least `seconds` from where it is now. */
async function expectAdvancing(page: Page, seconds = 1): Promise<void> {
  // The starting point is read once, and the clock must then pass it by more than `seconds`: from
  // 3.2 with the default, 4.2 is not enough and 4.3 is. A player that merely reports itself as
  // playing fails here. Should a restart set the clock back, the old reading still has to be
  // passed.
  const from = (await snapshot(page)).currentTime;
  await expect
    .poll(async () => (await snapshot(page)).currentTime, { timeout: 20_000 })
    .toBeGreaterThan(from + seconds);
}

test.describe("live streams", () => {
  test("a station's MP3 stream plays with the media session showing it", async ({ page }) => {
    await openHarness(page);
    await harness(page, (h) => h.selectRadio("spree"));
    await expectAdvancing(page);
    const state = await snapshot(page);
    expect(state.liveStreamUrl).toBe(`${backendUrl}/live/spree/stream.mp3`);
    expect(state).toMatchObject({
      isPlaying: true,
      isLoading: false,
      paused: false,
      sessionPlaybackState: "playing",
    });
    expect(state.metadata?.title).toBe("Spreewelle");
    expect(state.metadata?.artwork).toEqual([expect.stringContaining("/images/stations/spree/thumb.png")]);
    // An MP3 start must not bring hls.js in.
    expect(state.hlsLoaded).toBe(false);
  });

  // The harness call travels as source text, so each case names its station in its own call. For HLS, hls.js is
  // in from an earlier stream: a first start fetches the playlist while hls.js comes (the test after this).
  for (const [prefix, kind, select, earlierStream] of [
    ["spree", "MP3 stream", (h: Harness) => h.selectRadio("spree"), null],
    [
      "alex",
      "HLS stream (through hls.js)",
      (h: Harness) => h.selectRadio("alex"),
      "/live/elbe/hls/live.m3u8",
    ],
  ] as const) {
    test(`a live ${kind} is asked to play with its load, before the browser has anything of it`, async ({
      page,
    }) => {
      // An init script runs before the page's own scripts, so the engine's first call to `play`
      // already meets the patch. The real method still runs and its promise is handed back.
      await page.addInitScript(() => {
        const play = HTMLMediaElement.prototype.play;
        // What the page had of the stream when its start was asked for: the element's data, and the responses
        // that had ended (a playlist's does; an endless stream's never does).
        const calls: { readyState: number; responses: string[] }[] = [];
        Object.assign(window, { playCalls: calls });
        HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
          const responses = performance.getEntriesByType("resource").map((entry) => entry.name);
          calls.push({ readyState: this.readyState, responses });
          return play.call(this);
        };
      });
      await openHarness(page);
      if (earlierStream) {
        await page.evaluate((url) => window.harness?.playUrl(url), `${backendUrl}${earlierStream}`);
        await expectAdvancing(page);
        await harness(page, (h) => h.stop());
        // `splice(0)` empties the very array the patch pushes to; a new array on `window` would
        // never receive the next call. The earlier stream's resource entries remain, but the
        // filter on the station's path leaves them out.
        await page.evaluate(() => (window as unknown as { playCalls: unknown[] }).playCalls.splice(0));
      }
      await harness(page, select);
      await expectAdvancing(page);
      // Only the first call counts, since later ones may find data. Without a call, `first` is
      // undefined and the next check fails.
      const [first] = await page.evaluate(
        () => (window as unknown as { playCalls: { readyState: number; responses: string[] }[] }).playCalls,
      );
      expect(first?.readyState).toBe(0);
      expect(first?.responses.filter((name) => name.includes(`/live/${prefix}/`))).toEqual([]);
    });
  }

  test("a first live HLS start fetches its playlist and first segment while hls.js is on its way, each once", async ({
    page,
  }) => {
    let hlsJsArrived = Infinity;
    await page.route("**/hls.light*", async (route) => {
      // hls.js comes late, as over a phone's network.
      await new Promise((resolve) => setTimeout(resolve, 800));
      const response = await route.fetch();
      // Taken before `fulfill`, this is a moment at which the page cannot have hls.js yet. Segment
      // requests are stamped in the same process, so the two times compare directly.
      hlsJsArrived = Date.now();
      await route.fulfill({ response });
    });
    const streamRequests: { url: string; at: number }[] = [];
    page.on("request", (request) => {
      if (request.url().includes("/live/alex/hls/"))
        streamRequests.push({ url: request.url(), at: Date.now() });
    });
    // Left without `await` until the body is needed: awaiting it here would block, as nothing has
    // asked for the playlist yet.
    const firstPlaylist = page.waitForResponse((response) => response.url().endsWith("/live.m3u8"));
    await openHarness(page);
    // The listener must be in place before the station is selected, or the first `playing` event
    // could be missed. It resolves with the clock at which sound began.
    const startedAt = page.evaluate(
      () =>
        new Promise<number>((resolve) => {
          const audio = document.querySelector("audio");
          audio?.addEventListener("playing", () => resolve(audio.currentTime), { once: true });
        }),
    );
    await harness(page, (h) => h.selectRadio("alex"));
    const startSeconds = await startedAt;
    // A live playlist is fetched again and again while it plays, so the counts below take in only
    // what was requested before the first sound.
    const beforeSound = streamRequests.map((request) => request.url);
    await expectAdvancing(page);
    expect((await snapshot(page)).isPlaying).toBe(true);

    const [playlist, firstSegment] = streamRequests;
    expect(playlist?.url).toBe(`${backendUrl}/live/alex/hls/live.m3u8`);
    expect(firstSegment?.at).toBeLessThan(hlsJsArrived);
    // hls.js took both as they were, asking for neither again, and its start plays the segment fetched for it.
    expect(beforeSound.filter((url) => url === playlist?.url)).toHaveLength(1);
    expect(beforeSound.filter((url) => url === firstSegment?.url)).toHaveLength(1);
    // Leaves duration lines and segment addresses in turn, which is why the loop steps by two.
    // `parseFloat` ignores the comma and title after the number.
    const entries = (await (await firstPlaylist).text())
      .split("\n")
      .filter((line) => line.startsWith("#EXTINF:") || /^[^#\s]/.test(line));
    let segmentStart = 0;
    for (let i = 0; i < entries.length; i += 2) {
      const duration = Number.parseFloat(entries[i].slice("#EXTINF:".length));
      // Playlist addresses may be relative, so they are resolved against the playlist's own.
      // `segmentStart` adds up the durations passed: with segments of 4 s, the third covers 8 up
      // to, but not including, 12, and the start must fall within that span.
      if (new URL(entries[i + 1], playlist?.url).href === firstSegment?.url) {
        expect(startSeconds).toBeGreaterThanOrEqual(segmentStart);
        expect(startSeconds).toBeLessThan(segmentStart + duration);
        return;
      }
      segmentStart += duration;
    }
    throw new Error(`${firstSegment?.url} is not in the playlist`);
  });

  test("a station in the forced-HLS list plays its HLS stream through hls.js", async ({ page }) => {
    await openHarness(page);
    await harness(page, (h) => h.selectRadio("alex"));
    await expectAdvancing(page);
    const state = await snapshot(page);
    expect(state.liveStreamUrl).toBe(`${backendUrl}/live/alex/hls/live.m3u8`);
    expect(state).toMatchObject({ isPlaying: true, sessionPlaybackState: "playing", hlsLoaded: true });
  });

  test("a paused MP3 stream shows Play in the session and plays on from the live edge", async ({ page }) => {
    await openHarness(page);
    await harness(page, (h) => h.selectRadio("spree"));
    await expectAdvancing(page);
    await harness(page, (h) => h.pause());
    await expect.poll(async () => (await snapshot(page)).sessionPlaybackState).toBe("paused");
    // Collected only after the pause, so a request here shows that playing on connects anew and
    // not just from the buffer.
    const streamRequests: Request[] = [];
    page.on("request", (request) => {
      if (request.url().includes("/live/spree/stream.mp3")) streamRequests.push(request);
    });
    await harness(page, (h) => h.play());
    await expectAdvancing(page);
    expect(streamRequests.length).toBeGreaterThan(0);
    expect((await snapshot(page)).sessionPlaybackState).toBe("playing");
  });

  // A connection that stays open and sends nothing more is the engine's to notice and replace, before the
  // element's buffer runs out.
  test("an HLS playlist that cannot be loaded is one failure per attempt, each retried on the schedule", async ({
    page,
  }) => {
    await openHarness(page);
    const url = `${backendUrl}/live/no-such-station/hls/live.m3u8`;
    await page.evaluate((streamUrl) => window.harness?.playUrl(streamUrl), url);
    await expect
      .poll(() => logs(page), { timeout: 15_000 })
      .toContain("MediaPlayer: Scheduling restart in 5s (attempt 2)");
    const failures = (await logs(page)).filter((line) => /Error on|Scheduling restart/.test(line));
    // The strict alternation is the proof: an attempt that reported its failure twice would put
    // two errors in a row. Later attempts are cut off by the slice.
    expect(failures.slice(0, 4)).toEqual([
      "MediaPlayer: Error on setUrl",
      "MediaPlayer: Scheduling restart in 0.5s (attempt 1)",
      "MediaPlayer: Error on setUrl",
      "MediaPlayer: Scheduling restart in 5s (attempt 2)",
    ]);
  });

  test("a stream that stops arriving mid-way is restarted within 3 s", async ({ page, request }) => {
    // The tag in the stream's address limits the fault to this run, and `times: 1` spends it on
    // the first request, so the restart with the same address gets a working stream.
    const run = `stall-${test.info().project.name}-${Date.now()}`;
    const rule = await request.post(`${backendUrl}/__demo/faults`, {
      data: { match: `run=${run}`, fault: "stall,after:48000", times: 1 },
    });
    expect(rule.status()).toBe(201);
    await openHarness(page);
    const url = `${backendUrl}/live/spree/stream.mp3?run=${run}`;
    await page.evaluate((streamUrl) => window.harness?.playUrl(streamUrl), url);
    await expect
      .poll(() => logs(page), { timeout: 15_000 })
      .toEqual(
        expect.arrayContaining([
          "MediaPlayer: Error on playbackEventStream",
          "MediaPlayer: Scheduling restart in 0.5s (attempt 1)",
        ]),
      );
    // One line comes from `playUrl`, the second from the restart. The 3 s count from the moment
    // the scheduling line was seen.
    await expect
      .poll(async () => (await logs(page)).filter((line) => line === `MediaPlayer: play ${url}`).length, {
        timeout: 3_000,
      })
      .toBe(2);
    await expectAdvancing(page);
    expect((await snapshot(page)).isPlaying).toBe(true);
  });
});

test.describe("podcast episodes", () => {
  test("an episode that plays to its end stays ended", async ({ page }) => {
    await openHarness(page);
    const url = `${backendUrl}/podcasts/spree-nachtschicht/episodes/1.mp3`;
    await page.evaluate((episodeUrl) => window.harness?.playUrl(episodeUrl), url);
    await expectAdvancing(page, 0.2);
    const { duration } = await snapshot(page);
    expect(duration).toBeGreaterThan(2);
    // `seek` takes milliseconds while the snapshot gives seconds: a duration of 5.5 becomes 4500,
    // one second before the end. The check above keeps that target more than a second into the
    // episode.
    await page.evaluate((ms) => window.harness?.seek(ms), Math.trunc((duration - 1) * 1000));
    await expect
      .poll(() => logs(page), { timeout: 15_000 })
      .toContain("MediaPlayer: Playback completed for PlaybackType.live content");
    // Longer than the first restart delay: nothing starts the episode again.
    await page.waitForTimeout(6_000);
    const state = await snapshot(page);
    expect(state).toMatchObject({ isPlaying: false, paused: true, sessionPlaybackState: "paused" });
    expect((await logs(page)).filter((line) => line === `MediaPlayer: play ${url}`)).toHaveLength(1);
    expect(await logs(page)).not.toContain("MediaPlayer: Scheduling restart in 5s (attempt 1)");
  });

  // Podcast hosts and stations' own stream servers seldom send CORS headers; an audio element plays such audio
  // as long as it does not ask for CORS.
  test("an episode from a host that sends no CORS headers plays", async ({ page, request }) => {
    const episode = await request.get(`${backendUrl}/podcasts/spree-nachtschicht/episodes/1.mp3`);
    const bytes = await episode.body();
    const host = createServer((_request, response) => {
      response.writeHead(200, { "Content-Type": "audio/mpeg", "Content-Length": bytes.length });
      response.end(bytes);
    });
    // Port 0 lets the system choose a free port, which is known only once listening has begun. The
    // different port also makes this a different origin from the harness page.
    await new Promise<void>((resolve) => host.listen(0, "127.0.0.1", resolve));
    try {
      await openHarness(page);
      const url = `http://127.0.0.1:${(host.address() as AddressInfo).port}/episode.mp3`;
      await page.evaluate((episodeUrl) => window.harness?.playUrl(episodeUrl), url);
      await expectAdvancing(page, 0.2);
      expect(await logs(page)).not.toContain("MediaPlayer: Error on setUrl");
    } finally {
      await new Promise<void>((resolve) => host.close(() => resolve()));
    }
  });
});

test.describe("archive", () => {
  // A 20 s programme half an hour ago: segments of 8, 8 and 4 s.
  const range = () => {
    // Cut to whole seconds: a clock of 7,200,900 ms gives an end of 5,400,000 and a start of
    // 5,380,000. Being a function, it is worked out when a test runs, not when the file loads.
    const toMs = Math.floor(Date.now() / 1000) * 1000 - 30 * 60_000;
    return { fromMs: toMs - 20_000, toMs };
  };

  test("a past programme plays as one programme, with the headers on every archive request", async ({
    page,
  }) => {
    const archiveRequests: Request[] = [];
    page.on("request", (request) => {
      if (request.url().includes("/api/v1/audio/archive/")) archiveRequests.push(request);
    });
    await openHarness(page);
    const { fromMs, toMs } = range();
    await page.evaluate(([prefix, from, to]) => window.harness?.playArchive(prefix, from, to), [
      "elbe",
      fromMs,
      toMs,
    ] as const);
    await expectAdvancing(page);
    const state = await snapshot(page);
    // A duration of 20 is the whole programme, where a single segment would show 8 or 4.
    expect(state).toMatchObject({ playbackType: "PlaybackType.archive", duration: 20, isPlaying: true });
    expect(state.metadata?.title).toBe("Harness programme");

    // Preflight requests are left out, since they only announce custom headers and do not carry
    // their values.
    const gets = archiveRequests.filter((request) => request.method() === "GET");
    expect(gets.some((request) => request.url().includes("playlist.m3u8"))).toBe(true);
    expect(gets.some((request) => request.url().includes("/segments/elbe/"))).toBe(true);
    for (const request of gets) {
      const headers = await request.allHeaders();
      expect(headers["x-api-key"], request.url()).toBe(apiKey);
      expect(headers["x-app-user"], request.url()).toBe("player-harness");
      expect((await request.response())?.status(), request.url()).toBe(200);
    }
  });

  test("segments on a station's own server get neither the key nor the user id", async ({
    page,
    request,
  }) => {
    const segmentHeaders: Record<string, string>[] = [];
    page.on("request", (sent) => {
      if (sent.url().includes("/archive/dom/")) segmentHeaders.push(sent.headers());
    });
    await openHarness(page);
    const { fromMs, toMs } = range();
    await page.evaluate(([prefix, from, to]) => window.harness?.playArchive(prefix, from, to), [
      "dom",
      fromMs,
      toMs,
    ] as const);
    await expectAdvancing(page);
    // Without this, the loop below would pass on an empty list.
    expect(segmentHeaders.length).toBeGreaterThan(0);
    for (const headers of segmentHeaders) expect(headers).not.toHaveProperty("x-api-key");

    // What arrived there, from this test and any other that played from it.
    const log = (await (await request.get(`${backendUrl}/__demo/station-server/requests`)).json()) as {
      method: string;
      path: string;
      apiKey: string | null;
      appUser: string | null;
    }[];
    const segments = log.filter((entry) => entry.path.startsWith("/archive/dom/"));
    expect(segments.length).toBeGreaterThan(0);
    // A method other than GET would point to a preflight, which custom headers bring about.
    expect(segments.filter((entry) => entry.method !== "GET" || entry.apiKey || entry.appUser)).toEqual([]);
  });

  test("a seek past a segment boundary lands in the right segment", async ({ page }) => {
    await openHarness(page);
    const { fromMs, toMs } = range();
    await page.evaluate(([prefix, from, to]) => window.harness?.playArchive(prefix, from, to), [
      "elbe",
      fromMs,
      toMs,
    ] as const);
    await expectAdvancing(page, 0.5);
    // With segments of 8, 8 and 4 s, 10.5 s lies 2.5 s into the second, which ends at 16. Adding
    // that segment's start twice would report 18.5.
    await harness(page, (h) => h.seek(10_500));
    await expect
      .poll(async () => (await snapshot(page)).position, { timeout: 10_000 })
      .toBeGreaterThanOrEqual(10.5);
    const state = await snapshot(page);
    expect(state.currentTime).toBeGreaterThanOrEqual(10.5);
    expect(state.position).toBeLessThan(16);
    // The position is the programme's own: the element's time, with no segment's start added twice.
    expect(Math.abs(state.position - state.currentTime)).toBeLessThan(1);
  });
});
