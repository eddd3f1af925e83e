import { CancelToken } from "../../data/api/CancelToken";
import { TranslateLang } from "../../data/model/TranslateLang";
import { debugPrint } from "../../utils/appLogger";
import { langList } from "../../utils/consts";
import { capitalize } from "../../utils/extensions";
import { Cubit, type CancelTimer } from "../../utils/state/Cubit";
import type { Factory } from "../../utils/state/scope";
import { RepositoryKey, type Repository } from "../../data/api/Repository";
import { AppSettingsKey, type AppSettings } from "../../data/settings/AppSettings";
import { PlayerCubitKey } from "../player/PlayerCubit";
import { ChunkFollower, type SampledPosition } from "../chunkFollower";
import type { MediaPlayer } from "../player/MediaPlayer";
import type { TranscriptFontSize, TranscriptSpeed } from "../../data/model/TranscriptSpeed";
import { initialTranscriptState, transcriptStateWith, type TranscriptState } from "./TranscriptState";
import { TranscriptText } from "./TranscriptText";

const SAMPLE_PERIOD_MS = 200;
/** The old station's words stay on screen this long while the screen switches to another station. */
const SWITCH_DELAY_MS = 300;
/** A chunk that is not produced yet (404) is asked for again after this wait. */
const NOT_FOUND_WAIT_MS = 3_000;
const ERROR_WAIT_MS = 5_000;
/** The transcript runs this many seconds behind the audio. */
const TRANSCRIPT_DELAY_S = 20;
const CHUNK_SECONDS = 30;
/** The next chunk is fetched when it becomes current this many seconds later. */
const LOOK_AHEAD_S = 9;

/**
 * Paragraphs that ended this long before the transcript time are dropped, so a long evening of listening keeps
 * only the last hour and a bit in memory. They go in batches, as each drop moves the list under the listener.
 */
const KEEP_S = 60 * 60;
const DROP_BATCH_S = 15 * 60;

/** No chunk received and no text: how a transcript starts, and starts over. */
const STARTED_OVER = { lastLoadedChunk: -1, hasLines: false, text: TranscriptText.empty } as const;

/** Chunk n covers transcript times 30·n up to 30·(n + 1); negative before the transcript begins. */
function chunkAt(positionS: number): number {
  return Math.floor((positionS - TRANSCRIPT_DELAY_S) / CHUNK_SECONDS);
}

function sampleAt(positionS: number): SampledPosition {
  return { positionS, current: chunkAt(positionS), next: chunkAt(positionS + LOOK_AHEAD_S) };
}

/** Drops what lies more than an hour behind, once a quarter of an hour more has gathered. */
function withoutLongPast(text: TranscriptText, progress: number): TranscriptText {
  const first = text.paragraphs[0];
  if (!first || first.end >= progress - KEEP_S - DROP_BATCH_S) return text;
  return text.withoutEndedBefore(progress - KEEP_S);
}

/** The station's own language, named from the built-in table; a code the table lacks gets no name. */
function stationLanguage(code: string): TranslateLang {
  return new TranslateLang(code, capitalize(langList.get(code) ?? ""));
}

/**
 * The live transcript of the station being followed: while the transcript screen is open it samples the player's
 * position five times a second, fetches each 30-second chunk once as its time comes, and keeps the words. Shell-wide,
 * so the words received stay when the screen closes and show again at once when it reopens for the same station.
 */
export class TranscriptCubit extends Cubit<TranscriptState> {
  private cancelToken: CancelToken | undefined;
  /** Transcript prefix of the station being followed. */
  private prefix = "";
  private readonly follower = new ChunkFollower(
    {
      runEvery: (periodMs, run) => this.runEvery(periodMs, run),
      sample: () => sampleAt(this.player.position.value),
      sampled: (position) => this.sampled(position),
      lastLoadedChunk: () => this.state.lastLoadedChunk,
      isLoading: () => this.state.isLoading,
      startOver: () => {
        debugPrint("progress: position went back, transcript starts over");
        this.emit(transcriptStateWith(this.state, { ...STARTED_OVER, isNotLoaded: false }));
      },
      load: (chunk) => void this.loadChunk(chunk),
    },
    SAMPLE_PERIOD_MS,
  );
  private cancelSwitch: CancelTimer = () => undefined;
  /** Counts `stopProgressUpdate` calls, so a station switch can tell that the screen went away meanwhile. */
  private stops = 0;

  constructor(
    private readonly player: MediaPlayer,
    private readonly repository: Repository,
    private readonly settings: AppSettings,
  ) {
    super(initialTranscriptState(settings.get("textSize"), settings.get("speed")));
    this.onClose(() => this.stopProgressUpdate());
  }

