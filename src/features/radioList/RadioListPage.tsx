/*
 * Builds the home screen from two shared cubits: one holds the station list, its city and the
 * location switch, the other changes favourites. State flows down through selectors, so the page
 * itself follows only the location flag, while the city header and the list area subscribe for
 * themselves. Failures to switch location on arrive as one-off events and become either a snack
 * bar or a settings dialog, both kept in local state. Search opens as a separate route.
 */
import { lazy, Suspense, useCallback, useEffect, useState, type ReactNode } from "react";
import { useLocation } from "../../ui/navigation/Router";
import { BottomNavigationCubitKey } from "../../ui/navigation/BottomNavigationCubit";
import { AppIcon, IconButton } from "../../ui/AppIcon";
import { useAppPage } from "../../ui/pageFrame";
import { useL10n } from "../../l10n/useL10n";
import { useAppNavigation } from "../../ui/navigation/navigation";
import { Routes } from "../../ui/navigation/routes";
import type { AppRadio } from "../../data/model/AppRadio";
import { debugPrint } from "../../utils/appLogger";
import { useCubitEvents, useCubitSelector, useCubitState } from "../../utils/state/hooks";
import { useScoped } from "../../utils/state/scope";
import { City, LocationPermissionStatus } from "../../data/model/Location";
import { AdaptiveRadioList } from "./AdaptiveRadioList";
import { LocationPanel } from "./LocationPanel";
import { RadioFavoriteCubitKey } from "./RadioFavoriteCubit";
import { RadioListCubitKey } from "./RadioListCubit";
import { RadioListLocationErrorEvent } from "./RadioListEvent";
import type { RadioListState } from "./RadioListState";
import { SnackBar } from "../../ui/SnackBar";
import { favoritesFirst } from "./stationOrder";
import { useFavoriteIds } from "./useFavoriteIds";
import { useOpenRadio } from "./useOpenRadio";
import "./radioList.css";

// Both open on a tap only, so they are not part of the first screen's code; the service worker keeps them at hand.
const FavoritesSheet = lazy(async () => ({ default: (await import("./FavoritesSheet")).FavoritesSheet }));
/**
 * React's lazy expects a module with a default export, so the named export is wrapped in an object
 * that has one.
 */
const LocationSettingsDialog = lazy(async () => ({
  default: (await import("../location/LocationDialogs")).LocationSettingsDialog,
}));

/**
 * The selectors live outside the components, so they keep one identity across renders.
 */
const selectLocationEnabled = (state: RadioListState) => state.isLocationEnabled;
const selectCity = (state: RadioListState) => state.city;
/**
 * The header prints nothing but the name, so two City objects with equal names count as the same
 * and need no redraw, even when other fields differ.
 */
const sameCity = (a: City, b: City) => a.cityName === b.cityName;

/** The home screen: the stations around the listener, or in the city they chose. */
export function RadioListPage(): ReactNode {
  const l10n = useL10n();
  const navigation = useAppNavigation();
  const radioList = useScoped(RadioListCubitKey);
  const favorites = useScoped(RadioFavoriteCubitKey);
  const isLocationEnabled = useCubitSelector(radioList, selectLocationEnabled);
  const [showFavorites, setShowFavorites] = useState(false);
  const [snack, setSnack] = useState<string | undefined>(undefined);
  const [showSettings, setShowSettings] = useState(false);
  // Keeps one identity across renders, so a redraw of the page does not hand the snack bar a new
  // onDone.
  const clearSnack = useCallback(() => setSnack(undefined), []);
  useUpdateMenuStatus();

  // Events are not part of the state, so what they trigger is stored here until dismissed. A
  // permanent refusal opens the dialog that leads to the settings; a plain refusal or a
  // switched-off location service gets a short message. Other events, such as a finished load, are
  // ignored.
  useCubitEvents(radioList, (event) => {
    if (!(event instanceof RadioListLocationErrorEvent)) return;
    switch (event.status) {
      case LocationPermissionStatus.FORBIDDEN_FOREVER:
        setShowSettings(true);
        break;
      case LocationPermissionStatus.FORBIDDEN:
        setSnack(l10n.locationPermissionsDenied);
        break;
      case LocationPermissionStatus.DISABLED:
        setSnack(l10n.locationServicesDisabled);
        break;
      case LocationPermissionStatus.ALLOW:
        break;
    }
  });

  // One callback serves both the list and the favourites sheet. The value is the wanted new state,
  // not the current one: true adds the station, false removes it.
  const setFavorite = useCallback(
    (station: AppRadio, value: boolean) =>
      value ? favorites.addToFavorite(station) : favorites.removeFromFavorite(station),
    [favorites],
  );

  // The Suspense boundary wraps just the two lazy overlays and has no fallback. While their code
  // loads nothing extra shows, and the list outside the boundary stays on screen.
  return (
    <main className="radio-list-page">
      <RadioListTopBar onFavorites={() => setShowFavorites(true)} />
      <LocationPanel
        isLocationEnabled={isLocationEnabled}
        onSearchTap={() => navigation.push(Routes.radioSearch)}
        onToggle={() => void radioList.toggleLocation()}
      />
      <CityHeader />
      <RadioListArea onFavorite={setFavorite} />
      <Suspense>
        {showFavorites && <FavoritesSheet onFavorite={setFavorite} onClose={() => setShowFavorites(false)} />}
        {showSettings && <LocationSettingsDialog onClose={() => setShowSettings(false)} />}
      </Suspense>
      {snack !== undefined && <SnackBar message={snack} onDone={clearSnack} />}
    </main>
  );
}

