import type Hls from "hls.js/light";
import {
  LoadInterruptedError,
  PlaybackNotAllowedError,
  type AudioPlayer,
  type AudioSource,
  type PlaybackEvent,
  type ProcessingState,
} from "./AudioPlayer";
import { buildConcatenatedPlaylist, sourceIndexAt, sourceStarts } from "./concatenatedPlaylist";
import { EventChannel } from "./EventChannel";
import { isHlsUrl } from "./hlsUrl";
import { LIVE_SYNC_SEGMENTS, LiveStartPrefetch } from "./liveStartPrefetch";
import { codeOnDemand } from "../code/codeOnDemand";
import { whenIdle } from "../idle/whenIdle";
import { hlsJsPrefetched } from "./prefetchHlsJs";

type HlsClass = typeof Hls;

// A load or a start that hangs (a server that accepts the connection and sends nothing) must still end, so the
// engine's restart schedule can take over.
const LOAD_TIMEOUT_MS = 20_000;
const PLAY_TIMEOUT_MS = 15_000;
// When the connection of an endless stream breaks, Chromium asks again with a `Range` header, which live servers
// ignore, so the element never resumes and reports nothing. No new bytes for this long while playing counts as a
// broken connection, while the buffer still plays, so that a new one is opened before the sound runs out.
const FEED_LIMIT_MS = 1_200;
const FEED_CHECK_MS = 200;
// hls.js recovers a lost connection or a decoding fault itself; a second fatal error this soon after means its
// recovery did not help, and the source is loaded afresh.
const HLS_RECOVERY_WINDOW_MS = 10_000;

/** hls.js is fetched on the first HLS source, so the first screen does not pay for it. */
const hlsJs = codeOnDemand<HlsClass>(async () => (await import("hls.js/light")).default);

/**
 * An hls.js instance for a source from `startMs` (0: a live stream from its live edge); each listed URL is asked
 * for with its headers.
 */
function createHls(
  HlsJs: HlsClass,
  startMs: number,
  headersByUrl: ReadonlyMap<string, Readonly<Record<string, string>>>,
  prefetch?: LiveStartPrefetch,
): Hls {
  return new HlsJs({
    ...(prefetch && { loader: prefetch.loaderOver(HlsJs.DefaultConfig.loader) }),
    // The first segment is asked for as soon as the playlist is in, not once the element has opened its
    // media source, which waits for a busy thread.
    startFragPrefetch: true,
    // Audio segments are small to repackage; a worker would first have to start (and the app's content policy
    // refuses the blob: worker hls.js would make), which costs more than the work it takes off the thread.
    enableWorker: false,
    startPosition: startMs > 0 ? startMs / 1000 : -1,
    // Its default; the start segment fetched ahead of it is picked by the same count.
    liveSyncDurationCount: LIVE_SYNC_SEGMENTS,
    xhrSetup: (xhr, url) => {
      const headers = headersByUrl.get(url);
      if (!headers) return;
      xhr.open("GET", url, true);
      for (const [name, value] of Object.entries(headers)) xhr.setRequestHeader(name, value);
    },
  });
}

interface PreparedHls {
  readonly HlsJs: HlsClass;
  readonly hls: Hls;
  readonly element: HTMLAudioElement;
}

/** A single URL the element plays by itself, without hls.js. */
function isDirect(source: LoadedSource): source is Extract<LoadedSource, { kind: "url" }> {
  return source.kind === "url" && !isHlsUrl(source.url);
}

type LoadedSource =
  | { readonly kind: "url"; readonly url: string; readonly startMs: number }
  | {
      readonly kind: "concatenated";
      readonly sources: readonly AudioSource[];
      readonly starts: readonly number[];
    };

/** One load of a source into the element; settles once, on metadata, a fatal error, a time-out or interruption. */
class LoadAttempt {
  readonly promise: Promise<number | null>;
  /** True once the element has the source (for hls.js: its media source), false if the load ended before. */
  readonly elementReady: Promise<boolean>;
  settled = false;
  private resolveLoad!: (lengthMs: number | null) => void;
  private rejectLoad!: (error: unknown) => void;
  private resolveElementReady!: (ready: boolean) => void;
  private readonly timer: ReturnType<typeof setTimeout>;

  constructor() {
    this.promise = new Promise((resolve, reject) => {
      this.resolveLoad = resolve;
      this.rejectLoad = reject;
    });
    this.elementReady = new Promise((resolve) => (this.resolveElementReady = resolve));
    this.timer = setTimeout(
      () => this.reject(new Error(`Loading timed out after ${LOAD_TIMEOUT_MS} ms`)),
      LOAD_TIMEOUT_MS,
    );
  }

