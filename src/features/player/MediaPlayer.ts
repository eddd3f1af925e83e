import {
  LoadInterruptedError,
  PlaybackNotAllowedError,
  type AudioPlayer,
  type PlaybackEvent,
  type ProcessingState,
} from "../../platform/audio/AudioPlayer";
import { isHlsUrl } from "../../platform/audio/hlsUrl";
import { startMediaTimer, type MediaTimer } from "../../platform/audio/mediaTimer";
import {
  unobservedNetwork,
  type NetworkChange,
  type NetworkStatus,
} from "../../platform/network/NetworkStatus";
import {
  noMediaSession,
  type MediaItem,
  type MediaSession,
  type SessionAction,
  type SessionActionHandler,
  type SessionPlaybackState,
} from "../../platform/mediaSession/MediaSession";
import { getLogger } from "../../utils/appLogger";
import { formatDouble } from "../../utils/dartNumber";
import { ValueNotifier } from "../../utils/state/ValueNotifier";
import type { ArchiveSegment } from "../../data/api/archivePlaylist";
import { operatorHeaders } from "./operatorHeaders";
import { PlaybackType } from "./PlaybackType";
import { toWholeMs } from "./playbackMath";

const logger = getLogger("MediaPlayer");

// The first retry comes at once: most failures are a dropped connection that a new one cures. A stream that keeps
// failing then waits 5 s, 10 s, 20 s… so that a broken server is not hammered.
const FIRST_RETRY_SECONDS = 0.5;
const SECOND_RESTART_DELAY_SECONDS = 5;
const MAX_RESTART_DELAY_SECONDS = 300;
/** Content with a length gives up after the schedule's last step: 0.5, 5, 10, 20, 40, 80, 160 and 300 s. */
const RESTART_STEPS = 8;
// An endless live stream that stands still this long while it should play has failed; content with a length is
// asked for again at the same second instead.
const STALL_LIMIT_MS = 8_000;
const STALL_CHECK_MS = 1_000;
// While a restart waits out its delay, the server is looked for this often; one that was unreachable and answers
// again gets the restart at once. A server that answers but keeps failing still gets the back-off.
const PROBE_INTERVAL_MS = 1_000;
/** How far the system's skip buttons move when the system names no step. */
const SESSION_SKIP_SECONDS = 10;

function printItem(item: MediaItem | null): string {
  return item ? `MediaItem(id: ${item.id}, title: ${item.title})` : "null";
}

function printEvent(event: PlaybackEvent): string {
  return `PlaybackEvent(processingState: ${event.processingState}, position: ${event.positionMs}ms, index: ${event.currentIndex})`;
}

/** Seconds before the restart after `attempts` failed ones. */
export function restartDelaySeconds(attempts: number): number {
  if (attempts === 0) return FIRST_RETRY_SECONDS;
  return Math.min(SECOND_RESTART_DELAY_SECONDS * 2 ** (attempts - 1), MAX_RESTART_DELAY_SECONDS);
}

/** What the listener is told about the way to the stream: nothing to say, trying again, or no network at all. */
export type ConnectionState = "connected" | "reconnecting" | "offline";

/** What the engine last gave the system media session. */
export interface PublishedSession {
  readonly playbackState: SessionPlaybackState;
  readonly actions: ReadonlySet<SessionAction>;
}

function printLength(lengthMs: number | null): string {
  return lengthMs === null ? "null" : `${formatDouble(lengthMs / 1000)}s`;
}

/**
 * The one audio engine: plays live streams and podcast episodes by URL and archive programmes from their HLS
 * playlist, keeps the observable values the screens follow, drives the media notification and brings back what
 * fails: at once when the network returns or the page comes back, else after a growing delay; a live stream at
 * the live edge, content with a length at the second it lost. It also publishes to the system media session, whose
 * controls drive the same object as the screens.
 */
export class MediaPlayer {
  /** The now-playing item the session shows; none when nothing is loaded. */
  readonly mediaItem = new ValueNotifier<MediaItem | null>(null);
  readonly published = new ValueNotifier<PublishedSession>({ playbackState: "none", actions: new Set() });
  readonly isPlaying = new ValueNotifier(false);
  readonly isLoading = new ValueNotifier(false);
  readonly speed = new ValueNotifier(1.0);
  /** Seconds, millisecond resolution. */
  readonly position = new ValueNotifier(0.0);
  /** Seconds; 0.0 for a live stream. */
  readonly duration = new ValueNotifier(0.0);
  readonly connection = new ValueNotifier<ConnectionState>("connected");

