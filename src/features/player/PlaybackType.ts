/** The kind of content the media engine plays; podcast episodes count as `live`. */
export class PlaybackType {
  private constructor(readonly name: "live" | "archive") {}

  static readonly live = new PlaybackType("live");
  static readonly archive = new PlaybackType("archive");
  static readonly values: readonly PlaybackType[] = [PlaybackType.live, PlaybackType.archive];

  toString(): string {
    return `PlaybackType.${this.name}`;
  }
}
