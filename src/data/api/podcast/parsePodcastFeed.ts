import type { PodcastEpisodeJson, PodcastJson } from "../../model/Podcast";
import type { EpisodeSentAhead } from "./episodesSentAhead";
import { parseIso8601, parseRfc822, toLocalIsoString } from "./feedDates";
import { FeedFormatError } from "./feedFormatError";
import { scanFeedXml, type XmlAttributes, type XmlHandler } from "./scanFeedXml";

/** What the background worker receives: the feed text and the address it came from. */
export interface PodcastParseInput {
  data: string;
  feedUrl: string;
}

/** Receives the episodes read so far, in document order, a slice at a time. */
export type EpisodeSink = (episodes: EpisodeSentAhead[]) => void;

/** RFC 822 first (what RSS prescribes), then ISO 8601; any other form gives no date. */
export function readPubDate(text: string): string | null {
  const parsed = parseRfc822(text) ?? parseIso8601(text);
  if (!parsed) return null;
  return parsed.hasZone ? parsed.date.toISOString() : toLocalIsoString(parsed.date);
}

/** Collects the whole text content of one element, descendants included. */
class TextCapture {
  private text = "";
  constructor(
    readonly depth: number,
    private readonly deliver: (text: string) => void,
  ) {}
  add(text: string): void {
    this.text += text;
  }
  finish(): void {
    this.deliver(this.text);
  }
}

/**
 * The direct children the reader takes, each a bit of a mask: only the first of a name counts. Other names are not
 * read and need no mark.
 */
const FIELDS = new Map(
  ["title", "description", "itunes:image", "image", "enclosure", "pubDate", "itunes:duration"].map(
    (name, index) => [name, 1 << index],
  ),
);

/** Marks the first child of `name` in `seen`; false for a name already seen or one the reader does not take. */
function takeFirst(seen: { fields: number }, name: string): boolean {
  const field = FIELDS.get(name);
  if (field === undefined || (seen.fields & field) !== 0) return false;
  seen.fields |= field;
  return true;
}

interface ItemDraft {
  title: string | null;
  description: string | null;
  itunesImage: string | null;
  audioUrl: string | null;
  pubDate: string | null;
  durationMs: number | null;
  /** The fields already met among the item's direct children (see `FIELDS`). */
  fields: number;
}

/** "3600", "60:00" or "1:00:00" in milliseconds; null for anything else. */
export function readItunesDuration(text: string): number | null {
  const parts = text.trim().split(":");
  if (parts.length > 3 || parts.some((part) => !/^\d+$/.test(part))) return null;
  const seconds = parts.reduce((total, part) => total * 60 + Number(part), 0);
  return seconds * 1000;
}

function trimmedHref(attributes: XmlAttributes): string | null {
  const href = attributes.get("href")?.trim();
  return href ? href : null;
}

/**
 * Reads an RSS 2.0 document in one streaming pass, keeping only the fields the app shows; the whole document is
 * never built as a tree, which is what keeps a feed of thousands of items cheap. The channel is the first "channel"
 * element anywhere; its fields and its items' fields are the first direct child of each name.
 */
class FeedReader implements XmlHandler {
  private readonly captures: TextCapture[] = [];

  private channelDepth = -1;
  private channelClosed = false;
  private readonly channelSeen = { fields: 0 };
  private title = "";
  private description = "";
  private itunesImage: string | null = null;
  private imageDepth = -1;
  private imageUrl: string | null = null;
  private readonly items: ItemDraft[] = [];
  /** How many of `items` have gone to the sink. */
  private itemsSent = 0;
  private item: ItemDraft | null = null;
  private itemDepth = -1;

  constructor(private readonly sink?: { readonly take: EpisodeSink; readonly sliceItems: number }) {}

  get wantsText(): boolean {
    return this.captures.length > 0;
  }

  open(name: string, depth: number, attributes: XmlAttributes): void {
    if (this.channelDepth === -1) {
      if (name === "channel") this.channelDepth = depth;
      return;
    }
    if (this.channelClosed) return;
    if (depth === this.channelDepth + 1) this.openChannelChild(name, attributes, depth);
    else if (this.item && depth === this.itemDepth + 1)
      this.openItemChild(this.item, name, attributes, depth);
    else if (depth === this.imageDepth + 1 && name === "url" && this.imageUrl === null) {
      this.imageUrl = "";
      this.capture(depth, (text) => (this.imageUrl = text));
    }
  }

