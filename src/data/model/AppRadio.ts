import { JsonMap, textOrEmpty as text, type JsonObject } from "../../utils/jsonMap";
import { RadioStream } from "./RadioStream";
import type { SongInfo } from "./SongInfo";

/** A station as the catalogue delivers it. */
export class AppRadio {
  private constructor(
    readonly id: string,
    readonly streamUrl: RadioStream,
    readonly language: string,
    readonly imgUrl: string,
    readonly logoBgColor: string,
    readonly thumbnailUrl: string,
    /** The display name; the catalogue calls it "provider". */
    readonly name: string,
    readonly description: string,
    readonly epgPrefix: string,
    readonly prefix: string,
    readonly genres: readonly string[],
    /** Always empty: the catalogue has no song lists. */
    readonly topSongs: readonly SongInfo[],
    /** Podcast feed URLs; undefined when the station lists none at all. */
    readonly podcasts: readonly string[] | undefined,
    readonly archiveDisabled: boolean,
  ) {}

  static fromJson(map: JsonObject): AppRadio {
    // Read in the catalogue's order, so the first broken value is the one reported.
    // A feed listed twice is one feed: it shows once, loads once, and counts once for the one-feed menu rule.
    const podcasts =
      map.podcasts === undefined || map.podcasts === null ? undefined : [...new Set(texts(map.podcasts))];
    const id = text(map.id);
    const streamUrl = RadioStream.fromJson(JsonMap.toMap(map.streamUrl));
    return new AppRadio(
      id,
      streamUrl,
      text(map.language),
      text(map.imgUrl),
      text(map.logoBgColor),
      text(map.thumbnailUrl),
      text(map.provider),
      text(map.description),
      text(map.epgPrefix),
      text(map.prefix),
      texts(map.genres),
      [],
      podcasts,
      map.archiveDisabled === true,
    );
  }
}

function texts(value: unknown): string[] {
  return JsonMap.toList(value).map(text);
}
