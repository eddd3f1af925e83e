/** Rows a phone shows before any scrolling; their logos load at once. */
export const ROWS_FIRST_IN_VIEW = 8;

/**
 * The logo addresses of the stations that the list shows first, in the order it shows them: favourites first,
 * otherwise the reply's order, as the list sorts them. Read from the station list reply's JSON as it comes from
 * the server, before the app's code that reads it properly has arrived; anything unexpected gives fewer addresses.
 */
export function firstLogoUrls(reply: unknown, favoriteIds: readonly string[], count: number): string[] {
  if (!Array.isArray(reply)) return [];
  const favorites = new Set(favoriteIds);
  const stations = reply.filter(
    (station): station is { id?: unknown; thumbnailUrl?: unknown } =>
      typeof station === "object" && station !== null,
  );
  const isFavorite = (station: { id?: unknown }) => favorites.has(String(station.id));
  return [...stations.filter(isFavorite), ...stations.filter((station) => !isFavorite(station))]
    .slice(0, count)
    .flatMap(({ thumbnailUrl }) =>
      typeof thumbnailUrl === "string" && isWebAddress(thumbnailUrl) ? [thumbnailUrl] : [],
    );
}

function isWebAddress(text: string): boolean {
  try {
    const { protocol } = new URL(text);
    return protocol === "https:" || protocol === "http:";
  } catch {
    return false;
  }
}
