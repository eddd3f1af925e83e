import { Hono } from "hono";
import type { Connector } from "./connector";
import { TargetRefusedError, checkTarget, type TargetRules } from "./targetUrl";

export const MAX_REDIRECTS = 5;
export const MAX_FEED_BYTES = 20 * 1024 * 1024;
/** The longest the feed host may stay silent, before its reply starts and between parts of the body. */
export const SILENCE_LIMIT_MS = 30_000;

const FEED_TYPES = new Set([
  "application/rss+xml",
  "application/atom+xml",
  "application/rdf+xml",
  "application/x-rss+xml",
  "application/xml",
  "text/xml",
]);

export interface FeedProxyOptions extends TargetRules {
  connector: Connector;
  /** Tests shorten it. */
  silenceLimitMs?: number;
}

/** A failure told to the client as a status and one line of text. */
class ProxyFailure extends Error {
  constructor(
    readonly status: 400 | 403 | 502 | 504,
    message: string,
  ) {
    super(message);
  }
}

class SilenceTimer {
  private readonly controller = new AbortController();
  private timer: ReturnType<typeof setTimeout> | undefined;
  constructor(private readonly limitMs: number) {}

  get signal(): AbortSignal {
    return this.controller.signal;
  }

  touch(): void {
    clearTimeout(this.timer);
    this.timer = setTimeout(() => this.controller.abort(), this.limitMs);
  }

  stop(): void {
    clearTimeout(this.timer);
  }
}

/** What the feed host is sent: nothing of the client's cookies, credentials or address. */
function upstreamHeaders(ifNoneMatch: string | undefined): Headers {
  const headers = new Headers({
    Accept: "application/rss+xml, application/atom+xml, application/xml;q=0.9, text/xml;q=0.9",
    "User-Agent": "Ondira-feed-proxy",
  });
  if (ifNoneMatch) headers.set("If-None-Match", ifNoneMatch);
  return headers;
}

function mediaType(contentType: string | null): string {
  return (contentType ?? "").split(";")[0].trim().toLowerCase();
}

async function readLimited(response: Response, silence: SilenceTimer): Promise<Uint8Array<ArrayBuffer>> {
  const declared = Number(response.headers.get("content-length") ?? "");
  if (declared > MAX_FEED_BYTES) {
    await response.body?.cancel();
    throw new ProxyFailure(502, "Feed is larger than 20 MiB");
  }
  const parts: Uint8Array[] = [];
  let received = 0;
  const reader = response.body?.getReader();
  if (!reader) return new Uint8Array(0);
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    silence.touch();
    received += value.byteLength;
    if (received > MAX_FEED_BYTES) {
      await reader.cancel();
      throw new ProxyFailure(502, "Feed is larger than 20 MiB");
    }
    parts.push(value);
  }
  const body = new Uint8Array(received);
  let offset = 0;
  for (const part of parts) {
    body.set(part, offset);
    offset += part.byteLength;
  }
  return body;
}

/** Follows redirects itself, checking every target before it is connected to. */
async function fetchFollowing(
  first: URL,
  options: FeedProxyOptions,
  headers: Headers,
  signal: AbortSignal,
): Promise<Response> {
  let target = first;
  for (let redirects = 0; ; redirects++) {
    const response = await options.connector(target, { headers, signal });
    const location = response.headers.get("location");
    if (response.status < 300 || response.status > 399 || response.status === 304 || !location)
      return response;
    await response.body?.cancel();
    if (redirects === MAX_REDIRECTS) throw new ProxyFailure(502, "Too many redirects");
    target = checkTarget(URL.parse(location, target)?.href ?? location, options);
  }
}

/** The headers every feed reply carries: shared caches may keep it, and it can never act as a page. */
function replyHeaders(upstream: Response): Headers {
  const headers = new Headers({
    "Cache-Control": "public, s-maxage=300",
    "X-Content-Type-Options": "nosniff",
    "Content-Security-Policy": "default-src 'none'; sandbox",
    // Feeds are public and no credentials are ever involved, so any page may read them.
    "Access-Control-Allow-Origin": "*",
  });
  for (const name of ["content-type", "etag", "last-modified"]) {
    const value = upstream.headers.get(name);
    if (value) headers.set(name, value);
  }
  return headers;
}

async function proxiedFeed(
  feedUrl: string | undefined,
  ifNoneMatch: string | undefined,
  options: FeedProxyOptions,
): Promise<Response> {
  if (!feedUrl) throw new ProxyFailure(400, 'The "url" query parameter names the feed');
  const target = checkTarget(feedUrl, options);
  const silenceLimitMs = options.silenceLimitMs ?? SILENCE_LIMIT_MS;
  const silence = new SilenceTimer(silenceLimitMs);
  silence.touch();
  try {
    const upstream = await fetchFollowing(target, options, upstreamHeaders(ifNoneMatch), silence.signal);
    if (upstream.status === 304) return new Response(null, { status: 304, headers: replyHeaders(upstream) });
    if (upstream.status < 200 || upstream.status > 299) {
      await upstream.body?.cancel();
      throw new ProxyFailure(502, `Feed host answered ${upstream.status}`);
    }
    const type = mediaType(upstream.headers.get("content-type"));
    if (!FEED_TYPES.has(type)) {
      await upstream.body?.cancel();
      throw new ProxyFailure(502, `Feed host sent ${type || "no content type"}, not a feed`);
    }
    const body = await readLimited(upstream, silence);
    return new Response(body, { status: 200, headers: replyHeaders(upstream) });
  } catch (error) {
    if (silence.signal.aborted)
      throw new ProxyFailure(504, `Feed host stayed silent for ${silenceLimitMs / 1000} s`);
    throw error;
  } finally {
    silence.stop();
  }
}

function failureReply(error: unknown): Response {
  const failure =
    error instanceof ProxyFailure
      ? error
      : error instanceof TargetRefusedError
        ? new ProxyFailure(403, error.message)
        : new ProxyFailure(502, "Feed host could not be reached");
  return new Response(`${failure.message}\n`, {
    status: failure.status,
    headers: {
      "Content-Type": "text/plain; charset=utf-8",
      "Cache-Control": "no-store",
      "Access-Control-Allow-Origin": "*",
    },
  });
}

/**
 * `GET /feed?url=<feed URL>`: the feed's bytes and content type, for web apps that cannot read a feed host that
 * does not allow their origin. Written against the Fetch API only, so it runs on edge runtimes and on Node alike.
 */
export function createFeedProxy(options: FeedProxyOptions): Hono {
  const app = new Hono();
  app.get("/feed", async (context) => {
    try {
      return await proxiedFeed(context.req.query("url"), context.req.header("if-none-match"), options);
    } catch (error) {
      return failureReply(error);
    }
  });
  return app;
}
