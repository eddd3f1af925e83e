import type { AppRadio } from "../../data/model/AppRadio";

/** Favourites before the others; within each group the back-end's order is kept. */
export function favoritesFirst(stations: readonly AppRadio[], favoriteIds: readonly string[]): AppRadio[] {
  const favorites = new Set(favoriteIds);
  const isFavorite = (station: AppRadio) => favorites.has(station.id);
  return [...stations.filter(isFavorite), ...stations.filter((station) => !isFavorite(station))];
}

/** The favourites that the current list holds, in the list's order; favourites outside the list are left out. */
export function favoriteStations(stations: readonly AppRadio[], favoriteIds: readonly string[]): AppRadio[] {
  const favorites = new Set(favoriteIds);
  return stations.filter((station) => favorites.has(station.id));
}
