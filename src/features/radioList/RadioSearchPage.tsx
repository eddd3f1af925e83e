/*
 * Shows a search field above three result groups: cities, programmes and stations. Typed text goes
 * to a search cubit that the page provides in its own scope, and the results redraw from that
 * cubit's state as each group loads, fills or comes up empty. The station list and the favourites
 * come from cubits outside that scope, so choosing a city here changes the list that the home
 * screen shows.
 */
import { useCallback, useState, type ReactNode } from "react";
import { assetUrl } from "../../ui/AppIcon";
import { InputSearch } from "../../ui/InputSearch";
import { ProgressIndicator } from "../../ui/ProgressIndicator";
import { useL10n } from "../../l10n/useL10n";
import { useAppNavigation, type AppNavigation } from "../../ui/navigation/navigation";
import { Routes } from "../../ui/navigation/routes";
import type { AppRadio } from "../../data/model/AppRadio";
import type { RadioEpg } from "../../data/model/RadioEpg";
import { AppIcon } from "../../ui/AppIcon";
import { RepositoryKey } from "../../data/api/Repository";
import { useCubitState } from "../../utils/state/hooks";
import { provide, Scope, useScoped } from "../../utils/state/scope";
import type { LocationCity } from "../../data/model/Location";
import { CityList } from "./CityList";
import { RadioFavoriteCubitKey } from "./RadioFavoriteCubit";
import { RadioList } from "./RadioList";
import { RadioListCubitKey } from "./RadioListCubit";
import { RadioListSearchCubit, RadioListSearchCubitKey } from "./RadioListSearchCubit";
import { RadioNotFoundInfo } from "./RadioNotFoundInfo";
import { findProgramStation, programSubtitle } from "./programResult";
import { useFavoriteIds } from "./useFavoriteIds";
import { useOpenRadio } from "./useOpenRadio";
import "./radioList.css";

/** Search of stations, cities and programmes together, with its own search state for as long as it is open. */
export function RadioSearchPage(): ReactNode {
  // The state initialiser runs once per mount, so redraws pass the same provisions to the scope
  // and the search cubit with its results is kept. The repository is taken from the scope when the
  // cubit is built.
  const [provisions] = useState(() => [
    provide(RadioListSearchCubitKey, (scope) => new RadioListSearchCubit(scope.get(RepositoryKey))),
  ]);
  return (
    <Scope provisions={provisions}>
      <SearchScreen />
    </Scope>
  );
}

function SearchScreen(): ReactNode {
  const l10n = useL10n();
  const navigation = useAppNavigation();
  const search = useScoped(RadioListSearchCubitKey);
  // Stays the same function while the cubit does, so redraws do not give the field a new onSearch.
  const onSearch = useCallback((text: string) => search.search(text), [search]);
  return (
    <main className="radio-search-page">
      <header className="station-top-bar search-top-bar">
        <InputSearch
          active
          autofocus
          hint={l10n.searchHint}
          onSearch={onSearch}
          onCancel={() => closeSearch(navigation)}
        />
      </header>
      <SearchResults />
    </main>
  );
}

