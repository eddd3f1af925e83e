import { AppConfig } from "../../../config/AppConfig";
import { debugPrint, developerLog } from "../../../utils/appLogger";
import { Podcast } from "../../model/Podcast";
import type { CancelToken } from "../CancelToken";
import { FeedSource } from "./FeedSource";
import { parseFeedInBackground } from "./parseInBackground";

const LOG_NAME = "PodcastLoader";
/** 300 s: an entry exactly this old is still fresh. */
const CACHE_LIFETIME_MS = 300_000;

/** One cache entry: the podcast and the local time it was stored at. */
export class CachedPodcast {
  constructor(
    readonly podcast: Podcast,
    readonly cachedAt: Date,
  ) {}

  isExpired(now: Date): boolean {
    return now.getTime() - this.cachedAt.getTime() > CACHE_LIFETIME_MS;
  }
}

export interface PodcastLoaderOptions {
  /** The wall clock; tests move it. */
  readonly now?: () => Date;
  /** Where feeds are read from; their own hosts, or the configured feed proxy for hosts that refuse the app. */
  readonly feedSource?: FeedSource;
}

function configuredFeedSource(): FeedSource {
  return new FeedSource({
    proxyUrl: AppConfig.feedProxyUrl,
    pageIsSecure: globalThis.location?.protocol === "https:",
  });
}

function log(message: string): void {
  developerLog(LOG_NAME, message);
}

function elapsedMs(since: number): number {
  return Math.round(performance.now() - since);
}

/**
 * Fetches a feed from its own server (or through the feed proxy), parses it off the user-interface thread and keeps the result for five
 * minutes, so moving between the podcast screens does not download the same feed again. Failures are raised.
 */
export class PodcastLoader {
  /** Keyed by the exact feed URL text; never pruned, a newer fetch of the same URL replaces its entry. */
  readonly podcastCache = new Map<string, CachedPodcast>();
  private readonly now: () => Date;
  private readonly feedSource: FeedSource;

  constructor(options: PodcastLoaderOptions = {}) {
    this.now = options.now ?? (() => new Date());
    this.feedSource = options.feedSource ?? configuredFeedSource();
  }

  async loadPodcastFeed(cancelToken: CancelToken, feedUrl: string): Promise<Podcast> {
    const started = performance.now();
    const cached = this.podcastCache.get(feedUrl);
    if (cached && !cached.isExpired(this.now())) {
      log(`Podcast cache hit for ${feedUrl}`);
      return cached.podcast;
    }
    log(`Starting podcast fetch for ${feedUrl}`);
    debugPrint(`PodcastLoader: Fetching feed ${feedUrl}`);

    const fetchStarted = performance.now();
    const data = await this.feedSource.fetchText(feedUrl, cancelToken.signal);
    log(`Network fetch completed in ${elapsedMs(fetchStarted)}ms (${data.length} bytes)`);

    const parseStarted = performance.now();
    const json = await parseFeedInBackground({ data, feedUrl }, cancelToken.signal);
    log(`RSS parsing completed in ${elapsedMs(parseStarted)}ms (isolate)`);

    const podcast = await Podcast.fromJsonInSlices(json);
    const count = podcast.episodes.length;
    debugPrint(`PodcastLoader: Parsed "${podcast.title}" with ${count} episodes`);
    if (count > 0) debugPrint(`PodcastLoader: First episode audioUrl: "${podcast.episodes[0].audioUrl}"`);

    this.podcastCache.set(feedUrl, new CachedPodcast(podcast, this.now()));
    log(`Podcast load complete: ${podcast.title} (${count} episodes) in ${elapsedMs(started)}ms total`);
    return podcast;
  }
}
