import { useValue } from "../../utils/state/hooks";
import type { MediaPlayer } from "./MediaPlayer";

export interface PlayingState {
  readonly isPlaying: boolean;
  readonly isLoading: boolean;
}

/** The player's playing and loading flags, followed while the calling element is shown. */
export function usePlayingState(media: MediaPlayer): PlayingState {
  return { isPlaying: useValue(media.isPlaying), isLoading: useValue(media.isLoading) };
}