  currentItem: MediaItem | null = null;
  isPaused = false;
  playbackType = PlaybackType.live;
  archivePlaylistUrl: string | null = null;
  archiveHeaders: Readonly<Record<string, string>> | null = null;
  restartAttempts = 0;

  private readonly player: AudioPlayer;
  private restartTimer: MediaTimer | null = null;
  /** A restart is due: waiting for its timer, or for the network to come back. */
  private restartPending = false;
  /** Advanced by every start, stop and destroy, so a load that a newer request overtook never starts playback. */
  private loadGeneration = 0;
  /** The listener asked for sound and has not paused or stopped it since. */
  private wantsPlayback = false;
  /** Between a failure and the moment sound plays again. */
  private recovering = false;
  /** The network went away while sound was wanted; an endless stream's connection is surely gone with it. */
  private networkLost = false;
  /** Where content with a length goes on after a failure or a later Play; null: from its beginning. */
  private resumePositionMs: number | null = null;
  private stallTimer: MediaTimer | null = null;
  private probeTimer: MediaTimer | null = null;
  private elementState: ProcessingState = "idle";
  private lastProgress = { position: -1, at: 0 };
  private readonly stopWatchingNetwork: () => void;
  private readonly actionHandlers: Readonly<Record<SessionAction, SessionActionHandler>> = {
    play: () => void this.play().catch(() => undefined),
    pause: () => void this.pause().catch(() => undefined),
    stop: () => void this.stop().catch(() => undefined),
    seekto: (details) => {
      if (details.seekTime !== undefined) this.seekFromSession(details.seekTime);
    },
    seekforward: (details) =>
      this.seekFromSession(this.position.value + (details.seekOffset ?? SESSION_SKIP_SECONDS)),
    seekbackward: (details) =>
      this.seekFromSession(this.position.value - (details.seekOffset ?? SESSION_SKIP_SECONDS)),
  };

  constructor(
    createAudioPlayer: () => AudioPlayer,
    private readonly network: NetworkStatus = unobservedNetwork,
    private readonly session: MediaSession = noMediaSession,
  ) {
    this.player = createAudioPlayer();
    this.mediaItem.subscribe((item) => session.setMetadata(item));
    this.player.playbackEvents.listen(
      (event) => this.transformEvent(event),
      (error: unknown) => {
        if (error instanceof PlaybackNotAllowedError) {
          void this.waitForTap();
          return;
        }
        logger.severe("Error on playbackEventStream", error);
        this.restartPlayer();
      },
    );
    this.stopWatchingNetwork = network.subscribe((change) => this.onNetworkChange(change));
    this.player.positions.listen((positionMs) => {
      this.position.value = positionMs / 1000;
    });
  }

  /** Starts the item, at `startPositionMs` when it has a length and the listener stopped there before. */
  async playMediaItem(item: MediaItem, startPositionMs?: number): Promise<void> {
    this.restartAttempts = 0;
    this.resumePositionMs = startPositionMs ?? null;
    this.recovering = false;
    this.startItem(item);
  }

  /** Makes the item the one that Play starts, without a sound or a notification; only when nothing is chosen yet. */
  offerMediaItem(item: MediaItem): void {
    if (this.currentItem) return;
    this.playbackType = PlaybackType.live;
    this.currentItem = item;
  }

  /**
   * Resolves once what was just started sounds, or has stopped loading without sound (a start the browser refused,
   * a stop, a load given up); a failure that is being retried keeps it waiting.
   */
  untilSettled(): Promise<void> {
    return new Promise((resolve) => {
      if (!this.isLoading.value) {
        resolve();
        return;
      }
      const stop = this.isLoading.subscribe((loading) => {
        if (loading) return;
        stop();
        resolve();
      });
    });
  }

