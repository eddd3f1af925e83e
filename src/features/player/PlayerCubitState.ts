import type { AppRadio } from "../../data/model/AppRadio";
import type { PodcastEpisode } from "../../data/model/Podcast";
import type { RadioEpg } from "../../data/model/RadioEpg";
import { isHlsUrl } from "../../platform/audio/hlsUrl";

export interface PlayerCubitStateChanges {
  selectedRadio?: AppRadio;
  currentPodcastEpisode?: PodcastEpisode;
  clearPodcast?: boolean;
  currentArchiveProgram?: RadioEpg;
  clearArchive?: boolean;
  liveStreamUrl?: string;
  liveRewindProgram?: RadioEpg;
  clearLiveRewind?: boolean;
  insecureSource?: boolean;
}

/** What the listener hears: the selected station's live stream, one of its archive programmes, or a podcast episode. */
export interface PlayerCubitState {
  /** Never cleared once set; stays while an archive programme or podcast episode plays. */
  readonly selectedRadio: AppRadio | undefined;
  readonly currentPodcastEpisode: PodcastEpisode | undefined;
  readonly currentArchiveProgram: RadioEpg | undefined;
  readonly liveStreamUrl: string;
  /** The programme on air, heard from its start behind live through the archive. */
  readonly liveRewindProgram: RadioEpg | undefined;
  /** What was chosen is an `http:` source the secure page cannot play; the player says so instead of loading. */
  readonly insecureSource: boolean;
  /** Derived from the fields above by `playerStateWith`, the one maker of player states. */
  readonly isPlayingLive: boolean;
  readonly isBehindLive: boolean;
  /** Seeking within a live stream works for HLS streams only, by the same rule the player plays them with. */
  readonly isLiveSeekable: boolean;
}

/**
 * The next player state. The episode is never carried over: a change holds only the episode it is given. The
 * archive programme and the programme behind live are kept unless cleared; every other field unless given.
 */
export function playerStateWith(
  state: PlayerCubitState | undefined,
  changes: PlayerCubitStateChanges,
): PlayerCubitState {
  const currentPodcastEpisode = changes.clearPodcast ? undefined : changes.currentPodcastEpisode;
  const currentArchiveProgram = changes.clearArchive
    ? undefined
    : (changes.currentArchiveProgram ?? state?.currentArchiveProgram);
  const liveRewindProgram = changes.clearLiveRewind
    ? undefined
    : (changes.liveRewindProgram ?? state?.liveRewindProgram);
  const liveStreamUrl = changes.liveStreamUrl ?? state?.liveStreamUrl ?? "";
  const isPlayingLive = !currentArchiveProgram && !currentPodcastEpisode && !liveRewindProgram;
  return {
    selectedRadio: changes.selectedRadio ?? state?.selectedRadio,
    currentPodcastEpisode,
    currentArchiveProgram,
    liveStreamUrl,
    liveRewindProgram,
    insecureSource: changes.insecureSource ?? state?.insecureSource ?? false,
    isPlayingLive,
    isBehindLive: liveRewindProgram !== undefined,
    isLiveSeekable: isPlayingLive && isHlsUrl(liveStreamUrl),
  };
}

export const initialPlayerState: PlayerCubitState = playerStateWith(undefined, {});
