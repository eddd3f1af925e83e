import { urls } from "../urls";
import { feedById } from "./podcasts";
import { RADIUS_KM, STATIONS, type DemoStation } from "./stations";

export interface CatalogueQuery {
  position?: { lat: number; lng: number };
  /** Matched against name, genres and city, without regard to case. */
  text?: string;
}

/** The stations a "broadcasters" request lists: nearest first within the radius when a position is given. */
export function findStations(query: CatalogueQuery): DemoStation[] {
  const needle = query.text?.trim().toLocaleLowerCase("de") ?? "";
  const matching = STATIONS.filter((station) => needle === "" || matchesText(station, needle));
  const { position } = query;
  if (!position) return matching;
  return matching
    .map((station) => ({ station, km: distanceKm(position, station) }))
    .filter(({ km }) => km <= RADIUS_KM)
    .sort((a, b) => a.km - b.km)
    .map(({ station }) => station);
}

function matchesText(station: DemoStation, needle: string): boolean {
  return [station.name, station.city, ...station.genres].some((text) =>
    text.toLocaleLowerCase("de").includes(needle),
  );
}

/** Great-circle distance in kilometres (haversine). */
export function distanceKm(a: { lat: number; lng: number }, b: { lat: number; lng: number }): number {
  const p = Math.PI / 180;
  const h =
    0.5 -
    Math.cos((b.lat - a.lat) * p) / 2 +
    (Math.cos(a.lat * p) * Math.cos(b.lat * p) * (1 - Math.cos((b.lng - a.lng) * p))) / 2;
  return 12742 * Math.asin(Math.sqrt(h));
}

/** One station object of the catalogue reply. */
/** `stationBase` is the origin of the stations' own server, where some feeds live. */
export function stationJson(
  station: DemoStation,
  base: string,
  stationBase: string,
): Record<string, unknown> {
  const streamUrl: Record<string, string> = {};
  if (station.streams.source) streamUrl.source = urls.liveMp3(base, station.prefix);
  if (station.streams.hls) streamUrl.hls = urls.liveHls(base, station.prefix);
  if (station.streams.dash) streamUrl.dash = urls.liveDash(base, station.prefix);
  const json: Record<string, unknown> = {
    id: station.id,
    provider: station.name,
    prefix: station.prefix,
    epgPrefix: station.epgPrefix,
    streamUrl,
    language: station.language,
    imgUrl: urls.stationLogo(base, station.prefix),
    thumbnailUrl: station.brokenThumbnail
      ? urls.missingImage(base, `${station.prefix}-thumb`)
      : urls.stationThumbnail(base, station.prefix),
    logoBgColor: station.logoBgColor,
    description: station.descriptionHtml,
    genres: station.genres,
    archiveDisabled: station.archiveDisabled,
    // Real catalogues carry these; the app reads and ignores them.
    epgApiKey: null,
    epgEndpoint: station.epgPrefix === "" ? null : `${base}/radio/epg/${station.epgPrefix}`,
    city: station.city,
    lat: station.lat,
    lng: station.lng,
  };
  if (station.podcasts)
    json.podcasts = station.podcasts.map((feedId) =>
      urls.podcastFeed(feedById(feedId)?.onStationServer ? stationBase : base, feedId),
    );
  return json;
}