  /** Content with a length goes on at the second it stopped; a live stream starts at the live edge. */
  async play(): Promise<void> {
    if (this.isPaused) {
      await this.resume();
      return;
    }
    this.wantsPlayback = true;
    if (this.playbackType === PlaybackType.archive && this.archivePlaylistUrl !== null && this.currentItem) {
      logger.info("play: restarting archive HLS");
      await this.loadArchive(this.archiveHeaders ?? {}, this.currentItem, this.archivePlaylistUrl);
      return;
    }
    const generation = ++this.loadGeneration;
    // Not awaited: the element must be asked for the new source within the listener's tap, before the screens
    // that follow the choice take the thread; nothing comes between the stop and the load.
    void this.player.stop().catch(() => undefined);
    this.isPaused = false;
    const item = this.currentItem;
    if (!item) return;
    // An offered item reaches the notification with its first Play.
    if (this.mediaItem.value !== item) this.mediaItem.value = item;
    this.cancelRestart();
    const startMs = this.resumePositionMs ?? 0;
    this.position.value = startMs / 1000;
    if (startMs === 0) this.duration.value = 0.0;
    logger.info(`play ${item.id}`);
    this.isLoading.value = true;
    this.notificationBuffering();
    let lengthMs: number | null;
    try {
      const loading = this.player.setUrl(item.id, startMs);
      // Asked with the load: a stream from its start plays as soon as the browser has sound for it, not one
      // metadata event and a task later.
      void this.player.play();
      lengthMs = await loading;
    } catch (error) {
      if (error instanceof LoadInterruptedError || generation !== this.loadGeneration) return;
      logger.severe("Error on setUrl", error);
      this.restartPlayer();
      return;
    }
    if (generation !== this.loadGeneration) return;
    logger.info(`playMediaItem: duration ${printLength(lengthMs)}`);
    this.duration.value = lengthMs === null ? 0.0 : lengthMs / 1000;
    this.notificationPlay();
    this.watchProgress();
  }

  async pause(): Promise<void> {
    logger.info(`pause ${printItem(this.currentItem)}`);
    if (!this.currentItem) return;
    this.isPaused = true;
    this.settle();
    await this.player.pause();
    this.notificationPause();
  }

  /**
   * The browser plays only after a tap on the page (a station link opened in a new tab, say): the item waits,
   * paused and loaded, for the listener's Play, instead of being loaded again and again.
   */
  private async waitForTap(): Promise<void> {
    logger.info(`play ${printItem(this.currentItem)}: the browser waits for a tap`);
    this.isLoading.value = false;
    this.isPlaying.value = false;
    await this.pause();
  }

  /**
   * The browser is known to refuse sound before a tap: the item waits for the listener's Play just as a refused
   * start leaves it, but without its stream loaded first; that Play loads and starts it within the tap.
   */
  waitForTapOn(item: MediaItem): void {
    logger.info(`play ${item.id}: the browser waits for a tap, nothing loaded`);
    this.loadGeneration++;
    this.cancelRestart();
    void this.player.stop().catch(() => undefined);
    this.playbackType = PlaybackType.live;
    this.isPaused = false;
    this.currentItem = item;
    this.mediaItem.value = item;
    this.position.value = 0;
    this.duration.value = 0;
    this.isLoading.value = false;
    this.isPlaying.value = false;
    this.notificationPause();
  }

  async resume(): Promise<void> {
    logger.info(`resume ${printItem(this.currentItem)}`);
    if (!this.currentItem) return;
    this.isPaused = false;
    this.wantsPlayback = true;
    await this.player.play();
    this.notificationPlay();
    this.watchProgress();
  }

  /** Keeps `currentItem` and `isPaused`, so a later `play` loads the same item again (or resumes after a pause). */
  async stop(): Promise<void> {
    logger.info(`stop ${printItem(this.currentItem)}`);
    this.loadGeneration++;
    this.keepResumePosition();
    this.isLoading.value = false;
    this.notificationStop();
    this.settle();
    await this.player.stop();
  }

  /** Whole milliseconds within the programme; an archive programme is not sought beyond its end. */
  async seek(positionMs: number): Promise<void> {
    const targetMs = Math.trunc(positionMs);
    const endMs = toWholeMs(this.duration.value);
    await this.player.seek(
      this.playbackType === PlaybackType.archive && endMs > 0 ? Math.min(targetMs, endMs) : targetMs,
    );
  }

  async setSpeed(speed: number): Promise<void> {
    logger.info(`setSpeed ${formatDouble(speed)}`);
    this.speed.value = speed;
    void this.player.setSpeed(speed);
  }

