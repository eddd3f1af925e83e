/** One segment of a transcript chunk, times in seconds on the transcript timeline. */
export class TranscriptChunkLine {
  constructor(
    readonly content: string,
    readonly start: number,
    readonly stop: number,
  ) {}
}
