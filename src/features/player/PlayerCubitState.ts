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
export class PlayerCubitState {
  constructor(
    /** Never cleared once set; stays while an archive programme or podcast episode plays. */
    readonly selectedRadio?: AppRadio,
    readonly currentPodcastEpisode?: PodcastEpisode,
    readonly currentArchiveProgram?: RadioEpg,
    readonly liveStreamUrl: string = "",
    /** The programme on air, heard from its start behind live through the archive. */
    readonly liveRewindProgram?: RadioEpg,
    /** What was chosen is an `http:` source the secure page cannot play; the player says so instead of loading. */
    readonly insecureSource: boolean = false,
  ) {}

  get isPlayingLive(): boolean {
    return !this.currentArchiveProgram && !this.currentPodcastEpisode && !this.liveRewindProgram;
  }

  get isBehindLive(): boolean {
    return this.liveRewindProgram !== undefined;
  }

  /** Seeking within a live stream works for HLS streams only, by the same rule the player plays them with. */
  get isLiveSeekable(): boolean {
    return this.isPlayingLive && isHlsUrl(this.liveStreamUrl);
  }

  /** The episode is never carried over: a copy holds only the episode it is given. */
  copyWith(changes: PlayerCubitStateChanges): PlayerCubitState {
    return new PlayerCubitState(
      changes.selectedRadio ?? this.selectedRadio,
      changes.clearPodcast ? undefined : changes.currentPodcastEpisode,
      changes.clearArchive ? undefined : (changes.currentArchiveProgram ?? this.currentArchiveProgram),
      changes.liveStreamUrl ?? this.liveStreamUrl,
      changes.clearLiveRewind ? undefined : (changes.liveRewindProgram ?? this.liveRewindProgram),
      changes.insecureSource ?? this.insecureSource,
    );
  }
}
