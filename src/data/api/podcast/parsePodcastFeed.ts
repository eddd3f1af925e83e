import { Parser } from "htmlparser2";
import type { PodcastEpisodeJson, PodcastJson } from "../../model/Podcast";
import { parseIso8601, parseRfc822, toLocalIsoString } from "./feedDates";
import { FeedFormatError } from "./feedFormatError";

/** What the background worker receives: the feed text and the address it came from. */
export interface PodcastParseInput {
  data: string;
  feedUrl: string;
}

/** RFC 822 first (what RSS prescribes), then ISO 8601; any other form gives no date. */
export function readPubDate(text: string): string | null {
  const parsed = parseRfc822(text) ?? parseIso8601(text);
  if (!parsed) return null;
  return parsed.hasZone ? parsed.date.toISOString() : toLocalIsoString(parsed.date);
}

const DOCTYPE = "<!DOCTYPE";

/** The index just after the next `token` from `from` on, or -1 when there is none. */
function after(data: string, token: string, from: number): number {
  const at = data.indexOf(token, from);
  return at < 0 ? -1 : at + token.length;
}

/** Where the document type declaration starts, if the prolog (blanks, comments, instructions) leads to one; else -1. */
function doctypeStart(data: string): number {
  let i = data.startsWith("\uFEFF") ? 1 : 0;
  while (i >= 0 && i < data.length) {
    if (data.startsWith("<?", i)) i = after(data, "?>", i + 2);
    else if (data.startsWith("<!--", i)) i = after(data, "-->", i + 4);
    else if (/\s/.test(data[i])) i++;
    else return data.startsWith(DOCTYPE, i) ? i : -1;
  }
  return -1;
}

/**
 * Just after the ">" that ends the declaration starting at `start`, stepping over quoted texts and, inside the
 * internal subset, over comments and instructions, which may hold ">" and "]"; -1 when it never ends.
 */
function doctypeEnd(data: string, start: number): number {
  let inSubset = false;
  let i = start + DOCTYPE.length;
  while (i >= 0 && i < data.length) {
    const char = data[i];
    if (char === '"' || char === "'") i = after(data, char, i + 1);
    else if (inSubset && data.startsWith("<!--", i)) i = after(data, "-->", i + 4);
    else if (inSubset && data.startsWith("<?", i)) i = after(data, "?>", i + 2);
    else if (char === ">" && !inSubset) return i + 1;
    else {
      if (char === "[") inSubset = true;
      else if (char === "]") inSubset = false;
      i++;
    }
  }
  return -1;
}

/**
 * The document type declaration turned into blanks of the same length (offsets into the text stay valid). The
 * tokenizer ends one with an internal subset ("<!DOCTYPE rss [ <!ENTITY … > ]>") at the subset's first ">" and
 * then meets the rest as stray text. Nothing it declares is applied: no entity of it is expanded, and nothing it
 * names is ever fetched.
 */
function withoutDoctype(data: string): string {
  const start = doctypeStart(data);
  if (start < 0) return data;
  const end = doctypeEnd(data, start);
  if (end < 0)
    throw new FeedFormatError("Feed is not well-formed XML: the document type declaration is not closed");
  return data.slice(0, start) + " ".repeat(end - start) + data.slice(end);
}

/** Collects the whole text content of one element, descendants included. */
class TextCapture {
  private readonly parts: string[] = [];
  constructor(
    readonly depth: number,
    private readonly deliver: (text: string) => void,
  ) {}
  add(text: string): void {
    this.parts.push(text);
  }
  finish(): void {
    this.deliver(this.parts.join(""));
  }
}

interface ItemDraft {
  title: string | null;
  description: string | null;
  itunesImage: string | null;
  audioUrl: string | null;
  pubDate: string | null;
  durationMs: number | null;
  /** Element names already seen among the item's direct children: only the first of a name counts. */
  seen: Set<string>;
}

/** "3600", "60:00" or "1:00:00" in milliseconds; null for anything else. */
export function readItunesDuration(text: string): number | null {
  const parts = text.trim().split(":");
  if (parts.length > 3 || parts.some((part) => !/^\d+$/.test(part))) return null;
  const seconds = parts.reduce((total, part) => total * 60 + Number(part), 0);
  return seconds * 1000;
}

function trimmedHref(attribs: Record<string, string>): string | null {
  const href = attribs["href"]?.trim();
  return href ? href : null;
}

/**
 * Reads an RSS 2.0 document in one streaming pass, keeping only the fields the app shows; the whole document is
 * never built as a tree, which is what keeps a feed of thousands of items cheap. The channel is the first "channel"
 * element anywhere; its fields and its items' fields are the first direct child of each name.
 */
class FeedReader {
  private readonly stack: string[] = [];
  private readonly captures: TextCapture[] = [];
  private rootCount = 0;
  private malformed: string | null = null;