  resolve(lengthMs: number | null): void {
    if (this.settle()) this.resolveLoad(lengthMs);
  }

  reject(error: unknown): void {
    if (this.settle()) this.rejectLoad(error);
  }

  markElementReady(): void {
    this.resolveElementReady(true);
  }

  private settle(): boolean {
    if (this.settled) return false;
    this.settled = true;
    clearTimeout(this.timer);
    this.resolveElementReady(false);
    return true;
  }
}

/** hls.js plays only where the page can feed the element itself; elsewhere the browser plays HLS alone. */
function mediaSourceExists(): boolean {
  return "MediaSource" in window || "ManagedMediaSource" in window;
}

function finiteMs(seconds: number): number | null {
  return Number.isFinite(seconds) ? Math.round(seconds * 1000) : null;
}

function withTimeout(promise: Promise<void>, ms: number, message: string): Promise<void> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeout = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error(message)), ms);
  });
  return Promise.race([promise, timeout]).finally(() => clearTimeout(timer));
}

function isAbortError(error: unknown): boolean {
  return error instanceof DOMException && error.name === "AbortError";
}

function isNotAllowedError(error: unknown): boolean {
  return error instanceof DOMException && error.name === "NotAllowedError";
}

/**
 * The audio player over one HTMLAudioElement: MP3/AAC URLs directly, HLS through hls.js (native HLS cannot send
 * request headers), and concatenated sources as one generated HLS media playlist whose segment requests carry
 * each source's headers.
 */
export class WebAudioPlayer implements AudioPlayer {
  readonly playbackEvents = new EventChannel<PlaybackEvent>();
  readonly positions = new EventChannel<number>();

  /** The element that plays; one made here may give way to the one the prepared hls.js is attached to. */
  private audio: HTMLAudioElement;
  private removeElementListeners: () => void;
  private readonly handlers: ReadonlyArray<[string, () => void]> = [
    ["loadstart", () => this.setState("loading")],
    ["waiting", () => this.setState("buffering")],
    ["canplay", () => this.setState("ready")],
    ["playing", () => this.onPlaying()],
    ["ended", () => this.setState("completed")],
    ["play", () => this.report()],
    ["pause", () => this.report()],
    ["timeupdate", () => this.reportPosition()],
    ["seeked", () => this.reportPosition()],
    ["error", () => this.onMediaError()],
  ];
  private hls: Hls | null = null;
  /** hls.js set up on an element of its own ahead of the first live HLS stream, until that stream takes it. */
  private preparedHls: PreparedHls | null = null;
  private disposed = false;
  private playlistObjectUrl: string | null = null;
  private source: LoadedSource | null = null;
  /** True while a source is loaded into the element; false after `stop`, until `play` loads it again. */
  private attached = false;
  private pendingLoad: LoadAttempt | null = null;
  private reloadOnPlay = false;
  private processingState: ProcessingState = "idle";
  private lastReport = "";
  private currentIndex: number | null = null;
  private failed = false;
  private feedCheck: ReturnType<typeof setInterval> | null = null;
  private connectionWatch: PerformanceObserver | null = null;
  private attachedAt = 0;
  private lastFeed = { bufferedEnd: 0, at: 0 };

  /** An element handed in is the one that plays, for good. */
  constructor(audio?: HTMLAudioElement) {
    this.audio = audio ?? document.createElement("audio");
    this.audio.preload = "auto";
    this.removeElementListeners = this.listenTo(this.audio);
    // Once the app has fetched hls.js, an instance of it waits attached to an element of its own: the first live
    // HLS stream then only names its playlist, as hls.js's own start-up and the opening of the media source, which
    // take turns with whatever the page renders after the tap, are done before it. Kept apart from the element
    // in use, it costs an MP3 stream nothing.
    if (!audio) void hlsJsPrefetched.then(() => whenIdle(() => void this.prepareHls()));
  }

  private listenTo(element: HTMLAudioElement): () => void {
    for (const [type, handler] of this.handlers) element.addEventListener(type, handler);
    return () => {
      for (const [type, handler] of this.handlers) element.removeEventListener(type, handler);
    };
  }

  /** Plays on the element of the prepared hls.js from now on, at the volume and speed set so far. */
  private adopt(element: HTMLAudioElement): void {
    element.volume = this.audio.volume;
    element.defaultPlaybackRate = this.audio.defaultPlaybackRate;
    element.playbackRate = this.audio.defaultPlaybackRate;
    this.removeElementListeners();
    this.audio = element;
    this.removeElementListeners = this.listenTo(element);
  }