  /** 0 to 1; the sleep timer's fade goes through here. */
  async setVolume(volume: number): Promise<void> {
    await this.player.setVolume(volume);
  }

  /** A paused player counts as stopped. */
  isStopped(): boolean {
    return !this.player.playing;
  }

  /** The engine is unusable afterwards; the session shows nothing and offers nothing. */
  destroy(): void {
    logger.info("destroy");
    this.loadGeneration++;
    this.settle();
    this.stopWatchingNetwork();
    this.mediaItem.value = null;
    this.publish("none", []);
    void this.player.dispose();
  }

  /**
   * After a failure: the first retry within a second, then 5 s, twice as long after each further failure, at most
   * 300 s. While the device reports no network nothing is tried; the restart waits for it. Content with a length
   * keeps its second and gives up only after the schedule's last step, ready to go on there at the next Play.
   */
  restartPlayer(): void {
    this.cancelRestart();
    if (!this.wantsPlayback || !this.currentItem) return;
    this.keepResumePosition();
    this.recovering = true;
    this.isLoading.value = true;
    if (!this.network.online) {
      // A failure without a network says nothing about the server: it waits for the network, not its turn.
      this.notificationBuffering();
      this.holdForNetwork();
      return;
    }
    if (this.hasLength() && this.restartAttempts >= RESTART_STEPS) {
      logger.warning(`Giving up after ${this.restartAttempts} restarts`);
      this.giveUp();
      return;
    }
    const delay = restartDelaySeconds(this.restartAttempts);
    this.restartAttempts++;
    this.restartPending = true;
    this.notificationBuffering();
    logger.info(`Scheduling restart in ${delay}s (attempt ${this.restartAttempts})`);
    this.restartTimer = startMediaTimer(delay * 1000, () => {
      this.restartTimer = null;
      this.runRestart();
    });
    this.updateConnection();
    if (delay * 1000 > PROBE_INTERVAL_MS) this.probeServer(false);
  }

  private probeServer(sawUnreachable: boolean): void {
    const url = this.playbackType === PlaybackType.archive ? this.archivePlaylistUrl : this.currentItem?.id;
    if (!url) return;
    this.probeTimer = startMediaTimer(PROBE_INTERVAL_MS, () => {
      this.probeTimer = null;
      void this.network.reachable(url).then((reachable) => {
        if (!this.restartPending || this.restartTimer === null) return;
        if (reachable && sawUnreachable) {
          logger.info("Server reachable again: restarting now");
          this.cancelRestart();
          this.runRestart();
        } else {
          this.probeServer(sawUnreachable || !reachable);
        }
      });
    });
  }

  /** Plays an archive programme's segments as one programme, from `startPositionMs` or its beginning. */
  async playArchiveHls(
    headers: Readonly<Record<string, string>>,
    item: MediaItem,
    playlistUrl: string,
    startPositionMs?: number,
  ): Promise<void> {
    this.restartAttempts = 0;
    this.recovering = false;
    this.resumePositionMs = startPositionMs ?? null;
    this.wantsPlayback = true;
    await this.loadArchive(headers, item, playlistUrl);
  }

  private async loadArchive(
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
    const startMs = this.resumePositionMs ?? 0;
    this.position.value = startMs / 1000;
    logger.info(`playArchiveHls: ${item.title}`);
    logger.info(`Playlist URL: ${playlistUrl}`);
    try {
      this.isLoading.value = true;
      this.notificationBuffering();
      const segments = await this.fetchSegments(playlistUrl, headers);
      if (generation !== this.loadGeneration) return;
      if (segments.length === 0) {
        logger.warning("No segments found in playlist");
        this.restartPlayer();
        return;
      }
      logger.info(`Loading ${segments.length} segments as one concatenated source`);
      const sources = segments.map((segment) => ({
        url: segment.url,
        headers: operatorHeaders(segment.url, playlistUrl, headers),
        durationMs: toWholeMs(segment.duration),
      }));
      const lengthMs = sources.reduce((sum, source) => sum + source.durationMs, 0);
      this.duration.value = lengthMs / 1000;
      await this.player.setConcatenatedSources(sources, Math.min(startMs, lengthMs));
      if (generation !== this.loadGeneration) return;
      logger.info(
        `Playlist loaded, duration=${formatDouble(this.duration.value)}s (${segments.length} segments)`,
      );
      void this.player.play();
      this.notificationPlay();
      this.isLoading.value = false;
      this.watchProgress();
    } catch (error) {
      if (error instanceof LoadInterruptedError || generation !== this.loadGeneration) return;
      logger.severe("Error loading HLS playlist", error);
      this.restartPlayer();
    }
  }

