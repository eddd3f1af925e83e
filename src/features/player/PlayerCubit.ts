import type { AppRadio } from "../../data/model/AppRadio";
import type { PodcastEpisode } from "../../data/model/Podcast";
import type { RadioEpg } from "../../data/model/RadioEpg";
import type { MediaItem } from "../../platform/mediaSession/MediaSession";
import type { AppSettings } from "../../data/settings/AppSettings";
import { nextTaskOrFrame } from "../../platform/display/nextTaskOrFrame";
import { getLogger } from "../../utils/appLogger";
import { Cubit } from "../../utils/state/Cubit";
import { ScopeKey } from "../../utils/state/scope";
import { ArchiveAudioService } from "./ArchiveAudioService";
import { startPositionMs, type ListeningPosition } from "../../data/model/listeningPositions";
import type { LiveRewindFeed } from "./liveRewind";
import type { MediaPlayer } from "./MediaPlayer";
import { initialPlayerState, playerStateWith, type PlayerCubitState } from "./PlayerCubitState";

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

/** The key of a programme's listening position, the same as its now-playing item's id. */
function archiveItemId(program: RadioEpg): string {
  return `archive:${program.id}`;
}

const logger = getLogger("PlayerCubit");

// Often enough that a reload or a crash loses at most these seconds of the listener's place.
const POSITION_SAVE_INTERVAL_MS = 5_000;

