/*
 * Runs the prefetching loader against a scripted HTTP server, with a fake in place of hls.js's
 * network loader. What was fetched ahead shows up as server requests, and what was passed on shows
 * up in the `asked` list, so the two together tell which side answered. The cases cover serving
 * once, letting go of an unused segment, falling back after a failure or a time limit, and
 * aborting.
 */
import type {
  HlsConfig,
  Loader,
  LoaderCallbacks,
  LoaderConfiguration,
  LoaderContext,
  LoaderResponse,
  LoaderStats,
} from "hls.js";
import { describe, expect, it, vi } from "vitest";
import { scriptHttp } from "../../testing/scriptedHttp";
import { LiveStartPrefetch } from "./liveStartPrefetch";

/**
 * Six segments of 4 s last 24 s; three target durations (12 s) before the end is where the fourth
 * begins, so 4.aac is the segment fetched ahead.
 */
const PLAYLIST = [
  "#EXTM3U",
  "#EXT-X-TARGETDURATION:4",
  "#EXT-X-MEDIA-SEQUENCE:1",
  ...[1, 2, 3, 4, 5, 6].flatMap((n) => ["#EXTINF:4.000,", `${n}.aac`]),
  "",
].join("\n");

/**
 * Made anew for each loader, because the prefetching loader shares its inner loader's stats object
 * and writes timings and sizes into it.
 */
function freshStats(): LoaderStats {
  return {
    aborted: false,
    loaded: 0,
    retry: 0,
    total: 0,
    chunkCount: 0,
    bwEstimate: 0,
    loading: { start: 0, first: 0, end: 0 },
    parsing: { start: 0, end: 0 },
    buffering: { start: 0, first: 0, end: 0 },
  };
}

/** Stands in for hls.js's own network loader: records what it was asked for and answers at once. */
function networkLoader(asked: string[]): new (config: HlsConfig) => Loader<LoaderContext> {
  return class {
    context: LoaderContext | null = null;
    stats = freshStats();
    load(context: LoaderContext, _config: LoaderConfiguration, callbacks: LoaderCallbacks<LoaderContext>) {
      // Only requests that reach the inner loader are noted, so an empty list means the prefetch
      // answered them all.
      asked.push(context.url);
      callbacks.onSuccess({ url: context.url, data: "from hls.js's loader" }, this.stats, context, null);
    }
    abort() {}
    destroy() {}
  };
}

/** What hls.js hands its loaders: its time limits for the request. */
function loaderConfig(maxTimeToFirstByteMs = Infinity): LoaderConfiguration {
  const retry = { maxNumRetry: 0, retryDelayMs: 0, maxRetryDelayMs: 0 };
  // The prefetching loader waits for the smaller of the two limits: 20 s by default, since the
  // first-byte limit is then infinite, or 200 ms when a test passes 200.
  return {
    loadPolicy: { maxTimeToFirstByteMs, maxLoadTimeMs: 20_000, timeoutRetry: retry, errorRetry: retry },
    timeout: 20_000,
    maxRetry: 0,
    retryDelay: 0,
    maxRetryDelay: 0,
  };
}

interface Outcome {
  response?: LoaderResponse;
  stats?: LoaderStats;
}

/**
 * Uses a new loader for each request. The promise settles on success, error or timeout but not on
 * abort, so the abort test drives its loader directly.
 */
function load(
  Loader: new (config: HlsConfig) => Loader<LoaderContext>,
  context: Partial<LoaderContext> & { url: string },
  config = loaderConfig(),
): { outcome: Promise<Outcome> } {
  const loader = new Loader({} as HlsConfig);
  const outcome = new Promise<Outcome>((resolve, reject) => {
    loader.load({ responseType: "text", type: "manifest" as LoaderContext["type"], ...context }, config, {
      onSuccess: (response, stats) => resolve({ response, stats }),
      onError: (error) => reject(new Error(`onError ${error.code}`)),
      onTimeout: () => reject(new Error("onTimeout")),
    });
  });
  return { outcome };
}

