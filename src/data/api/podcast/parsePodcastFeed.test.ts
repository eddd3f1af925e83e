/*
 * Checks the feed parser through plain function calls, without starting a worker. Small feeds
 * written as strings go through a whole parse, and the resulting JSON is compared field by field;
 * the date and duration readers are also called directly. The sliced parse is rebuilt from its
 * transfer messages and must equal the whole parse of the same text, so the whole parse serves as
 * the reference for the sliced one. A change to fall-backs or field selection therefore shows up
 * first in the whole-parse cases.
 */
import { describe, expect, it } from "vitest";
import { Podcast } from "../../model/Podcast";
import { FeedFormatError } from "./feedFormatError";
import { Reassembly, splitForTransfer, type WorkerReply } from "../../../platform/worker/jsonDecodeProtocol";
import { withChannelImage } from "./episodesSentAhead";
import {
  parsePodcastFeedInSlices,
  parsePodcastFeedIsolate,
  readItunesDuration,
  readPubDate,
} from "./parsePodcastFeed";

/**
 * Nothing is fetched from here: the parser only copies the address into `feedUrl` of its result.
 */
const FEED_URL = "https://feeds.example.org/show.xml";

/**
 * Puts the channel at depth 2, its direct children at depth 3 and the children of an item at depth
 * 4. The reader compares these depths to tell a field from deeper markup.
 */
function rss(channel: string): string {
  return `<?xml version="1.0" encoding="UTF-8"?>
<rss version="2.0" xmlns:itunes="http://www.itunes.com/dtds/podcast-1.0.dtd"><channel>${channel}</channel></rss>`;
}

/**
 * Runs without a sink, so every episode is in the result and already carries the channel image
 * where it has none of its own.
 */
function parse(data: string) {
  return parsePodcastFeedIsolate({ data, feedUrl: FEED_URL });
}

