import { urls } from "../urls";
import { escapeXml } from "./xml";

/** How a feed is served: a proper RSS document, a server error, or a document that is not well-formed XML. */
export type FeedKind = "ok" | "serverError" | "malformed";

/** Which pictures a feed carries, to exercise each fall-back of the app. */
export type FeedImages = "itunesAndImage" | "imageOnly" | "none";

export interface PodcastFeed {
  id: string;
  /** The station whose sound the episodes play. */
  stationPrefix: string;
  kind: FeedKind;
  title: string;
  descriptionHtml: string;
  images: FeedImages;
  episodeCount: number;
  /** Episode titles cycle through these topics. */
  topics: readonly string[];
  language: string;
  /** Served by the station's own server, which sends no CORS headers, like many small hosts. */
  onStationServer?: true;
  /**
   * The document opens with a type declaration whose internal subset declares entities and names an external
   * file, as some feed generators write; a reader must neither refuse it nor fetch that file.
   */
  internalSubset?: boolean;
}

export const PODCAST_FEEDS: readonly PodcastFeed[] = [
  {
    id: "alex-magazin",
    stationPrefix: "alex",
    kind: "ok",
    title: "Alex Magazin",
    descriptionHtml: "<p>Das Stadtmagazin von <b>Radio Alex</b> &ndash; jede Woche neu.</p>",
    images: "itunesAndImage",
    episodeCount: 12,
    topics: ["Mieten in Mitte", "Der neue Radweg", "Kunst im Treppenhaus", "Ein Jahr Kiezküche"],
    language: "de",
  },
  {
    id: "spree-nachtschicht",
    stationPrefix: "spree",
    kind: "ok",
    title: "Nachtschicht – Mixe zum Nachhören",
    descriptionHtml: "<p>Die Sets der Nacht, ungekürzt.</p>",
    images: "none",
    episodeCount: 6,
    topics: ["Techno aus dem Keller", "Ambient am Morgen", "House für alle"],
    language: "de",
  },
  {
    id: "spree-archiv",
    stationPrefix: "spree",
    kind: "serverError",
    title: "Spreewelle Archiv",
    descriptionHtml: "",
    images: "none",
    episodeCount: 0,
    topics: [],
    language: "de",
  },
  {
    id: "spree-kaputt",
    stationPrefix: "spree",
    kind: "malformed",
    title: "Spreewelle Extra",
    descriptionHtml: "",
    images: "none",
    episodeCount: 0,
    topics: [],
    language: "de",
  },
  {
    id: "elbe-voices",
    stationPrefix: "elbe",
    kind: "ok",
    title: "Elbe Voices",
    descriptionHtml:
      '<p>Stories of people who made Hamburg their home. <a href="https://elbe.example.org">More</a></p>',
    images: "imageOnly",
    episodeCount: 8,
    topics: ["Arriving", "Finding a flat", "Learning German", "The harbour at night"],
    language: "en",
  },
  {
    id: "isar-jazzarchiv",
    stationPrefix: "isar",
    kind: "ok",
    title: "Isarfunk Jazzarchiv",
    descriptionHtml: "<p>Jede Sendung seit 2012 &ndash; über fünftausend Folgen Jazz &amp; Klassik.</p>",
    images: "itunesAndImage",
    episodeCount: 5000,
    topics: ["Bebop", "Cool Jazz", "Hard Bop", "Free Jazz", "Fusion", "Kammermusik", "Oper"],
    language: "de",
  },
  {
    id: "dom-chansons",
    stationPrefix: "dom",
    kind: "ok",
    title: "Les Chansons du Dom",
    descriptionHtml: "<p>Les plus belles chansons, racontées par <i>Marc Lefèvre</i>.</p>",
    images: "itunesAndImage",
    episodeCount: 8,
    topics: ["Barbara", "Brel", "Piaf", "Gainsbourg"],
    language: "fr",
    onStationServer: true,
  },
  {
    id: "messe-gespraeche",
    stationPrefix: "messe",
    kind: "ok",
    title: "Messestadt-Gespräche",
    descriptionHtml: "<h2>Gespräche</h2><p>Leipzigerinnen &amp; Leipziger im Porträt.</p>",
    images: "itunesAndImage",
    episodeCount: 10,
    topics: ["Die Buchhändlerin", "Der Kantor", "Die Gründerin", "Der Stadtgärtner"],
    language: "de",
    internalSubset: true,
  },
];

export function feedById(id: string): PodcastFeed | undefined {
  return PODCAST_FEEDS.find((feed) => feed.id === id);
}

/** Episode 1 is the newest; episodes come out daily, counting back from this fixed day. */
const NEWEST_EPISODE_MS = Date.UTC(2025, 10, 28, 17, 0, 0);
const DAY_MS = 86_400_000;

/**
 * Length of an episode's audio in seconds: mostly short, and every tenth one a quarter of an hour, as listeners
 * resume and lose the network in the middle of real episodes. All are cut from the station's loop, so a long one
 * costs no encoding.
 */
export function episodeSeconds(episode: number): number {
  return episode % 10 === 0 ? 15 * 60 : 20 + (episode % 5) * 10;
}