  get playing(): boolean {
    return this.attached && !this.audio.paused && !this.audio.ended;
  }

  setUrl(url: string, initialPositionMs = 0): Promise<number | null> {
    return this.load({ kind: "url", url, startMs: initialPositionMs }, initialPositionMs);
  }

  setConcatenatedSources(sources: readonly AudioSource[], initialPositionMs = 0): Promise<number | null> {
    return this.load({ kind: "concatenated", sources, starts: sourceStarts(sources) }, initialPositionMs);
  }

  async play(): Promise<void> {
    const source = this.source;
    if (!source) return;
    const load = this.pendingLoad;
    if (load) {
      if (source.kind === "url" && source.startMs === 0) {
        // The element starts as soon as it has sound, whether the browser or hls.js feeds it: hls.js need only
        // have given it its media source, not read the playlist first. The load's own time limit covers a stream
        // that never comes; a load that failed first is reported by its caller.
        if (!(await load.elementReady) || !this.attached || this.source !== source) return;
        await this.startElement(LOAD_TIMEOUT_MS + PLAY_TIMEOUT_MS);
        return;
      }
      // hls.js must be set up, or the position set, before the start; the load's caller hears of its failure.
      try {
        await load.promise;
      } catch {
        return;
      }
      if (!this.attached || this.source !== source) return;
    }
    try {
      if (!this.attached) {
        await this.attach(source, source.kind === "url" ? source.startMs : 0);
      } else if (this.reloadOnPlay && source.kind === "url") {
        // A paused live stream would go on from where it stopped; listeners expect what is on air now.
        this.audio.src = source.url;
        this.audio.load();
      }
    } catch (error) {
      if (!(error instanceof LoadInterruptedError)) this.reportError(error);
      return;
    }
    this.reloadOnPlay = false;
    await this.startElement(PLAY_TIMEOUT_MS);
  }

  private async startElement(timeoutMs: number): Promise<void> {
    try {
      await withTimeout(this.audio.play(), timeoutMs, `Playback did not start within ${timeoutMs} ms`);
    } catch (error) {
      // A pause or a new load before the start rejects the pending start; that is not a failure.
      if (isAbortError(error)) return;
      if (isNotAllowedError(error))
        this.playbackEvents.addError(new PlaybackNotAllowedError({ cause: error }));
      else this.reportError(error);
    }
  }

  async pause(): Promise<void> {
    if (this.source?.kind === "url" && !isHlsUrl(this.source.url) && !Number.isFinite(this.audio.duration)) {
      this.reloadOnPlay = true;
    }
    this.audio.pause();
  }

  async stop(): Promise<void> {
    this.detach();
    this.reloadOnPlay = false;
    this.setState("idle");
  }

  async seek(positionMs: number): Promise<void> {
    // The generated playlist runs through the whole programme, so its time is the programme's.
    if (this.attached) this.audio.currentTime = positionMs / 1000;
  }

  async setSpeed(speed: number): Promise<void> {
    // A new source resets playbackRate to the default, so both carry the speed.
    this.audio.defaultPlaybackRate = speed;
    this.audio.playbackRate = speed;
  }

  async setVolume(volume: number): Promise<void> {
    this.audio.volume = Math.min(1, Math.max(0, volume));
  }

  async dispose(): Promise<void> {
    this.disposed = true;
    this.dropPreparedHls();
    this.detach();
    this.source = null;
    this.removeElementListeners();
    this.playbackEvents.close();
    this.positions.close();
  }

  private load(source: LoadedSource, startMs: number): Promise<number | null> {
    this.detach();
    this.source = source;
    this.reloadOnPlay = false;
    return this.attach(source, startMs);
  }

  private async attach(source: LoadedSource, startMs: number): Promise<number | null> {
    this.attached = true;
    this.failed = false;
    this.currentIndex = null;
    this.setState("loading");
    const attempt = new LoadAttempt();
    this.pendingLoad = attempt;
    try {
      if (isDirect(source)) this.attachDirect(source.url, startMs, attempt);
      else await this.attachHls(source, startMs, attempt);
    } catch (error) {
      // hls.js could not be fetched or set up: the load fails like any other.
      attempt.reject(error);
    }
    try {
      return await attempt.promise;
    } finally {
      if (this.pendingLoad === attempt) this.pendingLoad = null;
    }
  }

