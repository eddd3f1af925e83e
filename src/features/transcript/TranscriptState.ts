import type { TranslateLang } from "../../data/model/TranslateLang";
import type { TranscriptFontSize, TranscriptSpeed } from "../../data/model/TranscriptSpeed";
import { TranscriptText } from "./TranscriptText";

/** The live transcript as far as it has arrived, the transcript time, and the listener's transcript settings. */
export interface TranscriptState {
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
}

export function initialTranscriptState(
  fontSize: TranscriptFontSize,
  speed: TranscriptSpeed,
): TranscriptState {
  return {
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
  };
}

/** A change of the record; a language not given (or given as none) keeps its value, so neither can be cleared. */
export function transcriptStateWith(
  state: TranscriptState,
  changes: Partial<TranscriptState>,
): TranscriptState {
  return {
    ...state,
    ...changes,
    selectedLang: changes.selectedLang ?? state.selectedLang,
    radioLang: changes.radioLang ?? state.radioLang,
  };
}
