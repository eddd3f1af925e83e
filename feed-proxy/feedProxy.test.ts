import { serve, type ServerType } from "@hono/node-server";
import { createServer, type IncomingMessage, type Server, type ServerResponse } from "node:http";
import type { AddressInfo } from "node:net";
import { gzipSync } from "node:zlib";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { PUBLIC_ONLY } from "./addressPolicy";
import type { Connector } from "./connector";
import { createFeedProxy, MAX_FEED_BYTES } from "./feedProxy";
import { startFeedProxy, type RunningFeedProxy } from "./node";
import { nodeConnector, type Resolver } from "./nodeConnector";
import { TargetRefusedError } from "./targetUrl";

const RSS = '<?xml version="1.0"?><rss version="2.0"><channel><title>Kiezfunk</title></channel></rss>';

/** A feed host as many are: no CORS headers at all. */
function feedHost(request: IncomingMessage, response: ServerResponse): void {
  const path = request.url ?? "/";
  if (path === "/feed.xml") {
    if (request.headers["if-none-match"] === '"v1"') {
      response.writeHead(304, { ETag: '"v1"' }).end();
      return;
    }
    response.writeHead(200, { "Content-Type": "application/rss+xml; charset=utf-8", ETag: '"v1"' }).end(RSS);
  } else if (path === "/packed.xml") {
    response
      .writeHead(200, { "Content-Type": "application/rss+xml", "Content-Encoding": "gzip" })
      .end(gzipSync(RSS));
  } else if (path === "/headers.xml") {
    response.writeHead(200, { "Content-Type": "text/xml" }).end(`<h>${JSON.stringify(request.headers)}</h>`);
  } else if (path === "/moved") {
    response.writeHead(301, { Location: "/feed.xml" }).end();
  } else if (path === "/to-private") {
    response.writeHead(302, { Location: "http://10.0.0.1/feed.xml" }).end();
  } else if (path === "/to-internal-name") {
    response.writeHead(302, { Location: "http://intranet.test/feed.xml" }).end();
  } else if (path.startsWith("/loop")) {
    response.writeHead(302, { Location: `/loop${path.length}` }).end();
  } else if (path === "/huge.xml") {
    // Chunked, so the size shows only while the body arrives.
    response.writeHead(200, { "Content-Type": "application/rss+xml" });
    const chunk = Buffer.alloc(1024 * 1024, 0x20);
    let sent = 0;
    const pump = () => {
      while (sent <= MAX_FEED_BYTES && response.write(chunk)) sent += chunk.length;
      if (sent > MAX_FEED_BYTES) response.end();
      else response.once("drain", pump);
    };
    pump();
  } else if (path === "/page.html") {
    response.writeHead(200, { "Content-Type": "text/html" }).end("<script>alert(1)</script>");
  } else if (path === "/silent.xml") {
    response.writeHead(200, { "Content-Type": "application/rss+xml" });
    response.write("<rss>");
  } else {
    response.writeHead(404).end();
  }
}

function listen(server: Server): Promise<number> {
  return new Promise((resolve) =>
    server.listen(0, "127.0.0.1", () => resolve((server.address() as AddressInfo).port)),
  );
}

/** DNS for the tests: the names they use, and a failure for anything else, so no query leaves the machine. */
const testResolver: Resolver = (hostname) => {
  const table: Record<string, string> = {
    "feeds.test": "127.0.0.1",
    "intranet.test": "192.168.1.20",
    "metadata.test": "169.254.169.254",
  };
  const address = table[hostname];
  return address
    ? Promise.resolve([{ address, family: 4 }])
    : Promise.reject(new Error(`unexpected DNS lookup of ${hostname}`));
};

let host: Server;
let hostPort: number;
let proxy: RunningFeedProxy;
const open = new Set<ServerResponse>();

beforeAll(async () => {
  host = createServer((request, response) => {
    open.add(response);
    response.on("close", () => open.delete(response));
    feedHost(request, response);
  });
  hostPort = await listen(host);
  proxy = await startFeedProxy({
    port: 0,
    testLoopbackPorts: [hostPort],
    resolver: testResolver,
    silenceLimitMs: 300,
  });
});

afterAll(async () => {
  await proxy.close();
  for (const response of open) response.destroy();
  await new Promise((resolve) => host.close(resolve));
});

function viaProxy(feedUrl: string, init?: RequestInit): Promise<Response> {
  return fetch(`${proxy.url}/feed?url=${encodeURIComponent(feedUrl)}`, init);
}

