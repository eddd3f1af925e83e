/*
 * Answers station searches, nearest-city lookups and city suggestions. Each handler reads its
 * query, passes plain values to the content functions and wraps the result as JSON.
 */
import { findStations, stationJson } from "../content/catalogue";
import { nearestCity, suggestCities, suggestionJson } from "../content/cities";
import { jsonReply } from "../http/reply";
import { optionalPosition, requiredNumber, requiredText } from "../http/query";
import type { Route } from "../http/router";

export const catalogueRoutes: Route[] = [
  {
    pattern: /^\/api\/v1\/broadcasters$/,
    access: "api",
    handle: ({ url, base, demo }) => {
      // URLSearchParams.get returns null for an absent q, which becomes undefined here; an empty q
      // stays an empty string.
      const stations = findStations({
        position: optionalPosition(url),
        text: url.searchParams.get("q") ?? undefined,
      });
      // Both base addresses go in because a station's JSON can point to either server.
      return jsonReply(
        200,
        stations.map((station) => stationJson(station, base, demo.stationServer.base)),
      );
    },
  },
  {
    pattern: /^\/api\/v1\/get_city$/,
    access: "api",
    handle: ({ url }) => {
      const position = { lat: requiredNumber(url, "lat"), lng: requiredNumber(url, "lng") };
      return jsonReply(200, { city_name: nearestCity(position).name });
    },
  },
  {
    pattern: /^\/api\/v1\/broadcasters\/cities$/,
    access: "api",
    handle: ({ url }) =>
      jsonReply(200, { suggestions: suggestCities(requiredText(url, "query")).map(suggestionJson) }),
  },
];