describe("the start of a live stream fetched ahead of hls.js", () => {
  it("serves the playlist and the start segment once each, and leaves the rest to hls.js's loader", async () => {
    const scenario = await scriptHttp({
      "/live.m3u8": { text: PLAYLIST, headers: { "Content-Type": "application/vnd.apple.mpegurl" } },
      "/4.aac": { text: "AAC of segment 4" },
    });
    const playlistUrl = `${scenario.baseUrl}/live.m3u8`;
    const asked: string[] = [];
    // Constructing the prefetch already sends the playlist request, before any loader exists.
    const Loader = new LiveStartPrefetch(playlistUrl).loaderOver(networkLoader(asked));

    // The playlist has to be awaited before the segment is asked for: the segment's address is
    // known only once the playlist has been read. The prefetch attached its own handler first, so
    // the segment is registered by the time this load resolves.
    const playlist = await load(Loader, { url: playlistUrl }).outcome;
    expect(playlist.response).toEqual({ url: playlistUrl, data: PLAYLIST });
    expect(playlist.stats?.loaded).toBe(PLAYLIST.length);
    expect(playlist.stats?.loading.end).toBeGreaterThanOrEqual(playlist.stats?.loading.start ?? Infinity);
    const segment = await load(Loader, { url: `${scenario.baseUrl}/4.aac`, responseType: "arraybuffer" })
      .outcome;
    expect(new TextDecoder().decode(segment.response?.data as ArrayBuffer)).toBe("AAC of segment 4");
    expect(asked).toEqual([]);

    // The first load removed the playlist's entry, so a live refresh of the same address goes to
    // the network instead of getting the old text again.
    await load(Loader, { url: playlistUrl }).outcome;
    await load(Loader, { url: `${scenario.baseUrl}/5.aac`, responseType: "arraybuffer" }).outcome;
    expect(asked).toEqual([playlistUrl, `${scenario.baseUrl}/5.aac`]);
    // The fake loader sends nothing, so these are the prefetch's own requests, one for each
    // address.
    expect((await scenario.requests()).map((request) => request.path)).toEqual(["/live.m3u8", "/4.aac"]);
  });

  it("a start segment that hls.js does not ask for first is let go", async () => {
    const scenario = await scriptHttp({ "/live.m3u8": { text: PLAYLIST }, "/4.aac": { text: "AAC" } });
    const playlistUrl = `${scenario.baseUrl}/live.m3u8`;
    const asked: string[] = [];
    const Loader = new LiveStartPrefetch(playlistUrl).loaderOver(networkLoader(asked));
    await load(Loader, { url: playlistUrl }).outcome;
    // Asking for 5.aac drops every waiting binary entry, so 4.aac goes to the inner loader too,
    // although it was fetched ahead.
    for (const segment of ["5.aac", "4.aac"]) {
      await load(Loader, { url: `${scenario.baseUrl}/${segment}`, responseType: "arraybuffer" }).outcome;
    }
    expect(asked).toEqual([`${scenario.baseUrl}/5.aac`, `${scenario.baseUrl}/4.aac`]);
  });

  // A bad status and a failed fetch both end as null in the prefetch, which makes the waiting
  // loader turn to the inner one.
  it.each([
    ["refused", { status: 503, text: "busy" }],
    ["cut off", { drop: true }],
  ])(
    "a %s playlist is asked for again by hls.js's loader, with its own retries and errors",
    async (_case, reply) => {
      const scenario = await scriptHttp({ "/live.m3u8": reply });
      const playlistUrl = `${scenario.baseUrl}/live.m3u8`;
      const asked: string[] = [];
      const Loader = new LiveStartPrefetch(playlistUrl).loaderOver(networkLoader(asked));
      const { response } = await load(Loader, { url: playlistUrl }).outcome;
      expect(response?.data).toBe("from hls.js's loader");
      expect(asked).toEqual([playlistUrl]);
    },
  );

  it("a byte range, or the wrong kind of body, is not served from what was fetched", async () => {
    const scenario = await scriptHttp({ "/live.m3u8": { text: PLAYLIST }, "/4.aac": { text: "AAC" } });
    const playlistUrl = `${scenario.baseUrl}/live.m3u8`;
    const asked: string[] = [];
    const Loader = new LiveStartPrefetch(playlistUrl).loaderOver(networkLoader(asked));
    await load(Loader, { url: playlistUrl }).outcome;
    const segmentUrl = `${scenario.baseUrl}/4.aac`;
    // A range with an end above 0 skips the lookup altogether, so the fetched segment is still
    // waiting for the next request.
    await load(Loader, { url: segmentUrl, responseType: "arraybuffer", rangeStart: 0, rangeEnd: 100 })
      .outcome;
    // The address matches, but the entry holds binary data and text is wanted, so the lookup gives
    // null.
    await load(Loader, { url: segmentUrl, responseType: "text" }).outcome;
    expect(asked).toEqual([segmentUrl, segmentUrl]);
  });

  it("a fetch that hangs gives way to hls.js's loader once hls.js's own time limit has passed", async () => {
    const scenario = await scriptHttp({ "/live.m3u8": { text: PLAYLIST, delayMs: 3_000 } });
    const playlistUrl = `${scenario.baseUrl}/live.m3u8`;
    const asked: string[] = [];
    const Loader = new LiveStartPrefetch(playlistUrl).loaderOver(networkLoader(asked));
    const started = performance.now();
    const { response } = await load(Loader, { url: playlistUrl }, loaderConfig(200)).outcome;
    expect(response?.data).toBe("from hls.js's loader");
    // The bound lies between the 200 ms limit and the 3,000 ms reply, so passing it shows that the
    // timer, not the reply, ended the wait.
    expect(performance.now() - started).toBeLessThan(2_000);
    expect(asked).toEqual([playlistUrl]);
  });

  it("a load that hls.js aborts while it waits reports the abort and nothing after it", async () => {
    const scenario = await scriptHttp({ "/live.m3u8": { text: PLAYLIST, delayMs: 150 } });
    const playlistUrl = `${scenario.baseUrl}/live.m3u8`;
    const asked: string[] = [];
    const Loader = new LiveStartPrefetch(playlistUrl).loaderOver(networkLoader(asked));
    const loader = new Loader({} as HlsConfig);
    const callbacks = { onSuccess: vi.fn(), onError: vi.fn(), onTimeout: vi.fn(), onAbort: vi.fn() };
    loader.load(
      { url: playlistUrl, responseType: "text", type: "manifest" as LoaderContext["type"] },
      loaderConfig(),
      callbacks,
    );
    // Aborted in the same turn as the load, while the loader still holds the callbacks; that makes
    // it report the abort itself instead of passing it to the inner loader.
    loader.abort();
    // Waits past the 150 ms reply, so that a late success would have had time to show.
    await new Promise((resolve) => setTimeout(resolve, 300));
    expect(callbacks.onAbort).toHaveBeenCalledTimes(1);
    expect(callbacks.onSuccess).not.toHaveBeenCalled();
    expect(asked).toEqual([]);
  });
});
