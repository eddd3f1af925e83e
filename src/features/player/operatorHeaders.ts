import { AppConfig } from "../../config/AppConfig";

function originOf(url: string): string | undefined {
  try {
    return new URL(url).origin;
  } catch {
    return undefined;
  }
}

/**
 * The headers a request to `url` may carry: the operator's key and the device's user id go to the operator's own
 * servers only (the API and EPG origins, and the origin the archive playlist came from, which is the API's). A
 * segment on any other host, a CDN or a station's server, gets none, so nothing leaks there and no preflight is
 * needed.
 */
export function operatorHeaders(
  url: string,
  playlistUrl: string,
  headers: Readonly<Record<string, string>>,
): Readonly<Record<string, string>> {
  const operator = [playlistUrl, AppConfig.apiBaseUrl, AppConfig.epgBaseUrl].map(originOf);
  const origin = originOf(url);
  return origin !== undefined && operator.includes(origin) ? headers : {};
}