function SearchResults(): ReactNode {
  const l10n = useL10n();
  const navigation = useAppNavigation();
  // Subscribes to the whole search state, because every field of it affects what is drawn here.
  // The search field sits outside this component and is not redrawn with each answer.
  const state = useCubitState(useScoped(RadioListSearchCubitKey));
  // Not provided by this page, so it comes from an enclosing scope and lives on after search
  // closes.
  const radioList = useScoped(RadioListCubitKey);
  const favorites = useScoped(RadioFavoriteCubitKey);
  const favoriteIds = useFavoriteIds();
  const openRadio = useOpenRadio();

  // The load for the chosen city is started but not awaited: the page closes at once and the
  // station list shows the progress. That works because the list's cubit does not belong to this
  // page's scope.
  const onSelectCity = (city: LocationCity) => {
    void radioList.selectCity(city);
    closeSearch(navigation);
  };
  const openProgram = (program: RadioEpg) => {
    const station = findProgramStation(radioList.state.radioList, program);
    if (station) openRadio(station, program.id);
  };
  const onFavorite = (station: AppRadio, value: boolean) => favorites.toggleFavorite(station, value);

  // The single empty panel replaces the groups only when all three lookups have ended and each
  // succeeded with nothing. Before the first search, and after the text is shortened below the
  // minimum, the not-found flags are false, so the groups stay. If cities and stations are empty
  // but the programme lookup failed, its flag is false too, and each group reports for itself.
  const nothingLoading = !state.isLoadingCity && !state.isLoadingPrograms && !state.isLoadingRadio;
  if (nothingLoading && state.isCityNotFound && state.isProgramNotFound && state.isRadioNotFound) {
    return (
      <div className="search-results centered">
        <EmptyResult />
      </div>
    );
  }
  // Each group shows its list while it loads or as long as it is not marked as not found;
  // otherwise its own empty text takes the place. A failed lookup therefore keeps the earlier
  // results on screen. The station group is given no error text and does not scroll by itself,
  // since it is one part of a longer page.
  return (
    <div className="search-results">
      <GroupTitle text={l10n.groupCity} />
      {state.isLoadingCity || !state.isCityNotFound ? (
        <CityList isLoading={state.isLoadingCity} cities={state.cities} onSelect={onSelectCity} />
      ) : (
        <p className="search-none headline-medium">{l10n.noCitiesFound}</p>
      )}
      <GroupTitle text={l10n.groupTimeline} />
      {state.isLoadingPrograms || !state.isProgramNotFound ? (
        <ProgramList
          programs={state.programs}
          stations={[...radioList.state.radioList, ...state.radios]}
          isLoading={state.isLoadingPrograms}
          onOpen={openProgram}
        />
      ) : (
        <p className="search-none search-none-programs body-large">{l10n.noStationsFound}</p>
      )}
      <GroupTitle text={l10n.groupStations} />
      {state.isLoadingRadio || !state.isRadioNotFound ? (
        <RadioList
          stations={state.radios}
          favoriteIds={favoriteIds}
          isLoading={state.isLoadingRadio}
          loadingError=""
          fitContent
          scrollable={false}
          onFavorite={onFavorite}
          onOpen={(station) => openRadio(station)}
        />
      ) : (
        <EmptyResult />
      )}
    </div>
  );
}

/** Back to where search was opened from; the station list when it was the first page of this visit. */
function closeSearch(navigation: AppNavigation): void {
  // Going back keeps the history short and returns to the page that opened search. When search was
  // opened directly there is no page to return to, so the station list is opened instead.
  if (navigation.canGoBack()) navigation.back();
  else navigation.go(Routes.radioList);
}

function GroupTitle(props: { text: string }): ReactNode {
  return <h2 className="search-group-title body-large">{props.text}</h2>;
}

/** Nothing found: the image, the words and the "not found" panel. */
function EmptyResult(): ReactNode {
  const l10n = useL10n();
  return (
    <div className="search-empty">
      <img
        className="search-empty-picture"
        src={assetUrl("icons/ic_search_not_found.svg")}
        alt=""
        width={96}
        height={96}
      />
      <p className="headline-large">{l10n.noStationsFound}</p>
      <div className="search-empty-info">
        <RadioNotFoundInfo />
      </div>
    </div>
  );
}

/** The second line of a found programme: its station, so that programmes of one name can be told apart. */
function ProgramStation(props: { station: AppRadio | undefined }): ReactNode {
  // A programme whose station is in none of the given lists simply goes without this line.
  if (!props.station) return null;
  return <span className="program-entry-station body-medium">{props.station.name}</span>;
}

function ProgramList(props: {
  programs: readonly RadioEpg[];
  /** The stations the programmes are looked up in, so that each result names its station. */
  stations: readonly AppRadio[];
  isLoading: boolean;
  onOpen: (program: RadioEpg) => void;
}): ReactNode {
  // Earlier results give way to the spinner while a new lookup runs, although the state still
  // holds them.
  if (props.isLoading) {
    return (
      <div className="program-list-loading">
        <ProgressIndicator stroke={4} />
      </div>
    );
  }
  // The key joins position and id, so two entries with the same id still get different keys, for
  // example "0:p1" and "1:p1".
  return (
    <ul className="program-list">
      {props.programs.map((program, index) => (
        <li key={`${index}:${program.id}`}>
          <button type="button" className="program-entry" onClick={() => props.onOpen(program)}>
            <AppIcon name="ic_broadcast" className="program-entry-icon" />
            <span className="program-entry-texts">
              <span className="program-entry-title body-large">{program.title}</span>
              <ProgramStation station={findProgramStation(props.stations, program)} />
              <span className="program-entry-subtitle body-small">{programSubtitle(program)}</span>
            </span>
          </button>
        </li>
      ))}
    </ul>
  );
}
