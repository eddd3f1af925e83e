import type { AppRadio } from "../../data/model/AppRadio";
import type { PodcastEpisode } from "../../data/model/Podcast";
import type { RadioEpg } from "../../data/model/RadioEpg";
import type { MediaItem } from "../../platform/mediaSession/MediaSession";
import { AppSettings } from "../../utils/settings";
import { Cubit } from "../../utils/state/Cubit";
import { ScopeKey } from "../../utils/state/scope";
import { ArchiveAudioService } from "./ArchiveAudioService";
import type { MediaPlayer } from "./MediaPlayer";
import { PlayerCubitState } from "./PlayerCubitState";

/** The text as an artwork address, none when empty or not an address. */
function artworkUri(text: string): string | undefined {
  if (text === "" || !URL.canParse(text, "https://host.invalid/")) return undefined;
  return text;
}

/** Only addresses with an absolute path ("https://host/cover.jpg", "/cover.jpg") name an episode's artwork. */
function episodeArtworkUri(text: string): string | undefined {
  if (artworkUri(text) === undefined) return undefined;
  const authority = /^[a-z][a-z\d+.-]*:\/\/[^/?#]*/i.exec(text);
  if (authority) return text.slice(authority[0].length).startsWith("/") ? text : undefined;
  return text.startsWith("/") ? text : undefined;
}

export function liveMediaItem(radio: AppRadio, streamUrl: string): MediaItem {
  return {
    id: streamUrl,
    title: radio.name,
    artUri: artworkUri(radio.thumbnailUrl),
    playable: true,
    displayTitle: radio.name,
    displaySubtitle: radio.genres.join(", "),
    extras: { prefix: radio.prefix },
  };
}

export function archiveMediaItem(program: RadioEpg, radio: AppRadio): MediaItem {
  return {
    id: `archive:${program.id}`,
    title: program.title,
    durationMs: program.duration * 1000,
    artUri: artworkUri(program.image),
    playable: true,
    displayTitle: program.title,
    displaySubtitle: program.subheadline,
    extras: { prefix: radio.prefix, isArchive: true },
  };
}

export function podcastMediaItem(episode: PodcastEpisode, podcastTitle: string): MediaItem {
  return {
    id: episode.audioUrl,
    title: episode.title,
    album: podcastTitle,
    artist: episode.description,
    artUri: episodeArtworkUri(episode.imageUrl),
    playable: true,
    displayTitle: episode.title,
    displaySubtitle: podcastTitle,
  };
}

/** Decides what the listener hears and hands it to the one media engine; app-wide. */
export class PlayerCubit extends Cubit<PlayerCubitState> {
  readonly archiveAudioService: ArchiveAudioService;

  constructor(
    readonly mediaPlayer: MediaPlayer,
    readonly deviceId: string,
    private readonly settings: AppSettings = AppSettings.getInstance(),
    /** Whether the app's page is served over https, where browsers refuse `http:` audio (mixed content). */
    private readonly pageIsSecure: boolean = globalThis.location?.protocol === "https:",
  ) {
    super(new PlayerCubitState());
    this.archiveAudioService = new ArchiveAudioService(deviceId);
  }

  /** The station already selected resumes or reloads when it is not playing, and is left alone when it is. */
  async selectRadio(radio: AppRadio): Promise<void> {
    if (this.state.selectedRadio?.id === radio.id) {
      if (this.mediaPlayer.isStopped() && !this.state.insecureSource) await this.mediaPlayer.play();
      return;
    }
    await this._playLiveRadio(radio);
  }

  async playArchiveProgram(program: RadioEpg): Promise<void> {
    const radio = this.state.selectedRadio;
    if (!radio) return;
    const info = this.archiveAudioService.buildPlaybackInfo(program, radio.prefix);
    if (!info) return;
    this.emit(
      this.state.copyWith({ clearPodcast: true, currentArchiveProgram: program, insecureSource: false }),
    );
    void this.mediaPlayer.playArchiveHls(info.headers, archiveMediaItem(program, radio), info.playlistUrl);
  }

  /** Only for an episode with an audio address. */
  async playPodcastEpisode(episode: PodcastEpisode, podcastTitle: string): Promise<void> {
    const insecureSource = this.cannotPlay(episode.audioUrl);
    this.emit(this.state.copyWith({ currentPodcastEpisode: episode, clearArchive: true, insecureSource }));
    if (insecureSource) void this.mediaPlayer.stop();
    else void this.mediaPlayer.playMediaItem(podcastMediaItem(episode, podcastTitle));
  }

  async switchToLiveRadio(): Promise<void> {
    const radio = this.state.selectedRadio;
    if (!radio || this.state.isPlayingLive) return;
    await this._playLiveRadio(radio);
  }

  override async close(): Promise<void> {
    await this.mediaPlayer.stop();
    this.mediaPlayer.destroy();
    await super.close();
  }

  private async _playLiveRadio(radio: AppRadio): Promise<void> {
    try {
      await this.settings.setLastRadio(radio.id);
    } catch {
      // Playing the station matters more than remembering it for the next start.
    }
    const streamUrl = radio.streamUrl.getPlatformStream(radio.prefix);
    const insecureSource = this.cannotPlay(streamUrl);
    this.emit(
      this.state.copyWith({
        clearPodcast: true,
        selectedRadio: radio,
        clearArchive: true,
        liveStreamUrl: streamUrl,
        insecureSource,
      }),
    );
    if (insecureSource) void this.mediaPlayer.stop();
    else void this.mediaPlayer.playMediaItem(liveMediaItem(radio, streamUrl));
  }

  /**
   * A secure page may not load `http:` audio: browsers block it or try it over https, which a small station's
   * server often does not offer, and the player would wait for ever. Such a source is not started at all.
   */
  private cannotPlay(url: string): boolean {
    return this.pageIsSecure && url.startsWith("http:");
  }
}

export const PlayerCubitKey = new ScopeKey<PlayerCubit>("PlayerCubit");

/** What the app-wide scope calls on first use. */
export function createPlayerCubit(mediaPlayer: MediaPlayer, deviceId: string): PlayerCubit {
  return new PlayerCubit(mediaPlayer, deviceId);
}
