import type { AppRadio } from "../../data/model/AppRadio";

/** What every station list shows and reports, on phones and on big screens. */
export interface StationListProps {
  stations: readonly AppRadio[];
  favoriteIds: readonly string[];
  /** The failed load's message; shown with "Reload" only when there are no stations and `onRefresh` is given. */
  loadingError: string;
  isLoading: boolean;
  /** Pull-to-refresh and the error panel's reload; lists without it cannot be refreshed. */
  onRefresh?: () => Promise<unknown>;
  onFavorite: (station: AppRadio, isFavorite: boolean) => void;
  onOpen: (station: AppRadio) => void;
}

/** Whether the list shows the error panel instead of its stations. */
export function showsErrorPanel(props: StationListProps): boolean {
  return props.stations.length === 0 && props.loadingError !== "" && props.onRefresh !== undefined;
}
