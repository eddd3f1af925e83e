import type { AppRadio } from "../../data/model/AppRadio";
import type { RadioEpg } from "../../data/model/RadioEpg";
import type { MediaItem } from "../../platform/mediaSession/MediaSession";
import type { ArchivePlaybackInfo } from "./ArchiveAudioService";
import type { MediaPlayer } from "./MediaPlayer";

/** The playlist is asked for again when this little of the audio fetched so far is left. */
const REFRESH_LEAD_SECONDS = 20;
/** Closer to live than this, a listener at the end of the fetched audio is back on the live stream. */
const CAUGHT_UP_SECONDS = 45;
/** A playlist that brought nothing new is not asked for again sooner than this. */
const MIN_REFRESH_GAP_MS = 10_000;

/** The programme on air can be heard from its start where it and its station allow archive playback. */
export function canPlayFromStart(program: RadioEpg, radio: AppRadio | undefined, now: Date): boolean {
  if (!radio || radio.archiveDisabled || program.isEmpty || program.archiveDisabled) return false;
  return program.isOnAir(now);
}

/** The end of the range the archive can give now: the present, or the programme's end once it is over. */
export function rewindRangeEnd(program: RadioEpg, nowMs: number): Date {
  return new Date(Math.min(nowMs, program.epgBroadcastEndTime.getTime()));
}

/** Seconds between what the listener hears and what is on air; the position counts from the programme's start. */
export function behindLiveSeconds(program: RadioEpg, positionSeconds: number, nowMs: number): number {
  const onAirSeconds =
    (rewindRangeEnd(program, nowMs).getTime() - program.epgBroadcastStartTime.getTime()) / 1000;
  return Math.max(0, onAirSeconds - positionSeconds);
}

/** "−12:30": how far behind live, in the seek bar's clock. */
export function behindLiveLabel(seconds: number, formatSeconds: (seconds: number) => string): string {
  return `\u2212${formatSeconds(seconds)}`;
}

export function liveRewindMediaItem(base: MediaItem, program: RadioEpg): MediaItem {
  // The programme is still growing, so the notification gets no length.
  return { ...base, id: `rewind:${program.id}`, durationMs: undefined };
}

interface LiveRewindFeedOptions {
  readonly media: MediaPlayer;
  readonly program: RadioEpg;
  readonly item: MediaItem;
  /** The playlist request for the programme's start up to `end`. */
  readonly request: (end: Date) => ArchivePlaybackInfo | undefined;
  /** The listener has reached live: the live stream takes over. */
  readonly onCaughtUp: () => void;
  readonly now: () => number;
}

/**
 * Keeps a programme on air that is heard from its start supplied with the audio broadcast since: when the
 * listener nears the end of what was fetched, the archive is asked again up to now and playback goes on from the
 * same place in the longer playlist.
 */
export class LiveRewindFeed {
  private lastRequestAt: number;
  private refreshing = false;
  private disposed = false;
  private readonly unsubscribe: () => void;

  constructor(private readonly options: LiveRewindFeedOptions) {
    this.lastRequestAt = options.now();
    this.unsubscribe = options.media.position.subscribe(() => void this.check());
  }

  dispose(): void {
    this.disposed = true;
    this.unsubscribe();
  }

  /** The programme is over and the listener has reached its end: what is on air now follows. */
  private heardToItsEnd(position: number, nowMs: number): boolean {
    const { program } = this.options;
    const endMs = program.epgBroadcastEndTime.getTime();
    const lengthSeconds = (endMs - program.epgBroadcastStartTime.getTime()) / 1000;
    return nowMs >= endMs && position >= lengthSeconds - 1;
  }

  private async check(): Promise<void> {
    const { media, program, now } = this.options;
    // Buffering does not hold it back: a listener who jumped to the end of the fetched audio waits there for more.
    if (this.disposed || this.refreshing || media.isPaused) return;
    const position = media.position.value;
    // No length yet: a playlist is being loaded.
    const loaded = media.duration.value;
    if (loaded <= 0 || position < loaded - REFRESH_LEAD_SECONDS) return;
    const nowMs = now();
    if (this.heardToItsEnd(position, nowMs)) {
      this.options.onCaughtUp();
      return;
    }
    if (nowMs - this.lastRequestAt < MIN_REFRESH_GAP_MS) return;
    if (behindLiveSeconds(program, position, nowMs) < CAUGHT_UP_SECONDS && program.isOnAir(new Date(nowMs))) {
      this.options.onCaughtUp();
      return;
    }
    this.lastRequestAt = nowMs;
    const info = this.options.request(rewindRangeEnd(program, nowMs));
    if (!info) return;
    this.refreshing = true;
    try {
      const segments = await media.fetchSegments(info.playlistUrl, info.headers);
      const total = segments.reduce((sum, segment) => sum + segment.duration, 0);
      // A failed request or one with nothing new leaves the audio already fetched playing.
      if (this.disposed || total <= media.duration.value + 1) return;
      await media.playArchiveHls(
        info.headers,
        this.options.item,
        info.playlistUrl,
        media.position.value * 1000,
      );
    } finally {
      this.refreshing = false;
    }
  }
}
