import { CancelToken } from "../../data/api/CancelToken";
import type { Podcast } from "../../data/model/Podcast";
import { developerLog, Level } from "../../utils/appLogger";
import { Cubit } from "../../utils/state/Cubit";
import { RepositoryKey } from "../../data/api/Repository";
import type { Factory } from "../../utils/state/scope";
import { initialPodcastState, podcastStateWith, type PodcastState } from "./PodcastState";

const LOG_NAME = "PodcastCubit";
export const PODCAST_LOAD_ERROR = "Failed to load podcasts";

/** What the state holder needs of the repository. */
export interface PodcastFeedSource {
  loadPodcastFeed(cancel: CancelToken, feedUrl: string): Promise<Podcast>;
}

export interface LoadPodcastsOptions {
  /** Publish nothing until the load has finished (preloading when a station is opened). */
  readonly silent?: boolean;
  readonly radioName?: string;
}

function log(message: string, level?: Level): void {
  developerLog(LOG_NAME, message, undefined, level);
}

function labelFor(radioName: string | undefined): string {
  return radioName === undefined ? "" : ` for "${radioName}"`;
}

function listEquals(a: readonly string[] | undefined, b: readonly string[]): boolean {
  if (!a || a.length !== b.length) return false;
  return a.every((value, index) => value === b[index]);
}

/**
 * The podcasts of the station being listened to. All feeds of a station load at once and each podcast shows as
 * soon as its feed is in; a visible load of the same feeds joins a running (silent) one instead of starting over,
 * and a load of other feeds supersedes it: its fetches are aborted and whatever of it still finishes is ignored.
 */
export class PodcastCubit extends Cubit<PodcastState> {
  private cancelToken: CancelToken | undefined;
  private currentLoad: Promise<void> | undefined;
  private currentFeedUrls: readonly string[] | undefined;
  private results: Podcast[] = [];
  private silent = false;

  constructor(private readonly repository: PodcastFeedSource) {
    super(initialPodcastState);
    this.onClose(() => this.cancelToken?.cancel());
  }

  preloadPodcasts(feedUrls: readonly string[], radioName?: string): Promise<void> {
    const label = labelFor(radioName);
    if (this.currentLoad && listEquals(this.currentFeedUrls, feedUrls)) {
      log(`Skipping duplicate preload${label} - already in progress`);
      return this.currentLoad;
    }
    log(`Preloading ${feedUrls.length} podcast feed(s)${label} in background`);
    return this.loadPodcasts(feedUrls, { silent: true, radioName });
  }

  async loadPodcasts(feedUrls: readonly string[], options: LoadPodcastsOptions = {}): Promise<void> {
    const silent = options.silent ?? false;
    const label = labelFor(options.radioName);
    if (this.currentLoad && listEquals(this.currentFeedUrls, feedUrls)) {
      this.join(silent, label);
      return this.currentLoad;
    }

    this.cancelToken?.cancel();
    const token = new CancelToken();
    this.cancelToken = token;
    this.silent = silent;
    this.currentFeedUrls = feedUrls;
    const started = performance.now();
    log(`Loading ${feedUrls.length} podcast feed(s)${label}, silent: ${silent}`);
    if (!silent) this.emit(podcastStateWith(this.state, { isLoading: true, isLoadingMore: false }));

    const results: Podcast[] = [];
    this.results = results;
    const total = feedUrls.length;
    let completed = 0;
    const isCurrent = (): boolean => this.cancelToken === token;

    const loadFeed = async (url: string): Promise<void> => {
      try {
        const podcast = await this.repository.loadPodcastFeed(token, url);
        if (!isCurrent()) return;
        completed++;
        results.push(podcast);
        if (!this.silent) {
          this.emit(
            podcastStateWith(this.state, {
              isLoading: false,
              podcasts: [...results],
              isLoadingMore: completed < total,
            }),
          );
        }
      } catch (error) {
        if (!isCurrent()) return;
        completed++;
        log(`Failed to load feed ${url}: ${String(error)}`, Level.WARNING);
        if (!this.silent) {
          this.emit(
            podcastStateWith(this.state, {
              isLoading: results.length === 0 && completed < total,
              isLoadingMore: completed < total,
            }),
          );
        }
      }
    };

    const load = Promise.all(feedUrls.map(loadFeed)).then(() => undefined);
    this.currentLoad = load;
    await load;
    if (!isCurrent()) return;

    this.currentLoad = undefined;
    this.currentFeedUrls = undefined;
    log(`${results.length}/${total} podcast(s) loaded in ${Math.round(performance.now() - started)}ms`);
    if (results.length > 0) {
      this.emit(
        podcastStateWith(this.state, { isLoading: false, podcasts: [...results], isLoadingMore: false }),
      );
    } else {
      this.emit(
        podcastStateWith(this.state, { isLoading: false, isLoadingMore: false, error: PODCAST_LOAD_ERROR }),
      );
    }
  }

  /** A visible call turns a running silent load visible, showing at once what has arrived so far. */
  private join(silent: boolean, label: string): void {
    log(`Joining existing load${label} (silent: ${this.silent} -> ${silent})`);
    if (!this.silent || silent) return;
    this.silent = false;
    if (this.results.length > 0) {
      this.emit(
        podcastStateWith(this.state, { isLoading: false, podcasts: [...this.results], isLoadingMore: true }),
      );
    } else {
      this.emit(podcastStateWith(this.state, { isLoading: true }));
    }
  }
}

/** The one podcast holder: the feeds of the station last opened, loaded through the repository. */
export const createPodcastCubit: Factory<PodcastCubit> = (scope) =>
  new PodcastCubit(scope.get(RepositoryKey));
