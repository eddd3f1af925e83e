import { City, Location, LocationCity } from "../../data/model/Location";

/**
 * The city handed to the city screen. In memory it is the `LocationCity` itself; after a reload the browser gives
 * back a copy without its class, and a caller may also pass its text form ("Berlin|52.52|13.405").
 * Anything else is no city.
 */
export function cityFromExtra(extra: unknown): LocationCity | undefined {
  if (extra instanceof LocationCity) return extra;
  if (typeof extra === "string") return LocationCity.fromString(extra);
  if (typeof extra !== "object" || extra === null) return undefined;
  const { location, city } = extra as { location?: unknown; city?: unknown };
  if (typeof location !== "object" || location === null || typeof city !== "object" || city === null)
    return undefined;
  const { lat, lng } = location as { lat?: unknown; lng?: unknown };
  const { cityName } = city as { cityName?: unknown };
  if (typeof lat !== "number" || typeof lng !== "number" || typeof cityName !== "string") return undefined;
  if (!Number.isFinite(lat) || !Number.isFinite(lng)) return undefined;
  return new LocationCity(new Location(lat, lng), new City(cityName));
}
