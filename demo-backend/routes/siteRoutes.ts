/*
 * Serves the legal page, a start page that lists the stations, and generated badges for stations,
 * programmes and podcasts, all without a key. Each image handler looks up a name and hands it to
 * `badge`, which answers 404 when the lookup found nothing and otherwise draws an SVG or PNG. Two
 * further routes, an empty player page and the hls.js script, have `test` access, so the server
 * answers them only in test mode.
 */
import { readFile } from "node:fs/promises";
import { createRequire } from "node:module";
import { badgeSvg } from "../content/images";
import { badgePng } from "../content/pngBadge";
import { LEGAL_PAGE_HTML } from "../content/legal";
import { feedById } from "../content/podcasts";
import { SHOWS } from "../content/shows";
import { STATIONS, stationByPrefix } from "../content/stations";
import { escapeXml } from "../content/xml";
import { RequestError, bodyReply } from "../http/reply";
import type { Route } from "../http/router";
import { urls } from "../urls";

const SVG_TYPE = "image/svg+xml";
const PNG_TYPE = "image/png";
const HTML_TYPE = "text/html; charset=utf-8";
const IMAGE_CACHE = { "Cache-Control": "max-age=86400" };
/**
 * Flattened once at load, so a programme picture is found by the show's key alone, whichever list
 * holds it.
 */
const ALL_SHOWS = Object.values(SHOWS).flat();

/** The badge of `label`, as an SVG or a PNG by the address's ending. */
function badge(label: string | undefined, size: number, format: string, color?: string) {
  // Callers pass the result of an optional lookup, so `undefined` means that nothing has the
  // requested key.
  if (label === undefined) throw new RequestError(404, "No such image");
  if (format === "png") return bodyReply(200, PNG_TYPE, badgePng(label, size, color), IMAGE_CACHE);
  // The route patterns admit just `svg` and `png`, so whatever is not `png` is an SVG.
  return bodyReply(200, SVG_TYPE, badgeSvg(label, size, color), IMAGE_CACHE);
}

export const siteRoutes: Route[] = [
  { pattern: /^\/legal\/?$/, access: "public", handle: () => bodyReply(200, HTML_TYPE, LEGAL_PAGE_HTML) },
  {
    pattern: /^\/$/,
    access: "public",
    handle: ({ base }) => bodyReply(200, HTML_TYPE, indexPage(base)),
  },
  {
    pattern: /^\/images\/stations\/([^/]+)\/(logo|thumb)\.(svg|png)$/,
    access: "public",
    handle: ({ params }) => {
      const station = stationByPrefix(params[0]);
      // Both names draw the same badge, `logo` at 512 and `thumb` at 256. Only stations pass a
      // colour of their own.
      return badge(station?.name, params[1] === "logo" ? 512 : 256, params[2], station?.logoBgColor);
    },
  },
  {
    pattern: /^\/images\/programmes\/([^/]+)\.(svg|png)$/,
    access: "public",
    handle: ({ params }) => badge(ALL_SHOWS.find((show) => show.key === params[0])?.title, 400, params[1]),
  },
  {
    pattern: /^\/images\/podcasts\/([^/]+)\.(svg|png)$/,
    access: "public",
    handle: ({ params }) => badge(feedById(params[0])?.title, 600, params[1]),
  },
  {
    pattern: /^\/images\/podcasts\/([^/]+)\/(\d+)\.(svg|png)$/,
    access: "public",
    handle: ({ params }) => {
      const feed = feedById(params[0]);
      // `feed &&` keeps `undefined` for an unknown feed, so `badge` can answer 404; a template
      // with `feed?.title` would draw the word "undefined" instead. A feed titled "News" with
      // number 7 gives "News 7".
      return badge(feed && `${feed.title} ${params[1]}`, 600, params[2]);
    },
  },
  {
    pattern: /^\/__demo\/player\.html$/,
    access: "test",
    handle: () =>
      bodyReply(
        200,
        HTML_TYPE,
        '<!doctype html><html><head><meta charset="utf-8"><title>Demo player</title></head><body></body></html>',
      ),
  },
  {
    pattern: /^\/__demo\/hls\.light\.min\.js$/,
    access: "test",
    handle: async () => {
      // ES modules have no `require`, so one is created relative to this module to find the
      // installed package's built file. It is read again for each request.
      const file = createRequire(import.meta.url).resolve("hls.js/dist/hls.light.min.js");
      return bodyReply(200, "text/javascript; charset=utf-8", await readFile(file));
    },
  },
];

/** A small start page for people who open the back-end itself: what it serves and where. */
function indexPage(base: string): string {
  // Texts and addresses are escaped because they go into markup and attribute values. A station
  // without a source or HLS stream gets no link of that kind, but keeps its row.
  const rows = STATIONS.map(
    (station) =>
      `<tr><td>${escapeXml(station.prefix)}</td><td>${escapeXml(station.name)}</td><td>${escapeXml(station.city)}</td>` +
      `<td>${station.streams.source ? `<a href="${escapeXml(urls.liveMp3(base, station.prefix))}">MP3</a> ` : ""}` +
      `${station.streams.hls ? `<a href="${escapeXml(urls.liveHls(base, station.prefix))}">HLS</a>` : ""}</td></tr>`,
  ).join("\n");
  return `<!doctype html><html lang="en"><head><meta charset="utf-8"><title>Ondira demo back-end</title>
<style>body{font-family:sans-serif;margin:2rem}td{padding:.2rem .8rem}</style></head><body>
<h1>Ondira demo back-end</h1>
<p>API under <code>${escapeXml(base)}/api/v1/</code> and programme guides under <code>${escapeXml(base)}/radio/epg/</code>
(both need the <code>X-API-KEY</code> and <code>X-App-User</code> headers). Live streams, feeds and images are public.</p>
<table><tr><th>prefix</th><th>station</th><th>city</th><th>live</th></tr>
${rows}
</table></body></html>`;
}
