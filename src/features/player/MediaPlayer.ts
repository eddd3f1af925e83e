import { LoadInterruptedError, type AudioPlayer, type PlaybackEvent } from "../../platform/audio/AudioPlayer";
import { startMediaTimer, type MediaTimer } from "../../platform/audio/mediaTimer";
import {
  BaseMediaSessionHandler,
  copyPlaybackState,
  MediaControls,
  type MediaAction,
  type MediaControl,
  type MediaItem,
  type SessionProcessingState,
} from "../../platform/mediaSession/MediaSession";
import { getLogger } from "../../utils/appLogger";
import { formatDouble } from "../../utils/dartNumber";
import { ValueNotifier } from "../../utils/state/ValueNotifier";
import {
  parseArchivePlaylist,
  segmentStart,
  seekInSegments,
  toWholeMs,
  type ArchiveSegment,
} from "./archivePlaylist";
import { operatorHeaders } from "./operatorHeaders";
import { PlaybackType } from "./PlaybackType";

const logger = getLogger("MediaPlayer");

const FIRST_RESTART_DELAY_SECONDS = 5;
const MAX_RESTART_DELAY_SECONDS = 300;
// A playlist request that hangs must still end in the stopped state rather than loading for ever.
const PLAYLIST_TIMEOUT_MS = 20_000;

function printItem(item: MediaItem | null): string {
  return item ? `MediaItem(id: ${item.id}, title: ${item.title})` : "null";
}

function printEvent(event: PlaybackEvent): string {
  return `PlaybackEvent(processingState: ${event.processingState}, position: ${event.positionMs}ms, index: ${event.currentIndex})`;
}

function printLength(lengthMs: number | null): string {
  return lengthMs === null ? "null" : `${formatDouble(lengthMs / 1000)}s`;
}

/**
 * The one audio engine: plays live streams and podcast episodes by URL and archive programmes from their HLS
 * playlist, keeps the observable values the screens follow, drives the media notification and restarts a failed
 * live stream after a growing delay. It is also the media session's handler, so system controls and screens drive
 * the same object.
 */
export class MediaPlayer extends BaseMediaSessionHandler {
  readonly isPlaying = new ValueNotifier(false);
  readonly isLoading = new ValueNotifier(false);
  readonly speed = new ValueNotifier(1.0);
  /** Seconds, millisecond resolution. */
  readonly position = new ValueNotifier(0.0);
  /** Seconds; 0.0 for a live stream. */
  readonly duration = new ValueNotifier(0.0);

  currentItem: MediaItem | null = null;
  isPaused = false;
  playbackType = PlaybackType.live;
  archivePlaylistUrl: string | null = null;
  archiveHeaders: Readonly<Record<string, string>> | null = null;
  restartAttempts = 0;
  /** Seconds from the programme's start to the start of the archive segment that plays. */
  segmentOffset = 0.0;
  /** Seconds, one per archive segment in playlist order. */
  segmentDurations: readonly number[] = [];

  private readonly player: AudioPlayer;
  private restartTimer: MediaTimer | null = null;
  /** Advanced by every start, stop and destroy, so a load that a newer request overtook never starts playback. */
  private loadGeneration = 0;

  constructor(createAudioPlayer: () => AudioPlayer) {
    super();
    this.player = createAudioPlayer();
    this.player.playbackEvents.listen(
      (event) => this._transformEvent(event),
      (error: unknown) => {
        logger.severe("Error on playbackEventStream", error);
        this.restartPlayer();
        // Nothing brings a failed programme back by itself: it ends stopped, so its spinner does not turn for
        // ever and play starts it again.
        if (this.playbackType === PlaybackType.archive) void this.stop();
      },
    );
    this.player.positions.listen((positionMs) => {
      const offsetMs = this.playbackType === PlaybackType.archive ? toWholeMs(this.segmentOffset) : 0;
      this.position.value = (offsetMs + positionMs) / 1000;
    });
    this.player.currentIndexes.listen((index) => {
      if (index === null || this.playbackType !== PlaybackType.archive || this.segmentDurations.length === 0)
        return;
      this.segmentOffset = segmentStart(this.segmentDurations, index);
    });
  }

  async playMediaItem(item: MediaItem): Promise<void> {
    this.restartAttempts = 0;
    this._startItem(item);
  }

