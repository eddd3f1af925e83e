/** One recognised token on the transcript timeline, in seconds; `content` keeps its leading blank. */
export class TranscriptChunk {
  constructor(
    readonly start: number,
    readonly stop: number,
    readonly content: string,
  ) {}
}