describe("parsePodcastFeedIsolate", () => {
  // Markup inside CDATA is plain text to the scanner, so the `<p>` and `<b>` tags reach the
  // description unchanged, while `&amp;` in the title becomes `&`.
  it("reads the channel and its items in document order, decoding entities and CDATA", () => {
    const json = parse(
      rss(`<title>Night &amp; Day</title><description><![CDATA[<p>Talk <b>late</b></p>]]></description>
        <item><title>One</title><enclosure url="https://a.example/1.mp3" type="audio/mpeg"/></item>
        <item><title>Two</title><description>Second</description><enclosure url="https://a.example/2.mp3"/></item>`),
    );
    expect(json).toMatchObject({
      title: "Night & Day",
      description: "<p>Talk <b>late</b></p>",
      feedUrl: FEED_URL,
    });
    // A missing description turns into an empty string, but a missing duration stays null, which
    // keeps "unknown" apart from a length of zero.
    expect(json.episodes.map((e) => [e.title, e.description, e.audioUrl, e.duration])).toEqual([
      ["One", "", "https://a.example/1.mp3", null],
      ["Two", "Second", "https://a.example/2.mp3", null],
    ]);
    // The map fits the records exactly as the loader builds them.
    expect(Podcast.fromJson(json).episodes).toHaveLength(2);
  });

  // The order under test is the item's own `itunes:image`, then the channel's `itunes:image`, then
  // the channel's `image/url`, then an empty string. `trailer` is markup placed after the item,
  // and rows without it leave it undefined.
  it.each([
    {
      case: "itunes:image wins over image/url and its href is trimmed",
      channel: `<image><url>https://img/ch.png</url></image><itunes:image href="  https://img/it.png "/>`,
      item: ``,
      channelImage: "https://img/it.png",
      itemImage: "https://img/it.png",
    },
    {
      case: "image/url when there is no itunes:image",
      channel: `<image><title>x</title><url>https://img/ch.png</url></image>`,
      item: ``,
      channelImage: "https://img/ch.png",
      itemImage: "https://img/ch.png",
    },
    {
      case: "the item's own itunes:image first",
      channel: `<itunes:image href="https://img/it.png"/>`,
      item: `<itunes:image href=" https://img/ep.png"/>`,
      channelImage: "https://img/it.png",
      itemImage: "https://img/ep.png",
    },
    {
      case: "a channel image declared after the items still serves as their fall-back",
      channel: ``,
      item: ``,
      trailer: `<itunes:image href="https://img/late.png"/>`,
      channelImage: "https://img/late.png",
      itemImage: "https://img/late.png",
    },
    { case: "no image anywhere", channel: ``, item: ``, channelImage: "", itemImage: "" },
    {
      case: "an image nested deeper than a direct child does not count",
      channel: `<wrapper><itunes:image href="https://img/deep.png"/></wrapper>`,
      item: `<extra><itunes:image href="https://img/deep-ep.png"/></extra>`,
      channelImage: "",
      itemImage: "",
    },
  ])("image fall-backs: $case", ({ channel, item, trailer, channelImage, itemImage }) => {
    const json = parse(rss(`${channel}<item><title>E</title>${item}</item>${trailer ?? ""}`));
    expect(json.imageUrl).toBe(channelImage);
    // The fall-back is applied in `toJson`, after the whole document has been read. That is why an
    // image declared behind the items still reaches them.
    expect(json.episodes[0].imageUrl).toBe(itemImage);
  });

  // An item without any child is still an episode. The null texts of its draft become empty
  // strings, while `pubDate` and `duration` stay null.
  it("gives an empty audioUrl to an item without enclosure, and empty texts for missing fields", () => {
    const json = parse(rss(`<item></item>`));
    expect(json).toMatchObject({ title: "", description: "", imageUrl: "" });
    expect(json.episodes).toEqual([
      { title: "", description: "", imageUrl: "", audioUrl: "", pubDate: null, duration: null },
    ]);
  });

  // The capture opened for `title` collects text until the close at its own depth, so "part"
  // inside `<i>` is included. The second `title` finds its bit already set in the mask and is
  // passed over.
  it("takes the first element of a name and the whole text of nested markup", () => {
    const json = parse(
      rss(
        `<title>First <i>part</i></title><title>Second</title><item><title>A</title><title>B</title></item>`,
      ),
    );
    expect(json.title).toBe("First part");
    expect(json.episodes[0].title).toBe("A");
  });

  // The first channel sits at depth 3 here. Once it closes, the reader ignores all later elements,
  // so the title "Other" cannot replace "Deep".
  it("finds the first channel anywhere in the document", () => {
    const json = parse(
      `<feed><wrapped><channel><title>Deep</title></channel></wrapped><channel><title>Other</title></channel></feed>`,
    );
    expect(json.title).toBe("Deep");
  });

  // `&station;` is declared in the first row's internal subset below. If the title still shows it
  // literally, the declaration was skipped and not applied; the predefined `&amp;` is decoded all
  // the same.
  const BODY = `<rss version="2.0"><channel><title>Kiez &amp; &station;</title>
    <item><title>One</title><enclosure url="https://a.example/1.mp3"/></item></channel></rss>`;
  // The first row hides `>` and `]` in a quoted value, a comment and an instruction. A scan that
  // took the first of these for the end of the declaration would continue in the middle of it and
  // fail.
  it.each([
    [
      "an internal subset of entities, a parameter entity naming a file, and > and ] in comments and literals",
      `<?xml version="1.0"?>
<!DOCTYPE rss [
  <!ENTITY station "Radio &amp; mehr >">
  <!ENTITY % extras SYSTEM "http://127.0.0.1:9/extras].dtd">
  <!-- generated > by a template ] -->
  <?generator keep ]> ?>
  %extras;
]>
${BODY}`,
    ],
    [
      "a public identifier and an internal subset",
      `<!DOCTYPE rss PUBLIC "-//X//RSS" 'rss.dtd' [<!ENTITY x "y">]>${BODY}`,
    ],
    ["no internal subset", `<!DOCTYPE rss SYSTEM "rss.dtd">${BODY}`],
    [
      "a byte order mark and a comment before it",
      `\uFEFF<!-- feed --> <!DOCTYPE rss [<!ENTITY x "y">]>${BODY}`,
    ],
  ])("reads a feed whose document type declaration has %s, expanding none of its entities", (_name, data) => {
    const json = parse(data);
    expect(json.title).toBe("Kiez & &station;");
    expect(json.episodes.map((episode) => [episode.title, episode.audioUrl])).toEqual([
      ["One", "https://a.example/1.mp3"],
    ]);
  });

  // Covers single quotes, blanks around `=`, an unquoted value directly before `/>`, and a numeric
  // reference: `&#46;` is a full stop, so `ep&#46;png` reads as `ep.png`. The second enclosure is
  // dropped because the first has set the bit, and `media:content` is not among the fields read.
  it("reads attributes quoted either way, with references, from the first of each name", () => {
    const json = parse(
      rss(`<itunes:image href='https://img/ch.png?a=1&amp;b=2'/>
        <item><enclosure url='https://a.example/1.mp3?t="x"' length=12/><enclosure url="https://a.example/2.mp3"/>
        <itunes:image href = " https://img/ep&#46;png "/><media:content url="https://a.example/ignored.mp3"/></item>`),
    );
    expect(json.imageUrl).toBe("https://img/ch.png?a=1&b=2");
    expect(json.episodes.map((episode) => [episode.audioUrl, episode.imageUrl])).toEqual([
      ['https://a.example/1.mp3?t="x"', "https://img/ep.png"],
    ]);
  });

  it("fails with FeedFormatError wherever the text is cut off before the root's end tag is complete", () => {
    const feed =
      rss(`<title>T</title><!-- c --><item><title>A &amp; B</title><description><![CDATA[<p>x]]></p>]]>
      </description><enclosure url='https://a.example/1.mp3'/></item>`);
    const complete = feed.length;
    // Tries every proper prefix, from the empty text to the feed lacking only its final `>`. A
    // download that stops early must not pass for a shorter podcast.
    for (let cut = 0; cut < complete; cut++)
      expect(() => parse(feed.slice(0, cut)), `cut at ${cut}`).toThrow(FeedFormatError);
    // The control case: with the last character back in place the same text parses, so the
    // failures above come from the cut alone.
    expect(parse(feed).episodes).toHaveLength(1);
  });

  // "channel not found" comes from `toJson` after a complete scan; the other rows fail in the scan
  // itself. The cut at 120 characters falls inside the `<channel>` start tag, so a longer or
  // shorter prefix in `rss` moves it.
  it.each([
    ["no channel", `<rss version="2.0"><nochannel/></rss>`, "channel not found"],
    ["not XML at all", `this is not a feed`, "not well-formed"],
    [
      "an HTML page",
      `<!DOCTYPE html><html><head><meta charset="utf-8"></head><body>Hi</body></html>`,
      "not well-formed",
    ],
    ["cut off mid-way", rss(`<item><title>One</title></item>`).slice(0, 120), "not well-formed"],
    [
      "a document type declaration that never ends",
      `<!DOCTYPE rss [<!ENTITY x "y">${BODY}`,
      "not well-formed",
    ],
    ["empty text", ``, "not well-formed"],
  ])("fails on %s", (_name, data, message) => {
    expect(() => parse(data)).toThrow(message);
  });
});

