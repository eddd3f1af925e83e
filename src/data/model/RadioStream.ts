import { AppConfig } from "../../config/AppConfig";
import { FormatError } from "../../utils/FormatError";
import type { JsonObject } from "../../utils/jsonMap";

/** A station's live stream URLs and the rule for which one is played. */
export class RadioStream {
  constructor(
    readonly hls: string,
    readonly source: string,
  ) {}

  static readonly empty = new RadioStream("", "");

  /** "dash" is checked like the others but not kept. */
  static fromJson(map: JsonObject): RadioStream {
    streamUrl(map, "dash");
    return new RadioStream(streamUrl(map, "hls"), streamUrl(map, "source"));
  }

  /** The URL the live player plays for the station with this prefix. */
  getPlatformStream(prefix: string): string {
    if (AppConfig.forceHlsStations.includes(prefix)) return this.hls;
    return this.source !== "" ? this.source : this.hls;
  }
}

function streamUrl(map: JsonObject, key: string): string {
  const value = map[key];
  if (value === undefined || value === null) return "";
  if (typeof value !== "string") throw new FormatError(`streamUrl "${key}" is not a text`);
  return value;
}