  async play(): Promise<void> {
    if (this.isPaused) {
      await this.resume();
      return;
    }
    if (this.playbackType === PlaybackType.archive && this.archivePlaylistUrl !== null && this.currentItem) {
      logger.info("play: restarting archive HLS");
      await this.playArchiveHls(this.archiveHeaders ?? {}, this.currentItem, this.archivePlaylistUrl);
      return;
    }
    const generation = ++this.loadGeneration;
    await this.player.stop();
    this.isPaused = false;
    const item = this.currentItem;
    if (!item || generation !== this.loadGeneration) return;
    this.cancelRestart();
    this.position.value = 0.0;
    this.duration.value = 0.0;
    logger.info(`play ${item.id}`);
    this.isLoading.value = true;
    this._notificationBuffering();
    let lengthMs: number | null;
    try {
      lengthMs = await this.player.setUrl(item.id);
    } catch (error) {
      if (error instanceof LoadInterruptedError || generation !== this.loadGeneration) return;
      logger.severe("Error on setUrl", error);
      this.isLoading.value = false;
      this._notificationStop();
      this.restartPlayer();
      return;
    }
    if (generation !== this.loadGeneration) return;
    logger.info(`playMediaItem: duration ${printLength(lengthMs)}`);
    if (lengthMs !== null) this.duration.value = lengthMs / 1000;
    void this.player.play();
    this._notificationPlay();
  }

  async pause(): Promise<void> {
    logger.info(`pause ${printItem(this.currentItem)}`);
    if (!this.currentItem) return;
    this.isPaused = true;
    this.cancelRestart();
    await this.player.pause();
    this._notificationPause();
  }

  async resume(): Promise<void> {
    logger.info(`resume ${printItem(this.currentItem)}`);
    if (!this.currentItem) return;
    this.isPaused = false;
    await this.player.play();
    this._notificationPlay();
  }

  /** Keeps `currentItem` and `isPaused`, so a later `play` loads the same item again (or resumes after a pause). */
  async stop(): Promise<void> {
    logger.info(`stop ${printItem(this.currentItem)}`);
    this.loadGeneration++;
    this.isLoading.value = false;
    this._notificationStop();
    this.cancelRestart();
    await this.player.stop();
  }

  /** Whole milliseconds within the programme; an archive position is mapped onto its segment. */
  async seek(positionMs: number): Promise<void> {
    if (this.playbackType !== PlaybackType.archive || this.segmentDurations.length === 0) {
      await this.player.seek(Math.trunc(positionMs));
      return;
    }
    const target = seekInSegments(this.segmentDurations, Math.trunc(positionMs));
    this.segmentOffset = target.segmentOffset;
    await this.player.seek(target.positionMs, target.index);
  }

  async setSpeed(speed: number): Promise<void> {
    logger.info(`setSpeed ${formatDouble(speed)}`);
    this.speed.value = speed;
    void this.player.setSpeed(speed);
  }

  /** A paused player counts as stopped. */
  isStopped(): boolean {
    return !this.player.playing;
  }

  /** The engine is unusable afterwards. */
  destroy(): void {
    logger.info("destroy");
    this.loadGeneration++;
    this.cancelRestart();
    void this.player.dispose();
  }

  /** Waits 5 s, then twice as long after each further failure, at most 300 s; archive content is never restarted. */
  restartPlayer(): void {
    this.cancelRestart();
    if (this.playbackType === PlaybackType.archive) {
      logger.info("Skipping restart for archive playback");
      return;
    }
    const delay = Math.min(
      FIRST_RESTART_DELAY_SECONDS * 2 ** this.restartAttempts,
      MAX_RESTART_DELAY_SECONDS,
    );
    this.restartAttempts++;
    logger.info(`Scheduling restart in ${delay}s (attempt ${this.restartAttempts})`);
    this.restartTimer = startMediaTimer(delay * 1000, () => {
      this.restartTimer = null;
      // The counter keeps its value, so a restart that fails again waits longer.
      if (this.currentItem) this._startItem(this.currentItem);
    });
  }

