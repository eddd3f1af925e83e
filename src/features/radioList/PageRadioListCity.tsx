/*
 * Shows the stations of one city, which arrives as route state. The page turns that state into a
 * city or redirects, a scope then creates the state holder for the city, and the screen inside it
 * loads and draws the list. The scope provides just that holder; the repository and the favourites
 * come from the scopes around it.
 */
import { useEffect, useState, type ReactNode } from "react";
import { Navigate, useLocation } from "../../ui/navigation/Router";
import { BackButton } from "../../ui/BackButton";
import { useL10n } from "../../l10n/useL10n";
import { Routes } from "../../ui/navigation/routes";
import type { AppRadio } from "../../data/model/AppRadio";
import { RepositoryKey } from "../../data/api/Repository";
import { useCubitState } from "../../utils/state/hooks";
import { provide, Scope, useScoped } from "../../utils/state/scope";
import type { LocationCity } from "../../data/model/Location";
import { cityFromExtra } from "./cityFromExtra";
import { RadioFavoriteCubitKey } from "./RadioFavoriteCubit";
import { RadioList } from "./RadioList";
import { RadioListCityCubit, RadioListCityCubitKey } from "./RadioListCityCubit";
import { useFavoriteIds } from "./useFavoriteIds";
import { useOpenRadio } from "./useOpenRadio";
import "./radioList.css";

/** The stations of the city handed over with the route; without a readable city it goes to the station list. */
export function PageRadioListCity(): ReactNode {
  // Typed as unknown because route state can be missing or of another shape; cityFromExtra decides
  // whether it holds a city.
  const extra: unknown = useLocation().state;
  // Read once on mount, so later route state does not change the city of a page already shown.
  const [city] = useState(() => cityFromExtra(extra));
  if (!city) return <Navigate to={Routes.radioList} replace />;
  return <CityScope city={city} />;
}

function CityScope(props: { city: LocationCity }): ReactNode {
  const { city } = props;
  // Created once, so a re-render neither replaces the provisions nor the city captured in them. A
  // different city needs a new mount.
  const [provisions] = useState(() => [
    provide(RadioListCityCubitKey, (scope) => new RadioListCityCubit(city, scope.get(RepositoryKey))),
  ]);
  return (
    <Scope provisions={provisions}>
      <CityScreen />
    </Scope>
  );
}

function CityScreen(): ReactNode {
  const l10n = useL10n();
  const cityList = useScoped(RadioListCityCubitKey);
  const state = useCubitState(cityList);
  const favorites = useScoped(RadioFavoriteCubitKey);
  const favoriteIds = useFavoriteIds();
  const openRadio = useOpenRadio();
  useEffect(() => {
    // Once after the first frame; the state holder itself ignores a second call while loading.
    const frame = requestAnimationFrame(() => void cityList.loadList());
    // Leaving before the frame runs cancels it, so no load starts for a screen that is gone.
    return () => cancelAnimationFrame(frame);
  }, [cityList]);
  // The "no stations" text needs an empty list and no load running; during a load RadioList draws
  // its placeholders instead.
  return (
    <main className="radio-list-city-page">
      <header className="station-top-bar city-top-bar">
        <BackButton />
        <h1 className="display-large">{state.locationCity.city.cityName}</h1>
        <span className="top-bar-end-space" />
      </header>
      {!state.isLoading && state.list.length === 0 ? (
        <p className="no-radio-stations body-large">{l10n.noRadioStationsFound}</p>
      ) : (
        <RadioList
          stations={state.list}
          favoriteIds={favoriteIds}
          isLoading={state.isLoading}
          loadingError=""
          fitContent={false}
          onFavorite={(station: AppRadio, value: boolean) => favorites.toggleFavorite(station, value)}
          onOpen={(station) => openRadio(station)}
        />
      )}
    </main>
  );
}
