// @vitest-environment node
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { addLogListener, type LogRecord } from "../../../utils/appLogger";
import { CancelToken, RequestCancelledError } from "../CancelToken";
import {
  startFeedServer,
  type FeedTestServer,
  type FeedRequest,
  type FeedRoute,
} from "../../../testing/feedTestServer";
import { MAX_FEED_BYTES } from "./fetchFeedText";
import { PodcastLoader } from "./PodcastLoader";

/**
 * Plain ASCII, so `FEED.length` is both the character count and the byte count; the log check and
 * the `/dropped.xml` length header rely on that.
 */
const FEED = `<?xml version="1.0"?><rss version="2.0"><channel><title>Spree Nachtschicht</title>
<item><title>Folge 1</title><enclosure url="https://audio.example/1.mp3"/></item>
<item><title>Folge 2</title><enclosure url="https://audio.example/2.mp3"/></item></channel></rss>`;

const routes: Record<string, FeedRoute> = {
  "/feed.xml": (_req, res) => res.writeHead(200, { "content-type": "application/rss+xml" }).end(FEED),
  "/missing.xml": (_req, res) => res.writeHead(404).end("not here"),
  // The document type names a file on this same host: reading the feed must never ask for it.
  "/subset.xml": (req, res) =>
    res
      .writeHead(200)
      .end(
        FEED.replace(
          "?>",
          `?><!DOCTYPE rss [<!ENTITY % extras SYSTEM "http://${req.headers.host}/extras.dtd"> %extras;]>`,
        ),
      ),
  "/extras.dtd": (_req, res) => res.writeHead(200).end(`<!ENTITY extra "fetched">`),
  "/html.xml": (_req, res) => res.writeHead(200).end("<html><body><p>Maintenance<br></body></html>"),
  "/nochannel.xml": (_req, res) => res.writeHead(200).end(`<?xml version="1.0"?><rss version="2.0"></rss>`),
  "/binary.xml": (_req, res) => res.writeHead(200).end(Buffer.from([0x3c, 0xff, 0xfe, 0x00, 0xc3, 0x28])),
  "/dropped.xml": (_req, res) => {
    // The header promises twice the feed's length, but the socket is destroyed after 80
    // characters. The client therefore sees a broken transfer, not a short body that ended
    // normally.
    res.writeHead(200, { "content-length": String(FEED.length * 2) });
    res.write(FEED.slice(0, 80));
    setTimeout(() => res.destroy(), 20);
  },
  "/huge.xml": (_req, res) => {
    res.writeHead(200);
    const chunk = Buffer.alloc(1024 * 1024, "<!-- padding -->");
    let sent = 0;
    const pump = (): void => {
      // With chunks of 1 MiB and a limit of 20 MiB the loop runs while `sent` is at most 21 MiB,
      // so a client that keeps reading gets 22 MiB, clearly past the limit.
      while (sent <= MAX_FEED_BYTES + chunk.length) {
        sent += chunk.length;
        // A false result means the socket's buffer is full. Sending pauses until "drain" and then
        // goes on from the same `sent`, which is why that counter lives outside `pump`. If the
        // client gives up first, the rest is not sent.
        if (!res.write(chunk)) {
          res.once("drain", pump);
          return;
        }
      }
      res.end();
    };
    pump();
  },
  "/slow.xml": (_req, res) => {
    res.writeHead(200);
    // The reply is never ended, so the load stays pending until something aborts it.
    res.write("<rss>");
  },
};

let server: FeedTestServer;
let base: string;
let hits: FeedRequest[];

beforeAll(async () => {
  server = await startFeedServer(routes);
  base = server.base;
  // This is the server's own array, not a copy. It has to be emptied in place between tests, as
  // assigning a new array here would leave the tests looking at one the server does not fill.
  hits = server.hits;
});

afterAll(() => server.close());

let now: Date;
let loader: PodcastLoader;
let records: LogRecord[];
let stopListening: () => void;

beforeEach(() => {
  hits.length = 0;
  now = new Date(2026, 4, 1, 10, 0, 0);
  // The arrow function reads the variable `now` on each call, so a later change to it reaches a
  // loader that already exists. A new loader per test also means an empty cache.
  loader = new PodcastLoader({ now: () => now });
  records = [];
  stopListening = addLogListener((record) => records.push(record));
});

// Without this, the listeners of earlier tests would stay registered for the rest of the run.
afterEach(() => stopListening());

function later(ms: number): void {
  // A new `Date` is assigned instead of changing the old one, because the cache entry holds the
  // very object the clock returned. Moving that object would move `cachedAt` along with it, and no
  // entry would ever expire.
  now = new Date(now.getTime() + ms);
}

