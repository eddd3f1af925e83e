/*
 * Tests the podcast feeds and the legal page over HTTP, reading the feeds with rss-parser so that
 * a second, independent reader judges the XML. Some feeds are faulty on purpose, and the tests pin
 * those faults: one answers 500, one is not well-formed and one names a file that is not served.
 * Feed ids, item counts and picture addresses are tied to the demo content.
 */
import Parser from "rss-parser";
import { describe, expect, it } from "vitest";
import { PODCAST_FEEDS, subsetFileUrl } from "../content/podcasts";
import { STATIONS } from "../content/stations";
import { pictureKind } from "../testing/decode";
import { useTestBackend } from "../testing/testBackend";

const backend = useTestBackend();

/**
 * The fields are optional because the feeds leave some of them out on purpose.
 */
type Item = { enclosure?: { url: string }; pubDate?: string; itunes?: { image?: string }; content?: string };
const parser: Parser<{ itunes?: { image?: string }; image?: { url?: string } }, Item> = new Parser();

const feedUrl = (id: string) => `${backend.url}/podcasts/${id}/feed.xml`;
const fetchFeed = async (id: string) => (await fetch(feedUrl(id))).text();

describe("podcast feeds", () => {
  it("are listed by the stations that name them, and every named feed answers", async () => {
    const stations = await backend.getJson<{ podcasts?: string[] }[]>(
      "/api/v1/broadcasters?source=mobile_app",
    );
    // Feeds on the stations' own server have another origin.
    const named = stations.flatMap((station) => station.podcasts ?? []).map((url) => new URL(url).pathname);
    // Sorted on both sides because order is irrelevant, but duplicates still count: a feed named
    // by two stations would make the lists differ in length.
    expect(named.sort()).toEqual(PODCAST_FEEDS.map((feed) => new URL(feedUrl(feed.id)).pathname).sort());
    const spree = STATIONS.find((station) => station.prefix === "spree")!;
    // Promise.all keeps the order of its input, so the 500 below belongs to the second feed the
    // station names, whichever answer arrives first.
    const statuses = await Promise.all(spree.podcasts!.map(async (id) => (await fetch(feedUrl(id))).status));
    expect(statuses).toEqual([200, 500, 200]);
  });

  it("writes RSS 2.0 with the itunes namespace that another RSS reader accepts", async () => {
    const xml = await fetchFeed("alex-magazin");
    expect(xml).toContain('xmlns:itunes="http://www.itunes.com/dtds/podcast-1.0.dtd"');
    const feed = await parser.parseString(xml);
    expect(feed.title).toBe("Alex Magazin");
    expect(feed.itunes?.image).toBe(`${backend.url}/images/podcasts/alex-magazin.png`);
    expect(feed.image?.url).toBe(`${backend.url}/images/podcasts/alex-magazin.png`);
    expect(feed.items).toHaveLength(12);
    const items = feed.items;
    // From here on, the checks require a mixture within one feed: items with and without audio,
    // date and picture.
    expect(items.some((item) => !item.enclosure)).toBe(true);
    expect(items.some((item) => !item.pubDate)).toBe(true);
    // Two date styles have to occur: the RSS form with a weekday and "+0000", and the ISO 8601
    // form with "+01:00" in the next check.
    expect(
      items.some((item) => /^\w{3}, \d{2} \w{3} \d{4} \d{2}:\d{2}:\d{2} \+0000$/.test(item.pubDate ?? "")),
    ).toBe(true);
    expect(
      items.some((item) => /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\+01:00$/.test(item.pubDate ?? "")),
    ).toBe(true);
    // Trimmed because the address may be surrounded by white space in the XML.
    expect(items.some((item) => item.itunes?.image?.trim().endsWith(".png"))).toBe(true);
    expect(items.some((item) => !item.itunes?.image)).toBe(true);
    expect(items.every((item) => /<p>.*<\/p>/.test(item.content ?? ""))).toBe(true);
    // HEAD checks that the audio exists without downloading it, and three episodes keep the test
    // short.
    for (const item of items.filter((entry) => entry.enclosure).slice(0, 3)) {
      expect((await fetch(item.enclosure!.url, { method: "HEAD" })).status).toBe(200);
    }
  });

  it("has a feed without any picture", async () => {
    const xml = await fetchFeed("spree-nachtschicht");
    // The raw text is searched because a parsed feed would not show an empty or ignored picture
    // element.
    expect(xml).not.toContain("itunes:image");
    expect(xml).not.toContain("<image>");
    expect((await parser.parseString(xml)).items.length).toBeGreaterThan(0);
  });

  it("has a feed with 5,000 items for the benchmarks", async () => {
    expect((await parser.parseString(await fetchFeed("isar-jazzarchiv"))).items).toHaveLength(5000);
  });

  it("has a feed that is not well-formed XML", async () => {
    const response = await fetch(feedUrl("spree-kaputt"));
    // The status must be 200 so that the failure lies in the document itself: a client gets a
    // normal answer and only its parser rejects it.
    expect(response.status).toBe(200);
    await expect(parser.parseString(await response.text())).rejects.toThrow();
  });

  it("has a feed whose document type declaration holds an internal subset naming a file it does not serve", async () => {
    // Found by its property rather than its id, so another feed can take over this role.
    const feed = PODCAST_FEEDS.find((candidate) => candidate.internalSubset)!;
    const xml = await fetchFeed(feed.id);
    // The pattern requires the declaration to stand between the XML header and the rss element,
    // with the external entity inside its brackets.
    expect(xml).toMatch(
      /^<\?xml [^>]*\?>\n<!DOCTYPE rss \[\n[\s\S]*<!ENTITY % extras SYSTEM "[^"]+">[\s\S]*\]>\n<rss /,
    );
    // A reader that tries to load the named file gets a 404, so it must cope without it.
    expect((await fetch(subsetFileUrl(backend.url, feed))).status).toBe(404);
  });

  it("serves raster pictures for the feed and its episodes, and the same artwork as SVG at its earlier address", async () => {
    const feed = await parser.parseString(await fetchFeed("dom-chansons"));
    // Not every episode needs a picture, so the first one that has it is used.
    const episodeImage = feed.items.find((item) => item.itunes?.image)?.itunes?.image?.trim();
    for (const url of [feed.itunes!.image!, episodeImage!]) {
      expect(url).toMatch(/\.png$/);
      const response = await fetch(url);
      expect(response.status).toBe(200);
      expect(await pictureKind(response)).toEqual({ type: "image/png", png: true });
      // Only the extension differs between the two forms, so the SVG address is derived from the
      // PNG one.
      const svg = await fetch(url.replace(/\.png$/, ".svg"));
      expect(svg.headers.get("content-type")).toBe("image/svg+xml");
      expect(await svg.text()).toMatch(/^<svg/);
    }
  });

  it("answers an unknown feed with 404", async () => {
    expect((await fetch(feedUrl("nope"))).status).toBe(404);
  });
});

describe("web site", () => {
  it("serves the legal page the app links to", async () => {
    const response = await fetch(`${backend.url}/legal/`);
    // toContain rather than toBe leaves room for a charset after the type.
    expect(response.headers.get("content-type")).toContain("text/html");
    expect(await response.text()).toContain("Impressum");
  });
});