  private channelDepth = -1;
  private channelClosed = false;
  private readonly channelSeen = new Set<string>();
  private title = "";
  private description = "";
  private itunesImage: string | null = null;
  private imageDepth = -1;
  private imageUrl: string | null = null;
  private readonly items: ItemDraft[] = [];
  private item: ItemDraft | null = null;
  private itemDepth = -1;

  parse(feed: string): void {
    const data = withoutDoctype(feed);
    const parser = new Parser(
      {
        onopentag: (name, attribs) => this.open(name, attribs),
        onclosetag: (name, isImplied) => {
          // The tokenizer reports a self-closing tag as an implied close too; its token ends in "/>".
          const selfClosing = data[parser.endIndex] === ">" && data[parser.endIndex - 1] === "/";
          this.close(name, isImplied && !selfClosing);
        },
        ontext: (text) => this.text(text),
      },
      { xmlMode: true },
    );
    parser.end(data);
    if (this.malformed) throw new FeedFormatError(`Feed is not well-formed XML: ${this.malformed}`);
    if (this.rootCount === 0) throw new FeedFormatError("Feed is not well-formed XML: no root element");
  }

  private fail(reason: string): void {
    this.malformed ??= reason;
  }

  private open(name: string, attribs: Record<string, string>): void {
    if (this.stack.length === 0 && ++this.rootCount > 1) this.fail("more than one root element");
    this.stack.push(name);
    const depth = this.stack.length;
    if (this.channelDepth === -1) {
      if (name === "channel") this.channelDepth = depth;
      return;
    }
    if (this.channelClosed) return;
    if (depth === this.channelDepth + 1) this.openChannelChild(name, attribs, depth);
    else if (this.item && depth === this.itemDepth + 1) this.openItemChild(this.item, name, attribs, depth);
    else if (depth === this.imageDepth + 1 && name === "url" && this.imageUrl === null) {
      this.imageUrl = "";
      this.capture(depth, (text) => (this.imageUrl = text));
    }
  }

  private openChannelChild(name: string, attribs: Record<string, string>, depth: number): void {
    if (name === "item") {
      this.item = {
        title: null,
        description: null,
        itunesImage: null,
        audioUrl: null,
        pubDate: null,
        durationMs: null,
        seen: new Set(),
      };
      this.itemDepth = depth;
      this.items.push(this.item);
      return;
    }
    if (this.channelSeen.has(name)) return;
    this.channelSeen.add(name);
    switch (name) {
      case "title":
        this.capture(depth, (text) => (this.title = text));
        break;
      case "description":
        this.capture(depth, (text) => (this.description = text));
        break;
      case "itunes:image":
        this.itunesImage = trimmedHref(attribs);
        break;
      case "image":
        this.imageDepth = depth;
        break;
    }
  }

  private openItemChild(item: ItemDraft, name: string, attribs: Record<string, string>, depth: number): void {
    if (item.seen.has(name)) return;
    item.seen.add(name);
    switch (name) {
      case "title":
        this.capture(depth, (text) => (item.title = text));
        break;
      case "description":
        this.capture(depth, (text) => (item.description = text));
        break;
      case "itunes:image":
        item.itunesImage = trimmedHref(attribs);
        break;
      case "enclosure":
        item.audioUrl = attribs["url"] ?? "";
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

  private close(name: string, isImplied: boolean): void {
    // The tokenizer closes unbalanced elements itself; for a feed that means a cut-off or broken document.
    if (isImplied) this.fail(`element "${name}" is not closed`);
    const depth = this.stack.length;
    const capture = this.captures.at(-1);
    if (capture && capture.depth === depth) {
      this.captures.pop();
      capture.finish();
    }
    if (depth === this.itemDepth) {
      this.item = null;
      this.itemDepth = -1;
    }
    if (depth === this.imageDepth) this.imageDepth = -1;
    if (depth === this.channelDepth && !this.channelClosed) this.channelClosed = true;
    this.stack.pop();
  }

  private text(text: string): void {
    if (this.stack.length === 0) {
      if (text.trim() !== "") this.fail("text outside the root element");
      return;
    }
    for (const capture of this.captures) capture.add(text);
  }

  toJson(feedUrl: string): PodcastJson {
    if (this.channelDepth === -1) throw new FeedFormatError("channel not found");
    const channelImage = this.itunesImage ?? this.imageUrl ?? "";
    const episodes: PodcastEpisodeJson[] = this.items.map((item) => ({
      title: item.title ?? "",
      description: item.description ?? "",
      imageUrl: item.itunesImage ?? channelImage,
      audioUrl: item.audioUrl ?? "",
      pubDate: item.pubDate,
      duration: item.durationMs,
    }));
    return { title: this.title, description: this.description, imageUrl: channelImage, feedUrl, episodes };
  }
}

/** Runs in the background worker: feed text in, the podcast's JSON map out. Throws on a broken or channel-less feed. */
export function parsePodcastFeedIsolate(input: PodcastParseInput): PodcastJson {
  const reader = new FeedReader();
  reader.parse(input.data);
  return reader.toJson(input.feedUrl);
}
