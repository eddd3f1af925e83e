import type { Podcast } from "../../data/model/Podcast";

export interface PodcastStateChanges {
  readonly isLoading: boolean;
  readonly podcasts?: readonly Podcast[];
  readonly isLoadingMore?: boolean;
  readonly error?: string;
}

/** The podcasts of the station being listened to, in the order their feeds finished loading. */
export class PodcastState {
  static readonly initial = new PodcastState([], false, false, undefined);

  constructor(
    readonly podcasts: readonly Podcast[],
    /** A visible load has started and has nothing to show yet. */
    readonly isLoading: boolean,
    /** Some podcasts are shown and further feeds are still pending. */
    readonly isLoadingMore: boolean,
    /** Set only after a load that produced no podcast. */
    readonly error: string | undefined,
  ) {}

  /** `isLoading` is always given; an error not named is cleared, so every new state forgets the last error. */
  copyWith(changes: PodcastStateChanges): PodcastState {
    return new PodcastState(
      changes.podcasts ?? this.podcasts,
      changes.isLoading,
      changes.isLoadingMore ?? this.isLoadingMore,
      changes.error,
    );
  }
}
