import type { AppRadio } from "../../data/model/AppRadio";
import type { PodcastEpisode } from "../../data/model/Podcast";
import type { RadioEpg } from "../../data/model/RadioEpg";

export interface PlayerCubitStateChanges {
  selectedRadio?: AppRadio;
  currentPodcastEpisode?: PodcastEpisode;
  clearPodcast?: boolean;
  currentArchiveProgram?: RadioEpg;
  clearArchive?: boolean;
  liveStreamUrl?: string;
  insecureSource?: boolean;
}

/** What the listener hears: the selected station's live stream, one of its archive programmes, or a podcast episode. */
export class PlayerCubitState {
  constructor(
    /** Never cleared once set; stays while an archive programme or podcast episode plays. */
    readonly selectedRadio?: AppRadio,
    readonly currentPodcastEpisode?: PodcastEpisode,
    readonly currentArchiveProgram?: RadioEpg,
    readonly liveStreamUrl: string = "",
    /** What was chosen is an `http:` source the secure page cannot play; the player says so instead of loading. */
    readonly insecureSource: boolean = false,
  ) {}

  get isPlayingLive(): boolean {
    return !this.currentArchiveProgram && !this.currentPodcastEpisode;
  }

  /** Seeking within a live stream works for HLS streams only. */
  get isLiveSeekable(): boolean {
    return this.isPlayingLive && this.liveStreamUrl.endsWith(".m3u8");
  }

  /** The episode is never carried over: a copy holds only the episode it is given. */
  copyWith(changes: PlayerCubitStateChanges): PlayerCubitState {
    return new PlayerCubitState(
      changes.selectedRadio ?? this.selectedRadio,
      changes.clearPodcast ? undefined : changes.currentPodcastEpisode,
      changes.clearArchive ? undefined : (changes.currentArchiveProgram ?? this.currentArchiveProgram),
      changes.liveStreamUrl ?? this.liveStreamUrl,
      changes.insecureSource ?? this.insecureSource,
    );
  }
}