  private attachDirect(url: string, startMs: number, attempt: LoadAttempt): void {
    this.attachedAt = performance.now();
    this.audio.addEventListener(
      "loadedmetadata",
      () => {
        const lengthMs = finiteMs(this.audio.duration);
        if (startMs > 0 && lengthMs !== null) this.audio.currentTime = Math.min(startMs, lengthMs) / 1000;
        attempt.resolve(lengthMs);
      },
      { once: true },
    );
    this.audio.src = url;
    this.audio.load();
    attempt.markElementReady();
  }

  private async attachHls(source: LoadedSource, startMs: number, attempt: LoadAttempt): Promise<void> {
    const prepared = this.takePreparedHls(source, startMs);
    if (prepared) {
      this.startHls(prepared.HlsJs, prepared.hls, source, attempt);
      return;
    }
    // Until hls.js is in and has run, the playlist (and for a live stream the segment its start plays) come over
    // the network meanwhile; a single playlist address goes out without request headers, as hls.js sends it.
    const prefetch =
      source.kind === "url" && startMs === 0 && !hlsJs.loaded() && mediaSourceExists()
        ? new LiveStartPrefetch(source.url)
        : undefined;
    const HlsJs = await hlsJs.load();
    if (attempt.settled) return;
    if (!HlsJs.isSupported()) {
      if (source.kind === "url" && this.audio.canPlayType("application/vnd.apple.mpegurl") !== "") {
        this.attachDirect(source.url, startMs, attempt);
      } else {
        attempt.reject(new Error("HLS playback is not supported by this browser"));
      }
      return;
    }
    const headersByUrl = new Map(
      source.kind === "concatenated" ? source.sources.map((s) => [s.url, s.headers]) : [],
    );
    const hls = createHls(HlsJs, startMs, headersByUrl, prefetch);
    hls.attachMedia(this.audio);
    this.startHls(HlsJs, hls, source, attempt);
  }

  /**
   * Sets up hls.js on an element of its own; nothing once a first source was asked for (its start must not share
   * the thread with this) or when hls.js cannot play here.
   */
  private async prepareHls(): Promise<void> {
    if (this.source || this.preparedHls || this.disposed) return;
    let HlsJs: HlsClass;
    try {
      HlsJs = await hlsJs.load();
    } catch {
      // The first HLS stream asks again and reports the failure.
      return;
    }
    if (this.source || this.preparedHls || this.disposed || !HlsJs.isSupported()) return;
    const element = document.createElement("audio");
    element.preload = "auto";
    const hls = createHls(HlsJs, 0, new Map());
    hls.attachMedia(element);
    this.preparedHls = { HlsJs, hls, element };
  }

  /**
   * The prepared instance fits one playlist from its live edge, which needs no request headers; it waits on its
   * own element for such a stream, whatever plays before.
   */
  private takePreparedHls(source: LoadedSource, startMs: number): PreparedHls | null {
    const prepared = this.preparedHls;
    if (!prepared || source.kind !== "url" || startMs !== 0) return null;
    this.preparedHls = null;
    this.adopt(prepared.element);
    return prepared;
  }

  private dropPreparedHls(): void {
    this.preparedHls?.hls.destroy();
    this.preparedHls = null;
  }

  private startHls(HlsJs: HlsClass, hls: Hls, source: LoadedSource, attempt: LoadAttempt): void {
    this.hls = hls;
    hls.on(HlsJs.Events.LEVEL_LOADED, (_event, data) => {
      if (source.kind === "concatenated") {
        attempt.resolve(source.sources.reduce((sum, s) => sum + s.durationMs, 0));
      } else {
        attempt.resolve(data.details.live ? null : Math.round(data.details.totalduration * 1000));
      }
    });
    let lastRecovery = -Infinity;
    hls.on(HlsJs.Events.ERROR, (_event, data) => {
      if (!data.fatal) return;
      const error = data.error ?? new Error(`HLS error: ${data.details}`);
      if (!attempt.settled) {
        attempt.reject(error);
        return;
      }
      const now = Date.now();
      const recoverable =
        data.type === HlsJs.ErrorTypes.NETWORK_ERROR || data.type === HlsJs.ErrorTypes.MEDIA_ERROR;
      if (!recoverable || now - lastRecovery < HLS_RECOVERY_WINDOW_MS) {
        this.reportError(error);
        return;
      }
      lastRecovery = now;
      if (data.type === HlsJs.ErrorTypes.MEDIA_ERROR) hls.recoverMediaError();
      else hls.startLoad();
    });
    hls.loadSource(source.kind === "concatenated" ? this.playlistUrlFor(source.sources) : source.url);
    attempt.markElementReady();
  }