  /** Plays an archive programme's segments as one programme, from its beginning. */
  async playArchiveHls(
    headers: Readonly<Record<string, string>>,
    item: MediaItem,
    playlistUrl: string,
  ): Promise<void> {
    this.playbackType = PlaybackType.archive;
    this.archivePlaylistUrl = playlistUrl;
    this.archiveHeaders = headers;
    const generation = ++this.loadGeneration;
    await this.player.stop();
    if (generation !== this.loadGeneration) return;
    this.isPaused = false;
    this.currentItem = item;
    this.mediaItem.value = item;
    this.cancelRestart();
    this.position.value = 0.0;
    this.duration.value = 0.0;
    logger.info(`playArchiveHls: ${item.title}`);
    logger.info(`Playlist URL: ${playlistUrl}`);
    try {
      this.isLoading.value = true;
      this._notificationBuffering();
      const segments = await this._fetchSegments(playlistUrl, headers);
      if (generation !== this.loadGeneration) return;
      if (segments.length === 0) {
        logger.warning("No segments found in playlist");
        this.isLoading.value = false;
        this._notificationStop();
        return;
      }
      logger.info(`Loading ${segments.length} segments as one concatenated source`);
      this.segmentDurations = segments.map((segment) => segment.duration);
      this.segmentOffset = 0;
      this.duration.value = segments.reduce((sum, segment) => sum + toWholeMs(segment.duration), 0) / 1000;
      const sources = segments.map((segment) => ({
        url: segment.url,
        headers: operatorHeaders(segment.url, playlistUrl, headers),
        durationMs: toWholeMs(segment.duration),
      }));
      await this.player.setConcatenatedSources(sources, 0);
      if (generation !== this.loadGeneration) return;
      logger.info(
        `Playlist loaded, duration=${formatDouble(this.duration.value)}s (${segments.length} segments)`,
      );
      void this.player.play();
      this._notificationPlay();
      this.isLoading.value = false;
    } catch (error) {
      if (error instanceof LoadInterruptedError || generation !== this.loadGeneration) return;
      logger.severe("Error loading HLS playlist", error);
      this.isLoading.value = false;
      this._notificationStop();
    }
  }

  /** The playlist's segments; empty on any failure, which is logged. */
  async _fetchSegments(
    playlistUrl: string,
    headers: Readonly<Record<string, string>>,
  ): Promise<ArchiveSegment[]> {
    try {
      const response = await fetch(playlistUrl, {
        headers,
        signal: AbortSignal.timeout(PLAYLIST_TIMEOUT_MS),
      });
      if (response.status !== 200) {
        logger.warning(`Failed to fetch playlist: ${response.status}`);
        return [];
      }
      return parseArchivePlaylist(await response.text(), playlistUrl);
    } catch (error) {
      logger.severe("Error fetching playlist", error);
      return [];
    }
  }

  override async onTaskRemoved(): Promise<void> {
    logger.info("onTaskRemoved - cleaning up player");
    await this.stop();
    this.mediaItem.value = null;
    this.playbackState.value = copyPlaybackState(this.playbackState.value, {
      playing: false,
      processingState: "idle",
    });
    this.destroy();
    await super.onTaskRemoved();
  }

  override async onNotificationDeleted(): Promise<void> {
    logger.info("onNotificationDeleted - stopping player");
    await this.stop();
    await super.onNotificationDeleted();
  }

  _transformEvent(event: PlaybackEvent): void {
    const playing = this.player.playing;
    logger.fine(`State update: ${printEvent(event)}, playing: ${playing}, type: ${this.playbackType}`);
    if (event.processingState === "completed") {
      // Content with a length (a podcast episode) has really ended; only an endless live stream is restarted.
      if (this.playbackType === PlaybackType.live && this.duration.value <= 0) {
        this.restartPlayer();
      } else {
        logger.info(`Playback completed for ${this.playbackType} content`);
        this._notificationStop();
      }
    }
    if (event.processingState === "buffering" || event.processingState === "loading") {
      this.isLoading.value = true;
    } else if (event.processingState === "ready" && playing) {
      this.isLoading.value = false;
      this.restartAttempts = 0;
    }
    this.isPlaying.value = playing;
  }

  _notificationPlay(): void {
    this.publish(true, "ready", [MediaControls.stop], ["pause"]);
  }

  _notificationPause(): void {
    this.publish(false, "ready", [MediaControls.play], ["play"]);
  }

  _notificationStop(): void {
    this.publish(false, "ready", [MediaControls.play], ["playPause"]);
  }

  _notificationBuffering(): void {
    this.publish(false, "buffering", [], []);
  }

  /** The steps of `playMediaItem`, also used by the restart timer, which leaves the attempt counter alone. */
  private _startItem(item: MediaItem): void {
    this.playbackType = PlaybackType.live;
    this.isPaused = false;
    this.currentItem = item;
    this.mediaItem.value = item;
    void this.play().catch((error: unknown) => logger.severe("Error on play", error));
  }

  private publish(
    playing: boolean,
    processingState: SessionProcessingState,
    controls: readonly MediaControl[],
    systemActions: readonly MediaAction[],
  ): void {
    this.playbackState.value = copyPlaybackState(this.playbackState.value, {
      playing,
      processingState,
      controls,
      systemActions: new Set(systemActions),
      androidCompactActionIndices: [0],
    });
  }

  private cancelRestart(): void {
    this.restartTimer?.cancel();
    this.restartTimer = null;
  }
}
