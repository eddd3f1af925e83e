import type { TranscriptChunkWord } from "../../data/model/TranscriptChunkWord";

/**
 * One sentence of the transcript: the words up to a sentence end. The screen lays out one paragraph per item, and a
 * paragraph the transcript time has passed draws the same at every later time.
 */
export interface TranscriptParagraph {
  /** Unique within one transcript, in order; the list's key for the item. */
  readonly key: number;
  /** Words only; a line-break marker after them is `ending` "sentence". */
  readonly words: readonly TranscriptChunkWord[];
  /**
   * "sentence": ended by a line-break marker, drawn as a gap; "length": cut at the word limit; "open": later words
   * join it.
   */
  readonly ending: ParagraphEnding;
  /** The earliest start and the latest end of its words, in transcript seconds. */
  readonly start: number;
  readonly end: number;
}

/**
 * Text without a sentence end (a language or recogniser without punctuation) still settles after this many words,
 * so that no paragraph grows into one long list again.
 */
const MAX_PARAGRAPH_WORDS = 120;

export type ParagraphEnding = "sentence" | "length" | "open";

function paragraphOf(
  key: number,
  words: readonly TranscriptChunkWord[],
  ending: ParagraphEnding,
): TranscriptParagraph {
  return {
    key,
    words,
    ending,
    start: Math.min(...words.map((word) => word.start ?? Infinity)),
    end: Math.max(...words.map((word) => word.end ?? -Infinity)),
  };
}

/**
 * The words received since the last reset, kept as paragraphs: an append touches only the last open paragraph and
 * the short list of paragraphs, never every word received.
 */
export class TranscriptText {
  private constructor(
    readonly paragraphs: readonly TranscriptParagraph[],
    private readonly nextKey: number,
  ) {}

  static readonly empty = new TranscriptText([], 0);

  /** These words and line-break markers after the ones already here. */
  appended(words: readonly TranscriptChunkWord[]): TranscriptText {
    if (words.length === 0) return this;
    const paragraphs = [...this.paragraphs];
    let nextKey = this.nextKey;
    let open: TranscriptChunkWord[] = [];
    let openKey: number | undefined;
    const last = paragraphs[paragraphs.length - 1];
    if (last?.ending === "open") {
      paragraphs.pop();
      open = [...last.words];
      openKey = last.key;
    }
    const settle = (ending: ParagraphEnding) => {
      if (open.length === 0) return;
      paragraphs.push(paragraphOf(openKey ?? nextKey++, open, ending));
      open = [];
      openKey = undefined;
    };
    for (const word of words) {
      if (word.isLineBreak) settle("sentence");
      else {
        open.push(word);
        if (open.length >= MAX_PARAGRAPH_WORDS) settle("length");
      }
    }
    settle("open");
    return new TranscriptText(paragraphs, nextKey);
  }

  /** Without the paragraphs that ended before `time`; the same instance when there is none. */
  withoutEndedBefore(time: number): TranscriptText {
    const first = this.paragraphs.findIndex((paragraph) => paragraph.end >= time);
    if (first === 0) return this;
    const kept = first < 0 ? [] : this.paragraphs.slice(first);
    return new TranscriptText(kept, this.nextKey);
  }

  get isEmpty(): boolean {
    return this.paragraphs.length === 0;
  }
}
