/*
 * Serves the programmes of one station and a text search across the guide. Both handlers read a
 * limited time window from the query, ask `demo.guide`, and return the programmes as JSON under
 * `msg`. The search route comes first because the station pattern matches its path too.
 */
import { MAX_WINDOW_MS, programmeJson } from "../content/guide";
import { stationByEpgPrefix } from "../content/stations";
import { RequestError, jsonReply } from "../http/reply";
import { requiredText, timeWindow } from "../http/query";
import type { Route } from "../http/router";

const DEFAULT_SEARCH_LIMIT = 20;
const MAX_SEARCH_LIMIT = 100;

export const guideRoutes: Route[] = [
  {
    pattern: /^\/radio\/epg\/search$/,
    access: "api",
    handle: ({ url, base, demo }) => {
      const { fromMs, toMs } = timeWindow(url, MAX_WINDOW_MS);
      const found = demo.guide.search(requiredText(url, "q"), fromMs, toMs, searchLimit(url));
      return jsonReply(200, { msg: found.map((programme) => programmeJson(programme, demo.clock, base)) });
    },
  },
  {
    pattern: /^\/radio\/epg\/(.*)$/,
    access: "api",
    handle: ({ url, params, base, demo }) => {
      // The pattern accepts an empty prefix, so `/radio/epg/` also ends in this 404. An unknown
      // station is reported before the window is read.
      const station = stationByEpgPrefix(params[0]);
      if (!station) throw new RequestError(404, `No programme guide "${params[0]}"`);
      const { fromMs, toMs } = timeWindow(url, MAX_WINDOW_MS);
      const programmes = demo.guide.programmes(station, fromMs, toMs);
      return jsonReply(200, {
        msg: programmes.map((programme) => programmeJson(programme, demo.clock, base)),
      });
    },
  },
];

function searchLimit(url: URL): number {
  const text = url.searchParams.get("limit");
  if (text === null) return DEFAULT_SEARCH_LIMIT;
  // "500" becomes 100, while "0", "2.5", "abc" and an empty value, which converts to 0, are
  // refused.
  const limit = Number(text);
  if (!Number.isInteger(limit) || limit < 1)
    throw new RequestError(400, '"limit" must be a whole number above 0');
  return Math.min(limit, MAX_SEARCH_LIMIT);
}
