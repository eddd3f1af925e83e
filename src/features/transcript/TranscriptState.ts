import type { TranslateLang } from "../../data/model/TranslateLang";
import { TranscriptFontSize, TranscriptSpeed } from "../../data/model/TranscriptSpeed";
import { TranscriptText } from "./TranscriptText";

/** The fields a copy replaces; a field not given keeps its value (so neither language can be cleared). */
export type TranscriptChanges = Partial<TranscriptStateFields>;

interface TranscriptStateFields {
  readonly hasLines: boolean;
  readonly text: TranscriptText;
  readonly langs: readonly TranslateLang[];
  readonly isLoading: boolean;
  readonly isNotLoaded: boolean;
  readonly isLangChanging: boolean;
  readonly lastLoadedChunk: number;
  readonly error: string;
  readonly progressMs: number;
  readonly fontSize: TranscriptFontSize;
  readonly speed: TranscriptSpeed;
  readonly selectedLang: TranslateLang | undefined;
  readonly radioLang: TranslateLang | undefined;
}

/** The live transcript as far as it has arrived, the transcript time, and the listener's transcript settings. */
export class TranscriptState implements TranscriptStateFields {
  /** A line has arrived since the last reset (a line without words still counts). */
  readonly hasLines: boolean;
  /** The words received since the last reset, in arrival order, without those long past. */
  readonly text: TranscriptText;
  /** The translation languages the back-end offers. */
  readonly langs: readonly TranslateLang[];
  /** A chunk request is in flight. */
  readonly isLoading: boolean;
  /** The last request has ended and no line has arrived since the last reset. */
  readonly isNotLoaded: boolean;
  /** A translation language was chosen and no chunk has arrived since. */
  readonly isLangChanging: boolean;
  /** The chunk number of the last chunk received; -1 for none since the last reset. */
  readonly lastLoadedChunk: number;
  /** Message of the last failed chunk request; kept for diagnosis, never shown. */
  readonly error: string;
  /** Transcript time in seconds: the player position minus 20. */
  readonly progressMs: number;
  readonly fontSize: TranscriptFontSize;
  readonly speed: TranscriptSpeed;
  /** The language chunks are requested in. */
  readonly selectedLang: TranslateLang | undefined;
  /** The station's own language. */
  readonly radioLang: TranslateLang | undefined;

  private constructor(fields: TranscriptStateFields) {
    this.hasLines = fields.hasLines;
    this.text = fields.text;
    this.langs = fields.langs;
    this.isLoading = fields.isLoading;
    this.isNotLoaded = fields.isNotLoaded;
    this.isLangChanging = fields.isLangChanging;
    this.lastLoadedChunk = fields.lastLoadedChunk;
    this.error = fields.error;
    this.progressMs = fields.progressMs;
    this.fontSize = fields.fontSize;
    this.speed = fields.speed;
    this.selectedLang = fields.selectedLang;
    this.radioLang = fields.radioLang;
  }

  static init(fontSize: TranscriptFontSize, speed: TranscriptSpeed): TranscriptState {
    return new TranscriptState({
      hasLines: false,
      text: TranscriptText.empty,
      langs: [],
      isLoading: false,
      isNotLoaded: false,
      isLangChanging: false,
      lastLoadedChunk: -1,
      error: "",
      progressMs: 0,
      fontSize,
      speed,
      selectedLang: undefined,
      radioLang: undefined,
    });
  }

  copyWith(changes: TranscriptChanges): TranscriptState {
    return new TranscriptState({
      hasLines: changes.hasLines ?? this.hasLines,
      text: changes.text ?? this.text,
      langs: changes.langs ?? this.langs,
      isLoading: changes.isLoading ?? this.isLoading,
      isNotLoaded: changes.isNotLoaded ?? this.isNotLoaded,
      isLangChanging: changes.isLangChanging ?? this.isLangChanging,
      lastLoadedChunk: changes.lastLoadedChunk ?? this.lastLoadedChunk,
      error: changes.error ?? this.error,
      progressMs: changes.progressMs ?? this.progressMs,
      fontSize: changes.fontSize ?? this.fontSize,
      speed: changes.speed ?? this.speed,
      selectedLang: changes.selectedLang ?? this.selectedLang,
      radioLang: changes.radioLang ?? this.radioLang,
    });
  }
}
