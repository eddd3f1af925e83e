// @vitest-environment node
import { createServer, type Server } from "node:http";
import type { AddressInfo } from "node:net";
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { rssFeed, startFeedServer, type FeedTestServer } from "../../../testing/feedTestServer";
import { FeedHttpError } from "./fetchFeedText";
import { FeedSource } from "./FeedSource";

/**
 * The feed host and the proxy are two separate servers, so a test can tell from `host.hits` and
 * `proxied` which of them a request reached.
 */
let host: FeedTestServer;
let proxy: Server;
let proxyUrl: string;
/**
 * Feed URLs the proxy was asked for, in order of arrival. The handler records a feed before
 * choosing its answer, so requests that end in a 502 are listed too.
 */
const proxied: string[] = [];

beforeAll(async () => {
  host = await startFeedServer({
    "/feed.xml": (_req, res) => res.writeHead(200, { "content-type": "text/xml" }).end(rssFeed("Direct")),
    "/other.xml": (_req, res) => res.writeHead(200, { "content-type": "text/xml" }).end(rssFeed("Other")),
    // What a page sees of a host that does not allow its origin: a request that got no reply.
    "/refused.xml": (req) => req.socket.destroy(),
    "/missing.xml": (_req, res) => res.writeHead(404).end(),
  });
  proxy = createServer((req, res) => {
    // `req.url` holds only path and query, so `URL` needs some base to parse it; the host in that
    // base is never contacted. `searchParams` undoes the percent-encoding, giving back the feed
    // URL as the caller wrote it.
    const feed = new URL(req.url ?? "/", "http://proxy.invalid").searchParams.get("url") ?? "";
    proxied.push(feed);
    if (feed.endsWith("/gone.xml")) res.writeHead(502).end("Feed host answered 404");
    else res.writeHead(200, { "content-type": "text/xml" }).end(rssFeed(`Proxied ${feed}`));
  });
  await new Promise<void>((resolve) => proxy.listen(0, "127.0.0.1", resolve));
  proxyUrl = `http://127.0.0.1:${(proxy.address() as AddressInfo).port}/`;
});

afterAll(async () => {
  await host.close();
  // `close` waits for open connections to end, and `fetch` may keep idle ones alive for reuse, so
  // they are cut first.
  proxy.closeAllConnections();
  await new Promise((resolve) => proxy.close(resolve));
});

beforeEach(() => {
  host.hits.length = 0;
  proxied.length = 0;
});

const signal = () => new AbortController().signal;
const paths = () => host.hits.map((hit) => hit.path);

describe("FeedSource", () => {
  it("reads feeds straight from their hosts when no proxy is configured, failing as before", async () => {
    const source = new FeedSource({ proxyUrl: "", pageIsSecure: false });
    expect(await source.fetchText(`${host.base}/feed.xml`, signal())).toContain("Direct");
    await expect(source.fetchText(`${host.base}/refused.xml`, signal())).rejects.toBeInstanceOf(TypeError);
    expect(proxied).toEqual([]);
  });

  it("keeps to the feed's own host while it answers, remembering that for the host", async () => {
    const source = new FeedSource({ proxyUrl, pageIsSecure: false });
    expect(await source.fetchText(`${host.base}/feed.xml`, signal())).toContain("Direct");
    await expect(source.fetchText(`${host.base}/missing.xml`, signal())).rejects.toEqual(
      new FeedHttpError(404),
    );
    // The first load stored "direct" for this origin, and that branch has no second attempt. With
    // a fresh source the same URL would be retried through the proxy, as the next test shows.
    await expect(source.fetchText(`${host.base}/refused.xml`, signal())).rejects.toBeInstanceOf(TypeError);
    expect(paths()).toEqual(["/feed.xml", "/missing.xml", "/refused.xml"]);
    expect(proxied).toEqual([]);
  });

  it("goes through the proxy when the host gives no reply, and straight there for the host's other feeds", async () => {
    const source = new FeedSource({ proxyUrl, pageIsSecure: false });
    // The feed URL has a query of its own. Unless it is encoded inside the proxy's `url`
    // parameter, `&lang=de` would be read as a parameter of the proxy request and lost from the
    // feed.
    const other = `${host.base}/other.xml?season=2&lang=de`;
    expect(await source.fetchText(`${host.base}/refused.xml`, signal())).toContain("Proxied");
    expect(await source.fetchText(other, signal())).toContain(`Proxied ${other}`);
    // `/other.xml` is absent here: the origin's route became "proxy" after the first feed, so no
    // direct attempt was made.
    expect(paths()).toEqual(["/refused.xml"]);
    expect(proxied).toEqual([`${host.base}/refused.xml`, other]);
  });

  it("sends http feeds of a secure page through the proxy only, and reports the proxy's failure", async () => {
    // Cutting off the trailing slash makes the source add it again before it resolves `feed`
    // against the base.
    const source = new FeedSource({ proxyUrl: proxyUrl.slice(0, -1), pageIsSecure: true });
    expect(await source.fetchText(`${host.base}/feed.xml`, signal())).toContain("Proxied");
    await expect(source.fetchText(`${host.base}/gone.xml`, signal())).rejects.toEqual(new FeedHttpError(502));
    expect(paths()).toEqual([]);
  });
});
