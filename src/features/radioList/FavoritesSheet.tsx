/*
 * Shows the favourites among the current stations in a modal sheet. Stations come from the radio
 * list's state and ids from the favourites hook, and the two are combined on every render, so the
 * rows follow a change in either. Heart changes go to the caller, while opening a station is
 * handled here.
 */
import type { ReactNode } from "react";
import { ModalLayer } from "../../ui/ModalLayer";
import { SheetHeader } from "../../ui/SheetHeader";
import { useL10n } from "../../l10n/useL10n";
import type { AppRadio } from "../../data/model/AppRadio";
import { useCubitState } from "../../utils/state/hooks";
import { useScoped } from "../../utils/state/scope";
import { AdaptiveRadioList } from "./AdaptiveRadioList";
import { RadioListCubitKey } from "./RadioListCubit";
import { favoriteStations } from "./stationOrder";
import { useFavoriteIds } from "./useFavoriteIds";
import { useOpenRadio } from "./useOpenRadio";

/** The favourites of the current station list, in a bottom sheet; a heart switched off leaves it at once. */
export function FavoritesSheet(props: {
  onFavorite: (station: AppRadio, value: boolean) => void;
  onClose: () => void;
}): ReactNode {
  const l10n = useL10n();
  const state = useCubitState(useScoped(RadioListCubitKey));
  const favoriteIds = useFavoriteIds();
  const openRadio = useOpenRadio();
  // No onRefresh is given, so both list forms leave out pull to refresh and the error panel.
  const listProps = {
    stations: favoriteStations(state.radioList, favoriteIds),
    favoriteIds,
    loadingError: "",
    isLoading: state.isLoading,
    onFavorite: props.onFavorite,
    onOpen: (station: AppRadio) => {
      // The sheet is told to close first, so that it does not stay above the station being opened.
      props.onClose();
      openRadio(station);
    },
  };
  return (
    <ModalLayer kind="sheet" label={l10n.myFavourites} onClose={props.onClose}>
      <div className="favorites-sheet">
        <SheetHeader title={l10n.myFavourites} onClose={props.onClose} />
        <AdaptiveRadioList {...listProps} fitContent />
      </div>
    </ModalLayer>
  );
}
