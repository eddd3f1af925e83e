import { mapInSlices } from "./mapInSlices";
import { parseIso8601 } from "../api/podcast/feedDates";

/** The JSON form of a `PodcastEpisode`, between the feed parser, the records and stored navigation state. */
export interface PodcastEpisodeJson {
  title: string;
  description: string;
  imageUrl: string;
  audioUrl: string;
  pubDate: string | null;
  duration: number | null;
}

/** The JSON form of a `Podcast`. */
export interface PodcastJson {
  title: string;
  description: string;
  imageUrl: string;
  feedUrl: string;
  episodes: PodcastEpisodeJson[];
}

type JsonObject = Record<string, unknown>;

function isObject(value: unknown): value is JsonObject {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

function requireObject(value: unknown, what: string): JsonObject {
  if (!isObject(value)) throw new TypeError(`${what} is not a JSON object`);
  return value;
}

function requireText(json: JsonObject, key: string): string {
  const value = json[key];
  if (typeof value !== "string") throw new TypeError(`"${key}" is not a text`);
  return value;
}

function readPubDate(json: JsonObject): Date | null {
  const value = json["pubDate"];
  if (value === null || value === undefined) return null;
  if (typeof value !== "string") throw new TypeError(`"pubDate" is not a text`);
  const parsed = parseIso8601(value);
  if (!parsed) throw new RangeError(`"pubDate" is not an ISO 8601 date-time: ${value}`);
  return parsed.date;
}

function readDuration(json: JsonObject): number | null {
  const value = json["duration"];
  if (value === null || value === undefined) return null;
  if (typeof value !== "number" || !Number.isInteger(value))
    throw new TypeError(`"duration" is not an integer`);
  return value;
}

/** One item of a feed. `duration` is in milliseconds, from the feed's `itunes:duration` when it has one. */
export class PodcastEpisode {
  constructor(
    readonly title: string,
    readonly description: string,
    readonly imageUrl: string,
    readonly audioUrl: string,
    readonly pubDate: Date | null,
    readonly duration: number | null,
  ) {}

  static fromJson(value: unknown): PodcastEpisode {
    const json = requireObject(value, "episode");
    return new PodcastEpisode(
      requireText(json, "title"),
      requireText(json, "description"),
      requireText(json, "imageUrl"),
      requireText(json, "audioUrl"),
      readPubDate(json),
      readDuration(json),
    );
  }

  toJson(): PodcastEpisodeJson {
    return {
      title: this.title,
      description: this.description,
      imageUrl: this.imageUrl,
      audioUrl: this.audioUrl,
      pubDate: this.pubDate ? this.pubDate.toISOString() : null,
      duration: this.duration === null ? null : Math.trunc(this.duration),
    };
  }
}

/** The checked channel fields, ready to take the episodes, and the episodes still to convert. */
function podcastParts(value: unknown): {
  head: (episodes: readonly PodcastEpisode[]) => Podcast;
  episodes: readonly unknown[];
} {
  const json = requireObject(value, "podcast");
  const episodes: unknown = json["episodes"];
  if (!Array.isArray(episodes)) throw new TypeError(`"episodes" is not an array`);
  const title = requireText(json, "title");
  const description = requireText(json, "description");
  const imageUrl = requireText(json, "imageUrl");
  const feedUrl = requireText(json, "feedUrl");
  return {
    head: (converted) => new Podcast(title, description, imageUrl, feedUrl, converted),
    episodes,
  };
}

/** One feed: its channel and its items in document order; `feedUrl` is the address exactly as it was requested. */
export class Podcast {
  constructor(
    readonly title: string,
    readonly description: string,
    readonly imageUrl: string,
    readonly feedUrl: string,
    readonly episodes: readonly PodcastEpisode[],
  ) {}

  static fromJson(value: unknown): Podcast {
    const { head, episodes } = podcastParts(value);
    return head(episodes.map((episode) => PodcastEpisode.fromJson(episode)));
  }

  /** As `fromJson`, with the episodes converted a slice per task: a feed can hold thousands. */
  static async fromJsonInSlices(value: unknown): Promise<Podcast> {
    const { head, episodes } = podcastParts(value);
    return head(await mapInSlices(episodes, (episode) => PodcastEpisode.fromJson(episode)));
  }

  toJson(): PodcastJson {
    return {
      title: this.title,
      description: this.description,
      imageUrl: this.imageUrl,
      feedUrl: this.feedUrl,
      episodes: this.episodes.map((episode) => episode.toJson()),
    };
  }
}