  private playlistUrlFor(sources: readonly AudioSource[]): string {
    const blob = new Blob([buildConcatenatedPlaylist(sources)], { type: "application/vnd.apple.mpegurl" });
    this.playlistObjectUrl = URL.createObjectURL(blob);
    return this.playlistObjectUrl;
  }

  private onPlaying(): void {
    this.setState("ready");
    if (this.source?.kind !== "url" || isHlsUrl(this.source.url) || Number.isFinite(this.audio.duration))
      return;
    this.lastFeed = { bufferedEnd: this.bufferedEnd(), at: Date.now() };
    this.feedCheck ??= setInterval(() => this.checkFeed(), FEED_CHECK_MS);
    this.watchConnection(this.source.url);
  }

  /**
   * The browser lists a request among its resource timings once it has ended; for an endless stream that means
   * its connection broke, even while Chromium's own reconnect still delivers bytes that will never play.
   */
  private watchConnection(url: string): void {
    if (this.connectionWatch || typeof PerformanceObserver === "undefined") return;
    const name = new URL(url, document.baseURI).href;
    // Requests of an earlier load of the same URL may end late; only this load's count.
    const since = this.attachedAt;
    this.connectionWatch = new PerformanceObserver((list) => {
      const ended = list.getEntries().some((entry) => entry.name === name && entry.startTime >= since);
      if (!ended || !this.attached) return;
      this.stopFeedCheck();
      this.reportError(new Error("The stream's connection ended"));
    });
    this.connectionWatch.observe({ type: "resource" });
  }

  /** An endless direct stream whose bytes stopped arriving has lost its connection; Chromium will not get it back. */
  private checkFeed(): void {
    const now = Date.now();
    const bufferedEnd = this.bufferedEnd();
    if (!this.attached || this.audio.paused || bufferedEnd !== this.lastFeed.bufferedEnd) {
      this.lastFeed = { bufferedEnd, at: now };
      return;
    }
    if (now - this.lastFeed.at < FEED_LIMIT_MS) return;
    this.stopFeedCheck();
    this.reportError(new Error(`No stream data for ${FEED_LIMIT_MS} ms`));
  }

  private bufferedEnd(): number {
    const { buffered } = this.audio;
    return buffered.length === 0 ? 0 : buffered.end(buffered.length - 1);
  }

  private stopFeedCheck(): void {
    if (this.feedCheck !== null) clearInterval(this.feedCheck);
    this.feedCheck = null;
    this.connectionWatch?.disconnect();
    this.connectionWatch = null;
  }

  private detach(): void {
    this.stopFeedCheck();
    this.pendingLoad?.reject(new LoadInterruptedError());
    this.pendingLoad = null;
    this.attached = false;
    this.currentIndex = null;
    this.hls?.destroy();
    this.hls = null;
    if (this.playlistObjectUrl) URL.revokeObjectURL(this.playlistObjectUrl);
    this.playlistObjectUrl = null;
    this.audio.pause();
    this.audio.removeAttribute("src");
    this.audio.load();
  }

  private setState(state: ProcessingState): void {
    // Events of an element that was just emptied arrive late; they describe no source of ours.
    if (!this.attached && state !== "idle") return;
    this.processingState = state;
    this.report();
  }

  private report(): void {
    const playing = this.playing;
    const key = `${this.processingState}/${playing}`;
    if (key === this.lastReport) return;
    this.lastReport = key;
    this.playbackEvents.add({
      processingState: this.processingState,
      positionMs: this.programmePosition(),
      currentIndex: this.currentIndex,
    });
  }

  private reportPosition(): void {
    if (!this.attached || !this.source) return;
    const positionMs = this.programmePosition();
    if (this.source.kind === "concatenated")
      this.currentIndex = sourceIndexAt(this.source.starts, positionMs);
    this.positions.add(positionMs);
  }

  private programmePosition(): number {
    return Math.round(this.audio.currentTime * 1000);
  }

  private onMediaError(): void {
    // A stale error of a source that was replaced meanwhile finds the element's error cleared by the new load.
    const mediaError = this.audio.error;
    if (!this.attached || !mediaError) return;
    const error = new Error(`Media error ${mediaError.code}: ${mediaError.message}`);
    if (this.pendingLoad) this.pendingLoad.reject(error);
    else this.reportError(error);
  }

  private reportError(error: unknown): void {
    // The element and hls.js often both report one failure; the engine must hear it once.
    if (this.failed) return;
    this.failed = true;
    this.playbackEvents.addError(error);
  }
}