  private openChannelChild(name: string, attributes: XmlAttributes, depth: number): void {
    if (name === "item") {
      this.item = {
        title: null,
        description: null,
        itunesImage: null,
        audioUrl: null,
        pubDate: null,
        durationMs: null,
        fields: 0,
      };
      this.itemDepth = depth;
      this.items.push(this.item);
      return;
    }
    if (!takeFirst(this.channelSeen, name)) return;
    switch (name) {
      case "title":
        this.capture(depth, (text) => (this.title = text));
        break;
      case "description":
        this.capture(depth, (text) => (this.description = text));
        break;
      case "itunes:image":
        this.itunesImage = trimmedHref(attributes);
        break;
      case "image":
        this.imageDepth = depth;
        break;
    }
  }

  private openItemChild(item: ItemDraft, name: string, attributes: XmlAttributes, depth: number): void {
    if (!takeFirst(item, name)) return;
    switch (name) {
      case "title":
        this.capture(depth, (text) => (item.title = text));
        break;
      case "description":
        this.capture(depth, (text) => (item.description = text));
        break;
      case "itunes:image":
        item.itunesImage = trimmedHref(attributes);
        break;
      case "enclosure":
        item.audioUrl = attributes.get("url") ?? "";
        break;
      case "pubDate":
        this.capture(depth, (text) => (item.pubDate = readPubDate(text)));
        break;
      case "itunes:duration":
        this.capture(depth, (text) => (item.durationMs = readItunesDuration(text)));
        break;
    }
  }

  private capture(depth: number, deliver: (text: string) => void): void {
    this.captures.push(new TextCapture(depth, deliver));
  }

  close(depth: number): void {
    const capture = this.captures.at(-1);
    if (capture && capture.depth === depth) {
      this.captures.pop();
      capture.finish();
    }
    if (depth === this.itemDepth) {
      this.item = null;
      this.itemDepth = -1;
      this.sendFinishedItems();
    }
    if (depth === this.imageDepth) this.imageDepth = -1;
    if (depth === this.channelDepth) this.channelClosed = true;
  }

  text(text: string): void {
    for (const capture of this.captures) capture.add(text);
  }

  /** A slice of finished items goes to the sink as soon as there is one. */
  private sendFinishedItems(): void {
    const sink = this.sink;
    if (!sink || this.items.length - this.itemsSent < sink.sliceItems) return;
    const slice = this.items.slice(this.itemsSent);
    this.itemsSent = this.items.length;
    sink.take(slice.map((item) => episodeJson(item, item.itunesImage)));
  }

  /** The podcast with the episodes not sent to the sink. */
  toJson(feedUrl: string): PodcastJson {
    if (this.channelDepth === -1) throw new FeedFormatError("channel not found");
    const channelImage = this.itunesImage ?? this.imageUrl ?? "";
    const episodes = this.items
      .slice(this.itemsSent)
      .map((item) => episodeJson(item, item.itunesImage ?? channelImage));
    return { title: this.title, description: this.description, imageUrl: channelImage, feedUrl, episodes };
  }
}

function episodeJson<Image extends string | null>(
  item: ItemDraft,
  imageUrl: Image,
): Omit<PodcastEpisodeJson, "imageUrl"> & { imageUrl: Image } {
  return {
    title: item.title ?? "",
    description: item.description ?? "",
    imageUrl,
    audioUrl: item.audioUrl ?? "",
    pubDate: item.pubDate,
    duration: item.durationMs,
  };
}

/** Feed text in, the podcast's JSON map out. Throws on a broken or channel-less feed. */
export function parsePodcastFeedIsolate(input: PodcastParseInput): PodcastJson {
  const reader = new FeedReader();
  scanFeedXml(input.data, reader);
  return reader.toJson(input.feedUrl);
}

/**
 * As `parsePodcastFeedIsolate`, handing the episodes to `take` in slices of `sliceItems` while the rest is still
 * being read; the result holds only the episodes that were not handed on. A broken feed still throws, after the
 * slices read before the fault.
 */
export function parsePodcastFeedInSlices(
  input: PodcastParseInput,
  take: EpisodeSink,
  sliceItems: number,
): PodcastJson {
  const reader = new FeedReader({ take, sliceItems });
  scanFeedXml(input.data, reader);
  return reader.toJson(input.feedUrl);
}
