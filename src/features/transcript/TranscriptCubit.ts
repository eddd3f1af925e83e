import { CancelToken } from "../../data/api/CancelToken";
import { Repository } from "../../data/api/Repository";
import { TranslateLang } from "../../data/model/TranslateLang";
import { debugPrint } from "../../utils/appLogger";
import { langList } from "../../utils/consts";
import { capitalize } from "../../utils/extensions";
import { AppSettings } from "../../utils/settings";
import { Cubit } from "../../utils/state/Cubit";
import { ScopeKey } from "../../utils/state/scope";
import type { MediaPlayer } from "../player/MediaPlayer";
import type { TranscriptFontSize, TranscriptSpeed } from "./model/TranscriptSpeed";
import { initialTranscriptState, type TranscriptState } from "./TranscriptState";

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

/** Chunk n covers transcript times 30·n up to 30·(n + 1); negative before the transcript begins. */
function chunkAt(positionS: number): number {
  return Math.floor((positionS - TRANSCRIPT_DELAY_S) / CHUNK_SECONDS);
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
  private progressTimer: ReturnType<typeof setInterval> | undefined;
  private switchTimer: ReturnType<typeof setTimeout> | undefined;
  /** Counts `stopProgressUpdate` calls, so a station switch can tell that the screen went away meanwhile. */
  private stops = 0;
  private waitAfterNotFound = false;
  private waitAfterError = false;
  /** When the last request failed, in milliseconds since the epoch. */
  private errorTime = Date.now();

  constructor(
    private readonly player: MediaPlayer,
    private readonly repository: Repository = Repository.getInstance(),
    private readonly settings: AppSettings = AppSettings.getInstance(),
  ) {
    super(initialTranscriptState(settings.getTextSize(), settings.getSpeed()));
    this.onClose(() => {
      this.stopProgressUpdate();
      clearTimeout(this.switchTimer);
    });
  }

  /** Follows the transcript of the station with this language code and transcript prefix. */
  startTranscript(languageCode: string, prefix: string): void {
    if (this.state.langs.length === 0) void this.loadLangList();
    if (prefix === this.prefix) {
      // Back to the station followed before a pending switch to another one took effect.
      clearTimeout(this.switchTimer);
      this._startProgressUpdate();
      return;
    }
    const radioLang = stationLanguage(languageCode);
    this.stopProgressUpdate();
    const stopsBefore = this.stops;
    clearTimeout(this.switchTimer);
    this.switchTimer = setTimeout(() => {
      this.switchTimer = undefined;
      this.emit({
        ...this.state,
        isLoading: false,
        isLangChanging: false,
        isNotLoaded: false,
        lastLoadedChunk: 0,
        progressMs: 0,
        list: [],
        wordList: [],
        selectedLang: radioLang,
        radioLang,
      });
      this.prefix = prefix;
      // The screen closed during the delay: the reset holds, but sampling stays off.
      if (this.stops === stopsBefore) this._startProgressUpdate();
    }, SWITCH_DELAY_MS);
  }

  /** A failed list is asked for again by the next `startTranscript`, while no languages are known. */
  async loadLangList(): Promise<void> {
    const response = await this.repository.loadLangList();
    if (response.success) this.emit({ ...this.state, langs: response.langs });
  }

  /** Starts the transcript over in another language; the setting is written but a new station starts in its own. */
  selectLang(lang: TranslateLang | undefined): void {
    if (!lang || lang.code === this.state.selectedLang?.code) return;
    this.settings.saveLang(lang);
    this.stopProgressUpdate();
    this.emit({
      ...this.state,
      selectedLang: lang,
      isLoading: false,
      isLangChanging: true,
      lastLoadedChunk: 0,
      list: [],
      wordList: [],
      progressMs: 0,
    });
    this._startProgressUpdate();
  }

  /** The speed applies to whatever the player plays, not only to stations with a transcript. */
  setSpeed(speed: TranscriptSpeed): void {
    if (speed === this.state.speed) return;
    this.emit({ ...this.state, speed });
    this.settings.setSpeed(speed);
    void this.player.setSpeed(speed.value);
  }

  setFontSize(fontSize: TranscriptFontSize): void {
    if (fontSize === this.state.fontSize) return;
    this.settings.setTextSize(fontSize);
    this.emit({ ...this.state, fontSize });
  }

  /** Stops sampling and abandons the request in flight; the words received stay. */
  stopProgressUpdate(): void {
    this.stops++;
    this.cancelToken?.cancel();
    clearInterval(this.progressTimer);
    this.progressTimer = undefined;
  }

  private _startProgressUpdate(): void {
    this.stopProgressUpdate();
    this.progressTimer = setInterval(() => this._progressUpdated(), SAMPLE_PERIOD_MS);
  }

  private _progressUpdated(): void {
    const position = this.player.position.value;
    const current = chunkAt(position);
    const next = chunkAt(position + LOOK_AHEAD_S);
    if (current < 0) {
      if (this.state.progressMs > 0) this.emit({ ...this.state, progressMs: 0 });
      return;
    }
    const progress = position - TRANSCRIPT_DELAY_S;
    // While paused the position stands still; an equal state would repaint every word five times a second.
    if (progress !== this.state.progressMs) this.emit({ ...this.state, progressMs: progress });
    if (this.state.isLoading) return;
    if (this.waitAfterNotFound) {
      if (Date.now() - this.errorTime < NOT_FOUND_WAIT_MS) return;
      this.waitAfterNotFound = false;
    }
    if (this.waitAfterError) {
      if (Date.now() - this.errorTime < ERROR_WAIT_MS) return;
      this.waitAfterError = false;
    }
    const { lastLoadedChunk } = this.state;
    if (lastLoadedChunk < current) void this._loadChunks(current);
    else if (lastLoadedChunk !== next) void this._loadChunks(next);
  }

  private async _loadChunks(chunk: number): Promise<void> {
    debugPrint(`progress: _loadChunks ${chunk}`);
    this.emit({ ...this.state, isLoading: true, error: "" });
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
      const list = [...this.state.list, ...response.lines];
      const wordList = [...this.state.wordList, ...response.words];
      debugPrint(`progress: _loadChunks success ${chunk}`);
      this.emit({
        ...this.state,
        isLoading: false,
        isLangChanging: false,
        isNotLoaded: list.length === 0,
        lastLoadedChunk: chunk,
        list,
        wordList,
      });
      return;
    }
    debugPrint(`progress: error load chunk ${chunk} code ${response.code} isCancel ${cancelled}`);
    if (cancelled) {
      // A newer request has taken over the loading flag; only the latest handle may clear it.
      if (token === this.cancelToken) this.emit({ ...this.state, isLoading: false });
      return;
    }
    this.errorTime = Date.now();
    const notFound = response.code === 404;
    this.waitAfterNotFound = notFound;
    this.waitAfterError = !notFound;
    debugPrint(`progress: error load chunk ${chunk} Wait ${notFound ? 3 : 5} sec to restart`);
    this.emit({
      ...this.state,
      isLoading: false,
      isNotLoaded: this.state.list.length === 0,
      error: response.message,
    });
  }
}

export const TranscriptCubitKey = new ScopeKey<TranscriptCubit>("TranscriptCubit");