  /** The playlist's segments; empty on any failure, which is logged. */
  async fetchSegments(
    playlistUrl: string,
    headers: Readonly<Record<string, string>>,
  ): Promise<ArchiveSegment[]> {
    // Most starts never play the archive, so its playlist reader is fetched with its first playlist.
    const archive = await import("../../data/api/archivePlaylist").catch((error: unknown) => {
      logger.severe("The archive's playlist reader did not load", error);
      return undefined;
    });
    if (!archive) return [];
    try {
      return await archive.fetchArchivePlaylist(playlistUrl, headers);
    } catch (error) {
      if (error instanceof archive.ArchivePlaylistStatusError)
        logger.warning(`Failed to fetch playlist: ${error.status}`);
      else logger.severe("Error fetching playlist", error);
      return [];
    }
  }

  transformEvent(event: PlaybackEvent): void {
    const playing = this.player.playing;
    logger.fine(`State update: ${printEvent(event)}, playing: ${playing}, type: ${this.playbackType}`);
    if (event.processingState === "completed") {
      // Content with a length (a podcast episode) has really ended; only an endless live stream is restarted.
      if (!this.hasLength()) {
        this.restartPlayer();
      } else {
        logger.info(`Playback completed for ${this.playbackType} content`);
        this.resumePositionMs = null;
        this.settle();
        this.notificationStop();
      }
    }
    this.elementState = event.processingState;
    const wasLoading = this.isLoading.value;
    if (event.processingState === "buffering" || event.processingState === "loading") {
      this.isLoading.value = true;
      this.releaseWhenDrained();
    } else if (event.processingState === "ready" && playing) {
      this.isLoading.value = false;
      this.restartAttempts = 0;
      this.recovering = false;
      this.networkLost = false;
      this.updateConnection();
    }
    this.isPlaying.value = playing;
    // Seek actions come and go with buffering while the notification says playing.
    if (
      wasLoading !== this.isLoading.value &&
      this.published.value.playbackState === "playing" &&
      this.isSeekable()
    ) {
      this.notificationPlay();
    }
  }

  notificationPlay(): void {
    this.publish("playing", ["pause", "stop", ...this.seekActions()]);
  }

  notificationPause(): void {
    this.publish("paused", ["play", ...this.seekActions()]);
  }

  /** Seeking is offered for what can be sought in (content with a length, live HLS), and not while buffering. */
  private seekActions(): SessionAction[] {
    return this.isSeekable() && !this.isLoading.value ? ["seekto", "seekforward", "seekbackward"] : [];
  }

  private isSeekable(): boolean {
    if (!this.currentItem) return false;
    return this.hasLength() || isHlsUrl(this.currentItem.id);
  }

  /** Stopped, the session's play/pause key works either way. */
  notificationStop(): void {
    this.publish("paused", ["play", "pause"]);
  }

  /** While buffering, the system offers nothing. */
  notificationBuffering(): void {
    this.publish("paused", []);
  }

  /** The steps of `playMediaItem`, also used by the restart timer, which leaves the attempt counter alone. */
  private startItem(item: MediaItem): void {
    this.playbackType = PlaybackType.live;
    this.isPaused = false;
    this.currentItem = item;
    this.mediaItem.value = item;
    void this.play().catch((error: unknown) => logger.severe("Error on play", error));
  }

  /** An episode or programme: it has an end, and a second to go on at. */
  private hasLength(): boolean {
    return this.playbackType === PlaybackType.archive || this.duration.value > 0;
  }

  private keepResumePosition(): void {
    if (this.hasLength() && this.position.value > 0) this.resumePositionMs = toWholeMs(this.position.value);
  }

  private runRestart(): void {
    this.restartPending = false;
    const item = this.currentItem;
    if (!item || !this.wantsPlayback) return;
    if (!this.network.online) {
      this.holdForNetwork();
      return;
    }
    this.recovering = true;
    this.updateConnection();
    if (this.playbackType === PlaybackType.archive && this.archivePlaylistUrl !== null) {
      void this.loadArchive(this.archiveHeaders ?? {}, item, this.archivePlaylistUrl);
    } else {
      // The counter keeps its value, so a restart that fails again waits longer.
      this.startItem(item);
    }
  }