  /** Follows the transcript of the station with this language code and transcript prefix. */
  startTranscript(languageCode: string, prefix: string): void {
    if (this.state.langs.length === 0) void this.loadLangList();
    if (prefix === this.prefix) {
      // Back to the station followed before a pending switch to another one took effect.
      this.cancelSwitch();
      this.startProgressUpdate();
      return;
    }
    const radioLang = stationLanguage(languageCode);
    this.stopProgressUpdate();
    const stopsBefore = this.stops;
    this.cancelSwitch();
    this.cancelSwitch = this.runLater(SWITCH_DELAY_MS, () => {
      this.emit(
        transcriptStateWith(this.state, {
          isLoading: false,
          isLangChanging: false,
          ...STARTED_OVER,
          isNotLoaded: false,
          progressMs: 0,
          selectedLang: radioLang,
          radioLang,
        }),
      );
      this.prefix = prefix;
      // The screen closed during the delay: the reset holds, but sampling stays off.
      if (this.stops === stopsBefore) this.startProgressUpdate();
    });
  }

  /** A failed list is asked for again by the next `startTranscript`, while no languages are known. */
  async loadLangList(): Promise<void> {
    const response = await this.repository.loadLangList();
    if (response.success) this.emit(transcriptStateWith(this.state, { langs: response.langs }));
  }

  /** Starts the transcript over in another language; the setting is written but a new station starts in its own. */
  selectLang(lang: TranslateLang | undefined): void {
    if (!lang || lang.code === this.state.selectedLang?.code) return;
    void this.settings.set("lang", lang.toString());
    this.stopProgressUpdate();
    this.emit(
      transcriptStateWith(this.state, {
        selectedLang: lang,
        isLoading: false,
        isLangChanging: true,
        ...STARTED_OVER,
        progressMs: 0,
      }),
    );
    this.startProgressUpdate();
  }

  /** The speed applies to whatever the player plays, not only to stations with a transcript. */
  setSpeed(speed: TranscriptSpeed): void {
    if (speed === this.state.speed) return;
    this.emit(transcriptStateWith(this.state, { speed }));
    void this.settings.set("speed", speed);
    void this.player.setSpeed(speed.value);
  }

  setFontSize(fontSize: TranscriptFontSize): void {
    if (fontSize === this.state.fontSize) return;
    void this.settings.set("textSize", fontSize);
    this.emit(transcriptStateWith(this.state, { fontSize }));
  }

  /** Stops sampling and abandons the request in flight; the words received stay. */
  stopProgressUpdate(): void {
    this.stops++;
    this.cancelToken?.cancel();
    this.follower.stop();
  }

  private startProgressUpdate(): void {
    this.stopProgressUpdate();
    this.follower.start();
  }

  /** Moves the words along with the position; true when a chunk may be asked for. */
  private sampled({ positionS, current }: SampledPosition): boolean {
    if (current < 0) {
      if (this.state.progressMs > 0) this.emit(transcriptStateWith(this.state, { progressMs: 0 }));
      return false;
    }
    const progress = positionS - TRANSCRIPT_DELAY_S;
    // While paused the position stands still; an equal state would repaint every word five times a second.
    if (progress !== this.state.progressMs)
      this.emit(transcriptStateWith(this.state, { progressMs: progress }));
    if (this.prefix === "") {
      // A station without a transcript prefix has no transcript to ask for.
      if (!this.state.isNotLoaded) this.emit(transcriptStateWith(this.state, { isNotLoaded: true }));
      return false;
    }
    return true;
  }

  private async loadChunk(chunk: number): Promise<void> {
    debugPrint(`progress: _loadChunks ${chunk}`);
    this.emit(transcriptStateWith(this.state, { isLoading: true, error: "" }));
    this.cancelToken?.cancel();
    const token = new CancelToken();
    this.cancelToken = token;
    const response = await this.repository.loadTranscript(
      token,
      chunk,
      this.state.selectedLang?.code ?? "",
      this.prefix,
    );
    // A reply that completed just as its handle was cancelled belongs to a language or station left behind.
    const cancelled = response.isCanceled || token.isCancelled;
    if (response.success && !cancelled) {
      const hasLines = this.state.hasLines || response.lines.length > 0;
      debugPrint(`progress: _loadChunks success ${chunk}`);
      this.emit(
        transcriptStateWith(this.state, {
          isLoading: false,
          isLangChanging: false,
          isNotLoaded: !hasLines,
          lastLoadedChunk: chunk,
          hasLines,
          text: withoutLongPast(this.state.text.appended(response.words), this.state.progressMs),
        }),
      );
      return;
    }
    debugPrint(`progress: error load chunk ${chunk} code ${response.code} isCancel ${cancelled}`);
    if (cancelled) {
      // A newer request has taken over the loading flag; only the latest handle may clear it.
      if (token === this.cancelToken) this.emit(transcriptStateWith(this.state, { isLoading: false }));
      return;
    }
    const notFound = response.code === 404;
    this.follower.waitAfterFailure(notFound ? NOT_FOUND_WAIT_MS : ERROR_WAIT_MS);
    debugPrint(`progress: error load chunk ${chunk} Wait ${notFound ? 3 : 5} sec to restart`);
    this.emit(
      transcriptStateWith(this.state, {
        isLoading: false,
        isNotLoaded: !this.state.hasLines,
        error: response.message,
      }),
    );
  }
}

/** The one transcript: it follows the media engine's position and keeps its words across screens. */
export const createTranscriptCubit: Factory<TranscriptCubit> = (scope) =>
  new TranscriptCubit(
    scope.get(PlayerCubitKey).mediaPlayer,
    scope.get(RepositoryKey),
    scope.get(AppSettingsKey),
  );