describe("PodcastLoader.loadPodcastFeed", () => {
  it("fetches, parses and logs the loader's lines, without API headers", async () => {
    const url = `${base}/feed.xml`;
    const podcast = await loader.loadPodcastFeed(new CancelToken(), url);

    expect(podcast.title).toBe("Spree Nachtschicht");
    expect(podcast.feedUrl).toBe(url);
    expect(podcast.episodes.map((e) => e.audioUrl)).toEqual([
      "https://audio.example/1.mp3",
      "https://audio.example/2.mp3",
    ]);
    expect(hits).toEqual([{ path: "/feed.xml", apiKey: undefined }]);

    const loaderLines = records.filter((r) => r.loggerName === "PodcastLoader").map((r) => r.message);
    // Durations differ from run to run, so only their form is checked. The size is exact: the
    // loader logs the length of the decoded text, which equals `FEED.length`.
    expect(loaderLines).toEqual([
      `Starting podcast fetch for ${url}`,
      expect.stringMatching(new RegExp(`^Network fetch completed in \\d+ms \\(${FEED.length} bytes\\)$`)),
      expect.stringMatching(/^RSS parsing completed in \d+ms \(isolate\)$/),
      expect.stringMatching(/^Podcast load complete: Spree Nachtschicht \(2 episodes\) in \d+ms total$/),
    ]);
    expect(records.filter((r) => r.loggerName === "print").map((r) => r.message)).toEqual([
      `PodcastLoader: Fetching feed ${url}`,
      `PodcastLoader: Parsed "Spree Nachtschicht" with 2 episodes`,
      `PodcastLoader: First episode audioUrl: "https://audio.example/1.mp3"`,
    ]);
  });

  it("reads a feed whose document type has an internal subset, without fetching the file it names", async () => {
    const podcast = await loader.loadPodcastFeed(new CancelToken(), `${base}/subset.xml`);
    expect(podcast.title).toBe("Spree Nachtschicht");
    expect(podcast.episodes).toHaveLength(2);
    // `/extras.dtd` is a working route, so a parser that did follow the reference would show up
    // here as a second request.
    expect(hits.map((hit) => hit.path)).toEqual(["/subset.xml"]);
  });

  // An entry expires only when its age is greater than 300,000 ms: at exactly 300,000 the stored
  // podcast is returned, one millisecond later the feed is fetched again.
  it.each([
    { age: 0, fetches: 1 },
    { age: 299_999, fetches: 1 },
    { age: 300_000, fetches: 1 },
    { age: 300_001, fetches: 2 },
    { age: 3_600_000, fetches: 2 },
  ])("a second load $age ms later makes $fetches fetch(es) in all", async ({ age, fetches }) => {
    const url = `${base}/feed.xml`;
    const first = await loader.loadPodcastFeed(new CancelToken(), url);
    later(age);
    records.length = 0;
    const second = await loader.loadPodcastFeed(new CancelToken(), url);

    expect(hits).toHaveLength(fetches);
    if (fetches === 1) {
      expect(second).toBe(first);
      // The records were cleared after the first load, so this shows that a hit logs one line and
      // returns before any fetch or parse message.
      expect(records.map((r) => r.message)).toEqual([`Podcast cache hit for ${url}`]);
    } else {
      expect(second).not.toBe(first);
      expect(loader.podcastCache.get(url)?.podcast).toBe(second);
    }
  });

  it("keeps URLs that differ only in letter case or a trailing slash as separate entries", async () => {
    const urls = [`${base}/feed.xml`, `${base}/Feed.xml`, `${base}/feed.xml/`];
    for (const url of urls) await loader.loadPodcastFeed(new CancelToken(), url);
    // The clock has not moved, so this second round is served from the cache and the host still
    // counts three requests. A `Map` keeps insertion order, so its keys can be compared with the
    // list directly.
    for (const url of urls) await loader.loadPodcastFeed(new CancelToken(), url);

    expect(hits.map((h) => h.path)).toEqual(["/feed.xml", "/Feed.xml", "/feed.xml/"]);
    expect([...loader.podcastCache.keys()]).toEqual(urls);
  });

  it.each([
    ["an error status", "/missing.xml", /status 404/],
    ["an HTML page", "/html.xml", /not well-formed/],
    ["a document without channel", "/nochannel.xml", /channel not found/],
    ["a body that is not text", "/binary.xml", /not text/],
    // The network layer words this one itself; any error will do.
    ["a connection dropped mid-way", "/dropped.xml", /./],
    ["a feed beyond the size limit", "/huge.xml", /larger than/],
  ])("raises on %s and caches nothing", async (_name, path, message) => {
    await expect(loader.loadPodcastFeed(new CancelToken(), `${base}${path}`)).rejects.toThrow(message);
    // The entry is stored only after fetching, parsing and building the podcast have all
    // succeeded, so a failure at any of these steps leaves the map untouched.
    expect(loader.podcastCache.size).toBe(0);
  });

  it("leaves an expired entry in place when its refetch fails", async () => {
    const url = `${base}/feed.xml`;
    const first = await loader.loadPodcastFeed(new CancelToken(), url);
    // 400 s is past the 300 s lifetime. While the entry was fresh, the load would return it
    // without looking at the token, and the cancellation would have no effect.
    later(400_000);
    const token = new CancelToken();
    token.cancel();
    await expect(loader.loadPodcastFeed(token, url)).rejects.toBeInstanceOf(RequestCancelledError);
    // An expired entry is not deleted before the refetch; only a successful load replaces it.
    expect(loader.podcastCache.get(url)?.podcast).toBe(first);
  });

  it("aborts a running download when its token is cancelled", async () => {
    const token = new CancelToken();
    const load = loader.loadPodcastFeed(token, `${base}/slow.xml`);
    // The pause gives the request time to reach the host and the body to start, so the
    // cancellation hits a running download and not one that has yet to begin.
    await new Promise((resolve) => setTimeout(resolve, 50));
    token.cancel();
    await expect(load).rejects.toBeInstanceOf(RequestCancelledError);
    expect(loader.podcastCache.size).toBe(0);
  });
});