// A date with a zone is converted to UTC and ends in `Z`: 15:00 at +0200 becomes 13:00Z, and 07:30
// EST, five hours behind, becomes 12:30Z. A date without a zone keeps its clock time and gets no
// `Z`, so these expectations hold in whatever time zone the tests run.
describe("readPubDate", () => {
  it.each([
    ["RFC 822 with GMT", "Wed, 02 Oct 2002 13:00:00 GMT", "2002-10-02T13:00:00.000Z"],
    ["RFC 822 with offset", "Wed, 02 Oct 2002 15:00:00 +0200", "2002-10-02T13:00:00.000Z"],
    ["RFC 822 with a US zone", "Tue, 01 Jan 2030 07:30:00 EST", "2030-01-01T12:30:00.000Z"],
    ["RFC 822 without weekday or seconds", "2 Oct 2002 13:00 Z", "2002-10-02T13:00:00.000Z"],
    ["RFC 822 without zone reads as local", "Wed, 02 Oct 2002 13:00:00", "2002-10-02T13:00:00.000"],
    ["ISO 8601 with offset", "2024-05-01T10:00:00+02:00", "2024-05-01T08:00:00.000Z"],
    ["ISO 8601 with Z and fraction", "2024-05-01T10:00:00.250Z", "2024-05-01T10:00:00.250Z"],
    ["ISO 8601 date only reads as local midnight", "2024-05-01", "2024-05-01T00:00:00.000"],
    [
      "ISO 8601 in the first century, not read as the 20th",
      "0099-03-01T10:00:00Z",
      "0099-03-01T10:00:00.000Z",
    ],
    ["ISO 8601 on a leap day", "2024-02-29T10:00:00+01:00", "2024-02-29T09:00:00.000Z"],
  ])("accepts %s", (_name, text, expected) => {
    expect(readPubDate(text)).toBe(expected);
  });

  // Days and months out of range must give null. A JavaScript `Date` built from the parts would
  // roll 30 February 2024 over to 1 March and show a plausible wrong date.
  it.each([
    "yesterday",
    "02/10/2002",
    "Wed, 32 Oct 2002 13:00:00 GMT",
    "Wed, 02 Foo 2002 13:00:00 GMT",
    "2024-13-01T10:00:00Z",
    "2024-02-30",
    "Wed, 02 Oct 2002 25:00:00 GMT",
    "",
  ])("gives no date for %j", (text) => {
    expect(readPubDate(text)).toBeNull();
  });
});

