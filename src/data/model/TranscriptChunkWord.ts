import type { TranscriptChunk } from "./TranscriptChunk";

/** One word of the laid-out transcript, or a marker that only starts a new line. */
export class TranscriptChunkWord {
  private constructor(
    readonly tokens: readonly TranscriptChunk[],
    readonly isLineBreak: boolean,
  ) {}

  static word(tokens: readonly TranscriptChunk[]): TranscriptChunkWord {
    return new TranscriptChunkWord(tokens, false);
  }

  static readonly lineBreak = new TranscriptChunkWord([], true);

  get text(): string {
    return this.tokens.map((token) => token.content).join("");
  }

  /** Start of the first token; undefined for a line break. */
  get start(): number | undefined {
    return this.tokens[0]?.start;
  }

  /** End of the last token; undefined for a line break. */
  get end(): number | undefined {
    return this.tokens[this.tokens.length - 1]?.stop;
  }
}
