import type { Podcast } from "../../data/model/Podcast";

/** The podcasts of the station being listened to, in the order their feeds finished loading. */
export interface PodcastState {
  readonly podcasts: readonly Podcast[];
  /** A visible load has started and has nothing to show yet. */
  readonly isLoading: boolean;
  /** Some podcasts are shown and further feeds are still pending. */
  readonly isLoadingMore: boolean;
  /** Set only after a load that produced no podcast. */
  readonly error: string | undefined;
}

export interface PodcastStateChanges {
  readonly isLoading: boolean;
  readonly podcasts?: readonly Podcast[];
  readonly isLoadingMore?: boolean;
  readonly error?: string;
}

export const initialPodcastState: PodcastState = {
  podcasts: [],
  isLoading: false,
  isLoadingMore: false,
  error: undefined,
};

/** `isLoading` is always given; an error not named is cleared, so every new state forgets the last error. */
export function podcastStateWith(state: PodcastState, changes: PodcastStateChanges): PodcastState {
  return { ...state, ...changes, error: changes.error };
}
