/** One of a station's most played songs. The catalogue never delivers any, so no song is ever built. */
export class SongInfo {
  private constructor() {}
}