describe("feed proxy over HTTP", () => {
  it("passes on a feed from a host that sends no CORS headers, readable by any page and cacheable", async () => {
    const response = await viaProxy(`http://127.0.0.1:${hostPort}/feed.xml`);
    expect(response.status).toBe(200);
    expect(await response.text()).toBe(RSS);
    expect(response.headers.get("content-type")).toBe("application/rss+xml; charset=utf-8");
    expect(response.headers.get("access-control-allow-origin")).toBe("*");
    expect(response.headers.get("cache-control")).toBe("public, s-maxage=300");
    expect(response.headers.get("etag")).toBe('"v1"');
  });

  it("unpacks a compressed feed, so the bytes passed on are the feed's", async () => {
    const response = await viaProxy(`http://127.0.0.1:${hostPort}/packed.xml`);
    expect([response.status, await response.text()]).toEqual([200, RSS]);
  });

  it("passes If-None-Match on and a 304 back", async () => {
    const response = await viaProxy(`http://127.0.0.1:${hostPort}/feed.xml`, {
      headers: { "If-None-Match": '"v1"' },
    });
    expect(response.status).toBe(304);
    expect(response.headers.get("etag")).toBe('"v1"');
    expect(response.headers.get("cache-control")).toBe("public, s-maxage=300");
  });

  it("forwards no cookie, credentials or client headers to the feed host", async () => {
    const response = await viaProxy(`http://127.0.0.1:${hostPort}/headers.xml`, {
      headers: { Cookie: "session=1", Authorization: "Bearer secret", "X-API-KEY": "key" },
    });
    const sent = (await response.text()).toLowerCase();
    expect(response.status).toBe(200);
    for (const name of ["cookie", "authorization", "x-api-key", "x-forwarded-for"])
      expect(sent).not.toContain(name);
  });

  it("follows a redirect to a checked target and resolves names through the address check", async () => {
    const moved = await viaProxy(`http://127.0.0.1:${hostPort}/moved`);
    expect([moved.status, await moved.text()]).toEqual([200, RSS]);
    const named = await viaProxy(`http://feeds.test:${hostPort}/feed.xml`);
    expect([named.status, await named.text()]).toEqual([200, RSS]);
  });

  it.each([
    ["/to-private", 403, "Address 10.0.0.1 is not allowed"],
    ["/to-internal-name", 403, "Host intranet.test resolves to 192.168.1.20"],
    ["/loop", 502, "Too many redirects"],
    ["/huge.xml", 502, "Feed is larger than 20 MiB"],
    ["/page.html", 502, "Feed host sent text/html, not a feed"],
    ["/missing.xml", 502, "Feed host answered 404"],
    ["/silent.xml", 504, "Feed host stayed silent for 0.3 s"],
  ])("refuses %s with %i", async (path, status, message) => {
    const response = await viaProxy(`http://127.0.0.1:${hostPort}${path}`);
    expect(response.status).toBe(status);
    expect(await response.text()).toBe(`${message}\n`);
    expect(response.headers.get("cache-control")).toBe("no-store");
  });

  it("asks for the feed's URL", async () => {
    const response = await fetch(`${proxy.url}/feed`);
    expect(response.status).toBe(400);
  });
});

describe("targets refused before any connection", () => {
  let server: ServerType;
  let origin: string;
  const attempts: string[] = [];
  const mustNotConnect: Connector = (url) => {
    attempts.push(url.href);
    return Promise.reject(new Error("connected"));
  };

  beforeAll(async () => {
    const app = createFeedProxy({ ...PUBLIC_ONLY, connector: mustNotConnect });
    server = await new Promise<ServerType>((resolve) => {
      const started = serve({ fetch: app.fetch, port: 0, hostname: "127.0.0.1" }, () => resolve(started));
    });
    origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  });

  afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

  it.each([
    ["file:///etc/passwd", "Scheme file: is not allowed"],
    ["ftp://feeds.example.org/feed.xml", "Scheme ftp: is not allowed"],
    ["gopher://feeds.example.org/", "Scheme gopher: is not allowed"],
    ["data:text/xml,<rss/>", "Scheme data: is not allowed"],
    ["http://127.0.0.1/feed.xml", "Address 127.0.0.1 is not allowed"],
    ["http://2130706433/feed.xml", "Address 127.0.0.1 is not allowed"],
    ["http://[::1]/feed.xml", "Address [::1] is not allowed"],
    ["http://[::ffff:192.168.0.1]/", "Address [::ffff:c0a8:1] is not allowed"],
    ["http://10.0.0.8/feed.xml", "Address 10.0.0.8 is not allowed"],
    ["http://169.254.169.254/latest/meta-data/", "Address 169.254.169.254 is not allowed"],
    ["https://feeds.example.org:8443/feed.xml", "Port 8443 is not allowed"],
    ["https://user:pass@feeds.example.org/feed.xml", "Credentials in the URL are not allowed"],
    ["not a url", "Not a URL"],
  ])("%s", async (target, message) => {
    const response = await fetch(`${origin}/feed?url=${encodeURIComponent(target)}`);
    expect(response.status).toBe(403);
    expect(await response.text()).toBe(`${message}\n`);
    expect(attempts).toEqual([]);
  });

  it("keeps to the allow-list of feed hosts when one is given", async () => {
    const app = createFeedProxy({
      ...PUBLIC_ONLY,
      allowedHosts: new Set(["feeds.example.org"]),
      connector: mustNotConnect,
    });
    const response = await app.request(
      `/feed?url=${encodeURIComponent("https://other.example.org/feed.xml")}`,
    );
    expect(response.status).toBe(403);
    expect(await response.text()).toBe("Host other.example.org is not a station's feed host\n");
    expect(attempts).toEqual([]);
  });
});

describe("nodeConnector", () => {
  it.each([
    ["intranet.test", "Host intranet.test resolves to 192.168.1.20"],
    ["metadata.test", "Host metadata.test resolves to 169.254.169.254"],
  ])("refuses %s at the resolved address, before connecting", async (name, message) => {
    const connect = nodeConnector(PUBLIC_ONLY, testResolver);
    const attempt = connect(new URL(`http://${name}/feed.xml`), {
      headers: new Headers(),
      signal: AbortSignal.timeout(5000),
    });
    await expect(attempt).rejects.toThrow(new TargetRefusedError(message));
  });
});
