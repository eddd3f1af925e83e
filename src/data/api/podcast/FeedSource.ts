import { FeedBodyError, fetchFeedText } from "./fetchFeedText";

type Route = "direct" | "proxy";

export interface FeedSourceOptions {
  /** The feed proxy's base URL (`FEED_PROXY_URL`); empty when there is none. */
  readonly proxyUrl: string;
  /** Whether the app's page is served over https, where browsers refuse `http:` feeds (mixed content). */
  readonly pageIsSecure: boolean;
}

function originOf(feedUrl: string): string | undefined {
  try {
    return new URL(feedUrl).origin;
  } catch {
    return undefined;
  }
}

/**
 * A browser refuses to show the page a reply from a host that does not allow its origin, and says no more than
 * that the request failed: any failure without a reply may be that, so only those are tried again through the
 * proxy. A reply with an error status or a broken body came from a host that allowed the app.
 */
function mayBeRefusedOrigin(error: unknown, cancel: AbortSignal): boolean {
  return !cancel.aborted && error instanceof TypeError && !(error instanceof FeedBodyError);
}

/**
 * Where a feed is read from: its own host when the host allows the app's origin, else the feed proxy. The way that
 * worked is remembered per host for the session, so each host costs at most one failed attempt.
 */
export class FeedSource {
  private readonly routes = new Map<string, Route>();

  constructor(private readonly options: FeedSourceOptions) {}

  async fetchText(feedUrl: string, cancel: AbortSignal): Promise<string> {
    const origin = originOf(feedUrl);
    if (this.options.proxyUrl === "" || origin === undefined) return fetchFeedText(feedUrl, cancel);
    const insecure = this.options.pageIsSecure && feedUrl.startsWith("http:");
    const known = insecure ? "proxy" : this.routes.get(origin);
    if (known === "proxy") return fetchFeedText(this.proxied(feedUrl), cancel);
    if (known === "direct") return fetchFeedText(feedUrl, cancel);
    try {
      const text = await fetchFeedText(feedUrl, cancel);
      this.routes.set(origin, "direct");
      return text;
    } catch (error) {
      if (!mayBeRefusedOrigin(error, cancel)) throw error;
    }
    const text = await fetchFeedText(this.proxied(feedUrl), cancel);
    this.routes.set(origin, "proxy");
    return text;
  }

  private proxied(feedUrl: string): string {
    const base = this.options.proxyUrl.endsWith("/") ? this.options.proxyUrl : `${this.options.proxyUrl}/`;
    const url = new URL("feed", base);
    url.searchParams.set("url", feedUrl);
    return url.href;
  }
}