export function episodeExists(feed: PodcastFeed, episode: number): boolean {
  return feed.kind === "ok" && Number.isInteger(episode) && episode >= 1 && episode <= feed.episodeCount;
}

const EPISODE_WORD: Record<string, string> = { de: "Folge", en: "Episode", fr: "Épisode" };

/** What makes episodes differ, so each rule of the feed format is met by some item. */
function episodeTraits(episode: number) {
  return {
    hasEnclosure: episode % 7 !== 4,
    hasDate: episode % 9 !== 5,
    isoDate: episode % 3 === 2,
    ownImage: episode % 2 === 1,
    cdata: episode % 2 === 0,
  };
}

export function feedXml(feed: PodcastFeed, base: string, audioBytes: (episode: number) => number): string {
  const items: string[] = [];
  for (let episode = 1; episode <= feed.episodeCount; episode++)
    items.push(itemXml(feed, episode, base, audioBytes));
  const image = urls.podcastImage(base, feed.id);
  return [
    '<?xml version="1.0" encoding="UTF-8"?>',
    feed.internalSubset ? doctypeWithSubset(feed, base) : "",
    '<rss version="2.0" xmlns:itunes="http://www.itunes.com/dtds/podcast-1.0.dtd" xmlns:content="http://purl.org/rss/1.0/modules/content/">',
    "<channel>",
    `<title>${escapeXml(feed.title)}</title>`,
    `<link>${escapeXml(base)}/</link>`,
    `<language>${feed.language}</language>`,
    `<description>${escapeXml(feed.descriptionHtml)}</description>`,
    feed.images === "itunesAndImage" ? `<itunes:image href="${escapeXml(image)}"/>` : "",
    feed.images === "none"
      ? ""
      : `<image><url>${escapeXml(image)}</url><title>${escapeXml(feed.title)}</title><link>${escapeXml(base)}/</link></image>`,
    ...items,
    "</channel>",
    "</rss>",
  ]
    .filter(Boolean)
    .join("\n");
}

function itemXml(
  feed: PodcastFeed,
  episode: number,
  base: string,
  audioBytes: (episode: number) => number,
): string {
  const traits = episodeTraits(episode);
  const topic = feed.topics[(episode - 1) % feed.topics.length];
  const number = `${EPISODE_WORD[feed.language] ?? "Episode"} ${feed.episodeCount - episode + 1}`;
  const title = `${number}: ${topic}`;
  const description = `<p>${escapeXml(topic)} &ndash; <b>${escapeXml(feed.title)}</b>, ${number}.</p><p><a href="${escapeXml(base)}/legal/">&rarr; ${escapeXml(base)}/legal/</a></p>`;
  const published = new Date(NEWEST_EPISODE_MS - (episode - 1) * DAY_MS);
  const lines = [
    "<item>",
    `<title>${escapeXml(title)}</title>`,
    traits.cdata
      ? `<description><![CDATA[${description}]]></description>`
      : `<description>${escapeXml(description)}</description>`,
    `<guid isPermaLink="false">${feed.id}-${episode}</guid>`,
  ];
  if (traits.hasDate)
    lines.push(
      `<pubDate>${traits.isoDate ? isoWithOffset(published) : published.toUTCString().replace("GMT", "+0000")}</pubDate>`,
    );
  if (traits.hasEnclosure) {
    const url = urls.podcastEpisode(base, feed.id, episode);
    lines.push(`<enclosure url="${escapeXml(url)}" length="${audioBytes(episode)}" type="audio/mpeg"/>`);
    lines.push(`<itunes:duration>${episodeSeconds(episode)}</itunes:duration>`);
  }
  if (traits.ownImage && feed.images !== "none") {
    // Blanks around the address, as some feed generators write them; the app trims them.
    lines.push(`<itunes:image href=" ${escapeXml(urls.episodeImage(base, feed.id, episode))} "/>`);
  }
  lines.push("</item>");
  return lines.join("");
}

/** The path of the external file the internal subset names; the feed routes do not serve it. */
export function subsetFileUrl(base: string, feed: PodcastFeed): string {
  return `${base}/podcasts/${feed.id}/extras.dtd`;
}

function doctypeWithSubset(feed: PodcastFeed, base: string): string {
  return [
    "<!DOCTYPE rss [",
    `  <!ENTITY station "${escapeXml(feed.title)}">`,
    `  <!ENTITY % extras SYSTEM "${escapeXml(subsetFileUrl(base, feed))}">`,
    "  <!-- the declarations below come from the generator's template: > and ] may stand in comments -->",
    "  %extras;",
    "]>",
  ].join("\n");
}

/** ISO 8601 with a +01:00 offset, as some feed generators write dates. */
function isoWithOffset(date: Date): string {
  const shifted = new Date(date.getTime() + 3_600_000);
  return `${shifted.toISOString().slice(0, 19)}+01:00`;
}

/** A document that an XML parser rejects: an unescaped ampersand and a missing end tag. */
export function malformedFeedXml(feed: PodcastFeed): string {
  return `<?xml version="1.0" encoding="UTF-8"?>\n<rss version="2.0"><channel><title>${feed.title} & Co</title><item><title>Ohne Ende</item></channel>`;
}