  /** Nothing can work now; the network's return runs the restart. */
  private holdForNetwork(): void {
    this.restartPending = true;
    this.updateConnection();
    this.releaseWhenDrained();
  }

  /**
   * While the restart waits for the network, the element's own reconnects would be wasted too: once its buffer
   * has run out it lets go of the source. Until then what it holds plays on.
   */
  private releaseWhenDrained(): void {
    if (!this.restartPending || this.network.online) return;
    if (this.elementState === "buffering" || this.elementState === "loading" || !this.player.playing) {
      void this.player.stop();
    }
  }

  private onNetworkChange(change: NetworkChange): void {
    if (change === "offline") {
      if (this.wantsPlayback && !this.isPaused) this.networkLost = true;
      this.updateConnection();
      return;
    }
    this.updateConnection();
    if (!this.network.online || !this.wantsPlayback || this.isPaused) return;
    // A pending restart, sound that stands still, or an endless stream whose connection went with the network:
    // all can work again now, so none waits out a delay.
    const endlessCut = this.networkLost && !this.hasLength();
    if (!this.restartPending && !this.isLoading.value && !endlessCut) return;
    logger.info(`Network ${change}: restarting now`);
    this.networkLost = false;
    this.keepResumePosition();
    this.cancelRestart();
    this.recovering = true;
    this.runRestart();
  }

  /** The stall rule: an endless stream that stands still has failed; content with a length is asked for again. */
  private watchProgress(): void {
    this.stallTimer?.cancel();
    this.lastProgress = { position: this.position.value, at: Date.now() };
    this.stallTimer = startMediaTimer(STALL_CHECK_MS, () => this.checkProgress());
  }

  private checkProgress(): void {
    this.stallTimer = null;
    if (!this.wantsPlayback || this.isPaused || this.restartPending) return;
    const now = Date.now();
    if (this.position.value !== this.lastProgress.position || !this.network.online) {
      // Without a network nothing is worth trying; the network's return decides.
      this.lastProgress = { position: this.position.value, at: now };
    } else if (now - this.lastProgress.at >= STALL_LIMIT_MS) {
      if (this.hasLength()) {
        logger.info(`Playback stalled for ${STALL_LIMIT_MS / 1000} s: loading again at the same second`);
        this.keepResumePosition();
        this.runRestart();
      } else {
        logger.severe(
          "Error on playbackEventStream",
          new Error(`Playback stalled for ${STALL_LIMIT_MS / 1000} s`),
        );
        this.restartPlayer();
      }
      return;
    }
    this.stallTimer = startMediaTimer(STALL_CHECK_MS, () => this.checkProgress());
  }

  /** The listener gets the stop state, and the next Play goes on at the kept second. */
  private giveUp(): void {
    this.loadGeneration++;
    this.settle();
    this.isLoading.value = false;
    this.notificationStop();
    void this.player.stop();
  }

  /** Nothing more is wanted: no restart, no stall watch, nothing to tell the listener. */
  private settle(): void {
    this.cancelRestart();
    this.wantsPlayback = false;
    this.recovering = false;
    this.networkLost = false;
    this.stallTimer?.cancel();
    this.stallTimer = null;
    this.updateConnection();
  }

  private updateConnection(): void {
    if (!this.wantsPlayback) this.connection.value = "connected";
    else if (!this.network.online) this.connection.value = "offline";
    else this.connection.value = this.recovering ? "reconnecting" : "connected";
  }

  private publish(playbackState: SessionPlaybackState, actions: readonly SessionAction[]): void {
    this.published.value = { playbackState, actions: new Set(actions) };
    this.session.setPlaybackState(
      playbackState,
      Object.fromEntries(actions.map((action) => [action, this.actionHandlers[action]])),
    );
  }

  private seekFromSession(seconds: number): void {
    void this.seek(Math.trunc(Math.max(0, seconds) * 1000)).catch(() => undefined);
  }

  private cancelRestart(): void {
    this.restartTimer?.cancel();
    this.restartTimer = null;
    this.probeTimer?.cancel();
    this.probeTimer = null;
    this.restartPending = false;
  }
}
