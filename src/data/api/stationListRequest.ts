import { AppConfig } from "../../config/AppConfig";
import type { Location } from "../model/Location";
import { formatDouble } from "../../utils/dartNumber";

/** Every API request says where it comes from. */
export const SOURCE = { source: "mobile_app" } as const;

export const STATION_LIST_PATH = "broadcasters";

/** The API's base for the app's requests. */
export function apiV1BaseUrl(): string {
  return `${AppConfig.apiBaseUrl}/api/v1/`;
}

/** The station list around a position (none: the back-end's default list), or matching a search. */
export function stationListQuery(
  location: Location | undefined,
  query?: string,
): Readonly<Record<string, string>> {
  const data: Record<string, string> = { ...SOURCE };
  if (location) {
    data.lat = formatDouble(location.lat);
    data.lng = formatDouble(location.lng);
  }
  if (query !== undefined) data.q = query;
  return data;
}
