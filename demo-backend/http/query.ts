/*
 * Turns the query parameters of a URL into checked values for the routes. Whatever is missing or
 * malformed is thrown as a `RequestError` with status 400, so callers only go on with usable
 * values. The position and window readers build on the single-value ones.
 */
import { parseInstant } from "../time/zonedTime";
import { RequestError } from "./reply";

export function requiredText(url: URL, name: string): string {
  // An absent parameter gives null, but "q=" gives an empty text, which passes.
  const value = url.searchParams.get(name);
  if (value === null) throw new RequestError(400, `Missing query parameter "${name}"`);
  return value;
}

export function optionalNumber(url: URL, name: string): number | undefined {
  const value = url.searchParams.get(name);
  // Number("") is 0, so without this check "lat=" would silently become latitude 0.
  if (value === null || value === "") return undefined;
  const number = Number(value);
  if (!Number.isFinite(number)) throw new RequestError(400, `Query parameter "${name}" must be a number`);
  return number;
}

export function requiredNumber(url: URL, name: string): number {
  // An empty value counts as missing here too, while a given 0 is accepted.
  const number = optionalNumber(url, name);
  if (number === undefined) throw new RequestError(400, `Missing query parameter "${name}"`);
  return number;
}

/** Optional latitude and longitude; only both together make a position. */
export function optionalPosition(url: URL): { lat: number; lng: number } | undefined {
  const lat = optionalNumber(url, "lat");
  const lng = optionalNumber(url, "lng");
  if (lat === undefined && lng === undefined) return undefined;
  if (lat === undefined || lng === undefined) throw new RequestError(400, 'Give both "lat" and "lng"');
  if (Math.abs(lat) > 90 || Math.abs(lng) > 180) throw new RequestError(400, '"lat" or "lng" out of range');
  return { lat, lng };
}

/** "from" and "to" as UTC ISO 8601 instants, "from" before "to", at most `maxMs` apart. */
export function timeWindow(url: URL, maxMs: number): { fromMs: number; toMs: number } {
  const fromMs = parseInstant(requiredText(url, "from"));
  const toMs = parseInstant(requiredText(url, "to"));
  if (fromMs === undefined || toMs === undefined) {
    throw new RequestError(
      400,
      '"from" and "to" must be ISO 8601 date-times with zone, such as 2024-05-01T08:00:00.000Z',
    );
  }
  if (toMs <= fromMs) throw new RequestError(400, '"to" must be after "from"');
  // A window of exactly `maxMs` passes. With 86400000 the message reads "at most 24 hours".
  if (toMs - fromMs > maxMs)
    throw new RequestError(400, `The window may span at most ${maxMs / 3_600_000} hours`);
  return { fromMs, toMs };
}