export function archiveMediaItem(program: RadioEpg, radio: AppRadio): MediaItem {
  return {
    id: archiveItemId(program),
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

/**
 * How a start held back ends: the stream starts, or, where the browser would refuse sound without the listener's
 * tap, the station waits for Play as a refused start leaves it, with no stream built for nothing.
 */
export type HeldStart = "start" | "waitForTap";

/** "From the start" found no archive audio for the programme on air; live goes on. */
export class LiveRewindUnavailable {}

export type PlayerEvent = LiveRewindUnavailable;

/** Decides what the listener hears and hands it to the one media engine; app-wide. */
export class PlayerCubit extends Cubit<PlayerCubitState, PlayerEvent> {
  readonly archiveAudioService: ArchiveAudioService;
  private rewindFeed: LiveRewindFeed | undefined;

  constructor(
    readonly mediaPlayer: MediaPlayer,
    readonly deviceId: string,
    private readonly settings: AppSettings,
    private readonly now: () => number = Date.now,
    /** Whether the app's page is served over https, where browsers refuse `http:` audio (mixed content). */
    private readonly pageIsSecure: boolean = globalThis.location?.protocol === "https:",
  ) {
    super(initialPlayerState);
    this.archiveAudioService = new ArchiveAudioService(deviceId);
    const stopPosition = mediaPlayer.position.subscribe(() => this.followPosition());
    // A pause, a stop or the end keeps the very second, not the one of the last periodic save.
    const stopPlaying = mediaPlayer.isPlaying.subscribe((playing) => {
      if (!playing) this.savePosition();
    });
    this.stopFollowingPosition = () => {
      stopPosition();
      stopPlaying();
    };
    // Whatever ends listening behind live also ends the playlist's refreshing.
    this.onClose(
      this.subscribe((state) => {
        if (!state.isBehindLive) this.stopRewindFeed();
      }),
    );
    this.onClose(() => this.stopRewindFeed());
  }

  private readonly stopFollowingPosition: () => void;
  private lastPositionSave = 0;
  /** Counts what the listener chose to hear, so that a live station overtaken before it was told is not told. */
  private choices = 0;
  private startingRadio: AppRadio | undefined;

  /**
   * The live station whose stream was asked for within the listener's tap and whose choice is told a task later;
   * undefined once told or overtaken. What marks the station heard follows it already.
   */
  get stationStarting(): AppRadio | undefined {
    return this.startingRadio;
  }

  /**
   * Offers the station played last, as the mini player shows it: selected and paused, never sounding by itself.
   * Nothing happens when the listener has chosen something meanwhile or the station is gone.
   */
  async offerLastRadio(loadStations: () => Promise<readonly AppRadio[]>): Promise<void> {
    const id = this.settings.get("lastRadio");
    if (id === "" || this.state.selectedRadio) return;
    let stations: readonly AppRadio[];
    try {
      stations = await loadStations();
    } catch {
      // Without the list the app starts as on a first day; nothing is lost.
      return;
    }
    const radio = stations.find((station) => station.id === id);
    if (!radio || this.state.selectedRadio || this.isClosed) return;
    const streamUrl = radio.streamUrl.getPlatformStream(radio.prefix);
    this.emit(playerStateWith(this.state, { selectedRadio: radio, liveStreamUrl: streamUrl }));
    this.mediaPlayer.offerMediaItem(liveMediaItem(radio, streamUrl));
  }

  /** Where the listener stopped in this episode, if anywhere. */
  listeningPosition(episode: PodcastEpisode): ListeningPosition | undefined {
    return this.settings.listeningPosition(episode.audioUrl);
  }

  /**
   * The station already selected resumes or reloads when it is not playing, and is left alone when it is. A new
   * station is chosen at once; its stream starts once `startAfter` (asked right after the choice) has settled,
   * unless the listener has chosen something else to hear by then, or the hold ends in `"waitForTap"`.
   * `tellAfterStart`, for a stream started at once, tells the choice a task after the start (see `playLiveRadio`).
   */
  async selectRadio(
    radio: AppRadio,
    startAfter?: () => Promise<HeldStart | void>,
    tellAfterStart = false,
  ): Promise<void> {
    if (this.state.selectedRadio?.id === radio.id) {
      if (this.mediaPlayer.isStopped() && !this.state.insecureSource) await this.mediaPlayer.play();
      return;
    }
    await this.playLiveRadio(radio, startAfter, tellAfterStart);
  }

  async playArchiveProgram(program: RadioEpg): Promise<void> {
    const radio = this.state.selectedRadio;
    if (!radio) return;
    const info = this.archiveAudioService.buildPlaybackInfo(program, radio.prefix);
    if (!info) return;
    this.newChoice();
    this.savePosition();
    this.emit(
      playerStateWith(this.state, {
        clearPodcast: true,
        currentArchiveProgram: program,
        clearLiveRewind: true,
        insecureSource: false,
      }),
    );
    const start = startPositionMs(this.settings.listeningPosition(archiveItemId(program)));
    void this.mediaPlayer.playArchiveHls(
      info.headers,
      archiveMediaItem(program, radio),
      info.playlistUrl,
      start,
    );
  }

  /** Only for an episode with an audio address; goes on where the listener stopped, unless it was played. */
  async playPodcastEpisode(episode: PodcastEpisode, podcastTitle: string): Promise<void> {
    this.newChoice();
    this.savePosition();
    const insecureSource = this.cannotPlay(episode.audioUrl);
    this.emit(
      playerStateWith(this.state, {
        currentPodcastEpisode: episode,
        clearArchive: true,
        clearLiveRewind: true,
        insecureSource,
      }),
    );
    if (insecureSource) {
      void this.mediaPlayer.stop();
      return;
    }
    const start = startPositionMs(this.listeningPosition(episode));
    void this.mediaPlayer.playMediaItem(podcastMediaItem(episode, podcastTitle), start);
  }

  /**
   * Plays the programme on air from its start through the archive, up to now; the live stream goes on when the
   * archive has no audio for it (a notice tells the listener).
   */
  async playFromStart(program: RadioEpg): Promise<void> {
    const radio = this.state.selectedRadio;
    if (!radio || !this.state.isPlayingLive) return;
    // Hearing a programme from its start is a choice made in the expanded player, long after start-up, so its
    // code comes with the first such choice; without it the listener hears why live goes on.
    const rewind = await import("./liveRewind").catch((error: unknown) => {
      logger.severe("The code to hear a programme from its start did not load", error);
      return undefined;
    });
    if (this.state.selectedRadio !== radio || !this.state.isPlayingLive) return;
    if (!rewind) {
      this.emitEvent(new LiveRewindUnavailable());
      return;
    }
    const { canPlayFromStart, LiveRewindFeed, liveRewindMediaItem, rewindRangeEnd } = rewind;
    const nowMs = this.now();
    if (!canPlayFromStart(program, radio, new Date(nowMs))) return;
    const request = (end: Date) => this.archiveAudioService.buildPlaybackInfo(program, radio.prefix, end);
    const info = request(rewindRangeEnd(program, nowMs));
    const segments = info ? await this.mediaPlayer.fetchSegments(info.playlistUrl, info.headers) : [];
    // The listener may have chosen something else while the archive was asked.
    if (this.state.selectedRadio !== radio || !this.state.isPlayingLive) return;
    if (!info || segments.length === 0) {
      this.emitEvent(new LiveRewindUnavailable());
      return;
    }
    this.emit(playerStateWith(this.state, { liveRewindProgram: program }));
    const item = liveRewindMediaItem(archiveMediaItem(program, radio), program);
    this.stopRewindFeed();
    this.rewindFeed = new LiveRewindFeed({
      media: this.mediaPlayer,
      program,
      item,
      request,
      onCaughtUp: () => void this.backToLive(),
      now: this.now,
    });
    void this.mediaPlayer.playArchiveHls(info.headers, item, info.playlistUrl);
  }

  /** Leaves a programme heard behind live alone: opening the timeline must not end it. */
  async switchToLiveRadio(): Promise<void> {
    const radio = this.state.selectedRadio;
    if (!radio || (!this.state.currentArchiveProgram && !this.state.currentPodcastEpisode)) return;
    await this.playLiveRadio(radio);
  }

  /** The live stream again, from whatever plays instead: archive, podcast, or the programme heard behind live. */
  async backToLive(): Promise<void> {
    const radio = this.state.selectedRadio;
    if (!radio || this.state.isPlayingLive) return;
    await this.playLiveRadio(radio);
  }

  override async close(): Promise<void> {
    this.savePosition();
    this.stopFollowingPosition();
    await this.mediaPlayer.stop();
    this.mediaPlayer.destroy();
    await super.close();
  }

  /** The key of what plays, when it is an episode or a programme. */
  private positionKey(): string | undefined {
    if (this.state.currentPodcastEpisode) return this.state.currentPodcastEpisode.audioUrl;
    if (this.state.currentArchiveProgram) return archiveItemId(this.state.currentArchiveProgram);
    return undefined;
  }

  private followPosition(): void {
    if (Date.now() - this.lastPositionSave >= POSITION_SAVE_INTERVAL_MS) this.savePosition();
  }

  private savePosition(): void {
    const id = this.positionKey();
    const { position, duration, currentItem } = this.mediaPlayer;
    // Until the engine has taken up the new choice, its position is still that of the one before.
    if (id === undefined || currentItem?.id !== id || position.value <= 0 || duration.value <= 0) return;
    this.lastPositionSave = Date.now();
    this.settings.saveListeningPosition({
      id,
      positionMs: Math.round(position.value * 1000),
      durationMs: Math.round(duration.value * 1000),
    });
  }

  /**
   * The station's live stream, started at once, or once `startAfter` (asked right after the choice is told) has
   * settled. `tellAfterStart` tells a choice started at once a task after the start.
   */
  private async playLiveRadio(
    radio: AppRadio,
    startAfter?: () => Promise<HeldStart | void>,
    tellAfterStart = false,
  ): Promise<void> {
    this.savePosition();
    // Remembered before anything else; the stream is not held back by the write.
    const remembered = this.rememberLastRadio(radio.id);
    const streamUrl = radio.streamUrl.getPlatformStream(radio.prefix);
    const insecureSource = this.cannotPlay(streamUrl);
    const start = () => {
      if (insecureSource) void this.mediaPlayer.stop();
      else void this.mediaPlayer.playMediaItem(liveMediaItem(radio, streamUrl));
    };
    const choice = this.newChoice();
    const tellLater = !startAfter && tellAfterStart;
    // Before the start, whose first step the lists' marks follow.
    if (tellLater) this.startingRadio = radio;
    // A stream started at once is asked for before the choice is told: everything that follows it (the timeline
    // and its guide, the player, the lists' marks) renders on the same thread that the audio element needs to start.
    if (!startAfter) start();
    if (tellLater) {
      // The element begins to load in a task of the browser's own that the start has just queued. Told within the
      // tap, the mini player and the timeline render and lay out ahead of it, and the frame they ask for as well.
      // Told at the next frame's start at the latest, they are drawn in the frame they were drawn in before.
      await nextTaskOrFrame();
      // A newer choice made meanwhile tells its own.
      if (choice !== this.choices) return;
      this.startingRadio = undefined;
    }
    this.emit(
      playerStateWith(this.state, {
        clearPodcast: true,
        selectedRadio: radio,
        clearArchive: true,
        clearLiveRewind: true,
        liveStreamUrl: streamUrl,
        insecureSource,
      }),
    );
    await remembered;
    if (!startAfter) return;
    const held = await startAfter().catch(() => undefined);
    if (this.state.selectedRadio !== radio || !this.state.isPlayingLive) return;
    if (held === "waitForTap" && !insecureSource)
      this.mediaPlayer.waitForTapOn(liveMediaItem(radio, streamUrl));
    else start();
  }

  /** A new choice of what to hear overtakes a live station still waiting to be told. */
  private newChoice(): number {
    this.startingRadio = undefined;
    return ++this.choices;
  }

  /** Playing the station matters more than remembering it for the next start: a failed write is passed over. */
  private rememberLastRadio(id: string): Promise<void> {
    try {
      return this.settings.set("lastRadio", id).catch(() => undefined);
    } catch {
      return Promise.resolve();
    }
  }

  /**
   * A secure page may not load `http:` audio: browsers block it or try it over https, which a small station's
   * server often does not offer, and the player would wait for ever. Such a source is not started at all.
   */
  private cannotPlay(url: string): boolean {
    return this.pageIsSecure && url.startsWith("http:");
  }

  private stopRewindFeed(): void {
    this.rewindFeed?.dispose();
    this.rewindFeed = undefined;
  }
}

export const PlayerCubitKey = new ScopeKey<PlayerCubit>("PlayerCubit");

/** What the app-wide scope calls on first use. */
export function createPlayerCubit(
  mediaPlayer: MediaPlayer,
  deviceId: string,
  settings: AppSettings,
): PlayerCubit {
  return new PlayerCubit(mediaPlayer, deviceId, settings);
}