/** The worker's way: episodes in slices while reading, then the rest; each reply copied, rebuilt as the window does. */
function parseAsTheWorkerSends(data: string, sliceItems: number) {
  const replies: WorkerReply[] = [];
  const rest = parsePodcastFeedInSlices(
    { data, feedUrl: FEED_URL },
    (items) => replies.push({ id: 1, key: "episodes", items }),
    sliceItems,
  );
  // The rest goes behind the slices under the same job id, as the rebuilding takes the replies in
  // the order they were sent.
  replies.push(...splitForTransfer(1, rest, sliceItems));
  const reassembly = new Reassembly();
  let value: unknown;
  for (const reply of replies) {
    if ("error" in reply) throw new Error(reply.error);
    // `structuredClone` copies as a message between threads does, so a value that cannot be cloned
    // would fail here too. The value yielded by the last reply is the one that counts.
    value = reassembly.accept(structuredClone(reply))?.value;
  }
  // Episodes sent ahead carry null when they have no image of their own, because the channel image
  // may still follow. This step fills it in, and without it the comparison with the whole parse
  // would fail.
  return { json: withChannelImage(value as ReturnType<typeof parse>), replies };
}

describe("parsePodcastFeedInSlices", () => {
  // Builds numbered items, with `withOwnImage` choosing which get an image. The `% 10` keeps the
  // minute at two digits.
  const items = (count: number, withOwnImage: (index: number) => boolean) =>
    Array.from(
      { length: count },
      (_, index) =>
        `<item><title>Episode ${index}</title><enclosure url="https://a.example/${index}.mp3"/>` +
        (withOwnImage(index) ? `<itunes:image href="https://img/ep${index}.png"/>` : "") +
        `<pubDate>Tue, 05 Mar 2024 14:0${index % 10}:00 GMT</pubDate></item>`,
    ).join("");

  it.each([
    {
      case: "a channel image before the items",
      before: `<itunes:image href="https://img/ch.png"/>`,
      after: "",
    },
    {
      case: "a channel image after the items",
      before: "",
      after: `<image><url>https://img/late.png</url></image>`,
    },
    { case: "no channel image", before: "", after: "" },
  ])("hands the same podcast back as a whole parse, $case", ({ before, after }) => {
    // Episodes 0, 3 and 6 have their own image; 1, 2, 4 and 5 depend on the channel, and all four
    // leave in slices before the end of the channel is read.
    const data = rss(`<title>Show</title>${before}${items(7, (index) => index % 3 === 0)}${after}`);
    const { json, replies } = parseAsTheWorkerSends(data, 2);
    expect(json).toEqual(parse(data));
    // Three slices of two went ahead while reading; the seventh episode came with the channel.
    expect(
      replies.map((reply) => ("shell" in reply ? "shell" : "items" in reply ? reply.items.length : "error")),
    ).toEqual([2, 2, 2, "shell"]);
  });

  it("still fails a feed that breaks after some slices went ahead", () => {
    const sent: unknown[][] = [];
    const data = rss(`${items(5, () => false)}<item><title>cut off`);
    expect(() =>
      parsePodcastFeedInSlices({ data, feedUrl: FEED_URL }, (slice) => sent.push(slice), 2),
    ).toThrow(FeedFormatError);
    // Slices leave after the second and fourth item, and the fifth waits for a partner that never
    // closes. What was handed on is not taken back, so a receiver must be ready to discard it when
    // the parse throws.
    expect(sent).toHaveLength(2);
  });
});

// Each part is added after multiplying the total by 60: "30:05" gives 30 × 60 + 5 = 1805 seconds,
// or 1,805,000 ms. Empty text splits into one empty part, which is not a number and so gives null,
// not 0.
describe("readItunesDuration", () => {
  it.each([
    ["1800", 1_800_000],
    ["30:05", 1_805_000],
    ["1:00:00", 3_600_000],
    [" 45 ", 45_000],
    ["", null],
    ["1:2:3:4", null],
    ["12 minutes", null],
  ])("reads %j as %s ms", (text, ms) => {
    expect(readItunesDuration(text)).toBe(ms);
  });
});
