import type {
  HlsConfig,
  Loader,
  LoaderCallbacks,
  LoaderConfiguration,
  LoaderContext,
  LoaderStats,
} from "hls.js";
import { liveStartSegmentUrl } from "./liveStartSegment";

/** hls.js starts a live stream this many target durations before its end (its `liveSyncDurationCount`). */
export const LIVE_SYNC_SEGMENTS = 3;

interface Prefetched {
  /** The address after redirects: what later relative addresses resolve against. */
  readonly url: string;
  readonly data: string | ArrayBuffer;
  readonly size: number;
  readonly start: number;
  readonly first: number;
  readonly end: number;
}

type LoaderClass = new (config: HlsConfig) => Loader<LoaderContext>;

async function fetchOnce(url: string, binary: boolean): Promise<Prefetched | null> {
  try {
    const start = performance.now();
    const response = await fetch(url);
    const first = performance.now();
    if (!response.ok) return null;
    const data = binary ? await response.arrayBuffer() : await response.text();
    const size = typeof data === "string" ? data.length : data.byteLength;
    return { url: response.url || url, data, size, start, first, end: performance.now() };
  } catch {
    return null;
  }
}

/**
 * The playlist of a live stream and the segment its start plays first, asked for at once while hls.js itself is
 * still being fetched and run; hls.js then finds them waiting instead of asking for each in turn. Whatever did not
 * arrive (a refusal, a lost connection) hls.js asks for itself, with its own retries and its own errors.
 */
export class LiveStartPrefetch {
  private readonly responses = new Map<string, { binary: boolean; response: Promise<Prefetched | null> }>();

  constructor(playlistUrl: string) {
    const playlist = fetchOnce(playlistUrl, false);
    this.responses.set(playlistUrl, { binary: false, response: playlist });
    void playlist.then((found) => {
      if (typeof found?.data !== "string") return;
      const segmentUrl = liveStartSegmentUrl(found.data, found.url, LIVE_SYNC_SEGMENTS);
      if (segmentUrl) this.responses.set(segmentUrl, { binary: true, response: fetchOnce(segmentUrl, true) });
    });
  }

  /**
   * The response for this address, once; null when it was not asked for here or is of the other kind. Only hls.js's
   * first request of a kind (playlist or segment) can be one fetched here, so the rest of that kind is let go then.
   */
  take(url: string, binary: boolean): Promise<Prefetched | null> | null {
    const entry = this.responses.get(url);
    for (const [key, waiting] of this.responses) if (waiting.binary === binary) this.responses.delete(key);
    return entry?.binary === binary ? entry.response : null;
  }

  /** hls.js's loader, serving what was asked for here and asking the network for the rest. */
  loaderOver(Base: LoaderClass): LoaderClass {
    const take = (url: string, binary: boolean) => this.take(url, binary);
    return class PrefetchedLoader implements Loader<LoaderContext> {
      context: LoaderContext | null = null;
      readonly stats: LoaderStats;
      private readonly inner: Loader<LoaderContext>;
      private callbacks: LoaderCallbacks<LoaderContext> | null = null;
      private giveUp: ReturnType<typeof setTimeout> | undefined;
      private servedHere = false;

      constructor(config: HlsConfig) {
        this.inner = new Base(config);
        this.stats = this.inner.stats;
      }

      load(
        context: LoaderContext,
        config: LoaderConfiguration,
        callbacks: LoaderCallbacks<LoaderContext>,
      ): void {
        this.context = context;
        // hls.js asks for a byte range only with an end above 0, as its own loaders read it.
        const ranged = Boolean(context.rangeEnd);
        const waiting = ranged ? null : take(context.url, context.responseType === "arraybuffer");
        if (!waiting) {
          this.inner.load(context, config, callbacks);
          return;
        }
        this.callbacks = callbacks;
        const askNetwork = () => {
          if (this.callbacks !== callbacks) return;
          this.stopWaiting();
          this.inner.load(context, config, callbacks);
        };
        // A fetch that hangs must not outlast the time hls.js would give its own request before retrying it.
        const { maxTimeToFirstByteMs, maxLoadTimeMs } = config.loadPolicy;
        const limitMs = Math.min(maxTimeToFirstByteMs, maxLoadTimeMs);
        if (Number.isFinite(limitMs)) this.giveUp = setTimeout(askNetwork, limitMs);
        void waiting.then((found) => {
          if (!found) {
            askNetwork();
            return;
          }
          if (this.callbacks !== callbacks) return;
          this.stopWaiting();
          this.servedHere = true;
          const { stats } = this;
          stats.loading = { start: found.start, first: found.first, end: found.end };
          stats.loaded = found.size;
          stats.total = found.size;
          callbacks.onSuccess({ url: found.url, data: found.data }, stats, context, null);
        });
      }

      abort(): void {
        const callbacks = this.callbacks;
        if (!callbacks) {
          this.inner.abort();
          return;
        }
        this.stopWaiting();
        this.stats.aborted = true;
        if (this.context) callbacks.onAbort?.(this.stats, this.context, null);
      }

      destroy(): void {
        this.stopWaiting();
        this.inner.destroy();
      }

      private stopWaiting(): void {
        this.callbacks = null;
        clearTimeout(this.giveUp);
      }

      getCacheAge(): number | null {
        return this.servedHere ? null : (this.inner.getCacheAge?.() ?? null);
      }

      getResponseHeader(name: string): string | null {
        return this.servedHere ? null : (this.inner.getResponseHeader?.(name) ?? null);
      }
    };
  }
}