function RadioListTopBar(props: { onFavorites: () => void }): ReactNode {
  const l10n = useL10n();
  const frame = useAppPage();
  return (
    <header className="station-top-bar radio-list-top-bar">
      <IconButton
        icon="ic_menu"
        label={l10n.openMenu}
        onClick={frame.openDrawer}
        className="radio-list-menu"
      />
      <h1 className="display-large">{l10n.appTitle}</h1>
      <span className="top-bar-space" />
      <button
        type="button"
        className="text-button body-medium radio-list-favorites"
        onClick={props.onFavorites}
      >
        {l10n.myFavourites}
      </button>
    </header>
  );
}

function CityHeader(): ReactNode {
  const l10n = useL10n();
  // Subscribes through selectCity with sameCity, so a change of the loading flag or of the
  // stations does not redraw the header.
  const city = useCubitSelector(useScoped(RadioListCubitKey), selectCity, sameCity);
  debugPrint(`City ${city.cityName}`);
  if (city.cityName === "") return null;
  // City.unnamed marks a place without a name of its own and gets the general wording; a city
  // called Hamburg gives the "stations around" text followed by "Hamburg".
  const text =
    city.cityName === City.unnamed ? l10n.stationsAroundYou : `${l10n.stationsAround} ${city.cityName}`;
  return <p className="city-header body-large">{text}</p>;
}

/** The list itself, rebuilt on every change of the list state and of the favourites. */
function RadioListArea(props: { onFavorite: (station: AppRadio, value: boolean) => void }): ReactNode {
  const radioList = useScoped(RadioListCubitKey);
  const state = useCubitState(radioList);
  const favoriteIds = useFavoriteIds();
  const openRadio = useOpenRadio();
  const onRefresh = useCallback(() => radioList.startLoadRadio(), [radioList]);
  // A place counts as known when a city is named or device location is on. Without either, an
  // empty result falls through to the normal list instead of the "no stations near you" panel,
  // which would make no sense without a place.
  const placeKnown = state.city.cityName !== "" || state.isLocationEnabled;
  if (!state.isLoading && state.isListEmpty && placeKnown) return <NoStationsNearYou />;
  // Favourites are moved to the front here, at render time, so the cubit's own list keeps the
  // back-end order and a changed heart reorders the rows without a new load.
  const listProps = {
    stations: favoritesFirst(state.radioList, favoriteIds),
    favoriteIds,
    loadingError: state.loadingError,
    isLoading: state.isLoading,
    onRefresh,
    onFavorite: props.onFavorite,
    onOpen: openRadio,
  };
  return <AdaptiveRadioList {...listProps} fitContent={false} />;
}

/** An empty place is no dead end: the search finds stations and cities further away. */
function NoStationsNearYou(): ReactNode {
  const l10n = useL10n();
  const navigation = useAppNavigation();
  // Both buttons lead to the same page, since search covers stations and cities together.
  const toSearch = () => navigation.push(Routes.radioSearch);
  return (
    <div className="no-stations">
      <p className="no-stations-near-you headline-medium">{l10n.noStationsNearYou}</p>
      <button type="button" className="filled-button no-stations-action" onClick={toSearch}>
        <AppIcon name="ic_search" size={18} />
        {l10n.searchStations}
      </button>
      <button type="button" className="filled-button no-stations-action" onClick={toSearch}>
        <AppIcon name="ic_location" size={18} />
        {l10n.chooseCity}
      </button>
    </div>
  );
}

/** Back on the station list, the station tabs go away and the default tab is selected again. */
function useUpdateMenuStatus(): void {
  const bottomNavigation = useScoped(BottomNavigationCubitKey);
  const location = useLocation();
  // Runs on mount and after each change of location. The comparison uses the path alone, so a
  // query string on the list's address does not stop the menu from being reset, and other pages
  // leave it as it is.
  useEffect(() => {
    debugPrint(`Page location ${location.pathname}${location.search}`);
    if (location.pathname === Routes.radioList) bottomNavigation.openMenu(false);
  }, [bottomNavigation, location]);
}
