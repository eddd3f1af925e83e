import type { TranscriptChunkLine } from "../../data/model/TranscriptChunkLine";
import type { TranscriptChunkWord } from "../../data/model/TranscriptChunkWord";
import type { TranslateLang } from "../../data/model/TranslateLang";
import type { TranscriptFontSize, TranscriptSpeed } from "./model/TranscriptSpeed";

/** The live transcript as far as it has arrived, the transcript time, and the listener's transcript settings. */
export interface TranscriptState {
  /** Every line received since the last reset; only its emptiness matters (has any text arrived?). */
  readonly list: readonly TranscriptChunkLine[];
  /** Words and line-break markers received since the last reset, in arrival order. */
  readonly wordList: readonly TranscriptChunkWord[];
  /** The translation languages the back-end offers. */
  readonly langs: readonly TranslateLang[];
  /** A chunk request is in flight. */
  readonly isLoading: boolean;
  /** The last request has ended and no line has arrived since the last reset. */
  readonly isNotLoaded: boolean;
  /** A translation language was chosen and no chunk has arrived since. */
  readonly isLangChanging: boolean;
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
    list: [],
    wordList: [],
    langs: [],
    isLoading: false,
    isNotLoaded: false,
    isLangChanging: false,
    lastLoadedChunk: 0,
    error: "",
    progressMs: 0,
    fontSize,
    speed,
    selectedLang: undefined,
    radioLang: undefined,
  };
}
