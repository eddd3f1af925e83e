/*
 * Shows the selected station's podcasts as tappable cards. The page starts the load and hands the
 * same function down as the reload action, while the body reads the shared podcast state by itself
 * and picks one view from it: placeholder, error, empty text or list. Tapping a card opens the
 * episodes page with that podcast attached.
 */
import { useCallback, useEffect, type CSSProperties, type ReactNode } from "react";
import { ErrorLoad } from "../../ui/ErrorLoad";
import { ProgressIndicator } from "../../ui/ProgressIndicator";
import { Shimmer } from "../../ui/Shimmer";
import { useL10n } from "../../l10n/useL10n";
import { useAppNavigation } from "../../ui/navigation/navigation";
import { Routes } from "../../ui/navigation/routes";
import type { Podcast } from "../../data/model/Podcast";
import { useCubitSelector, useCubitState } from "../../utils/state/hooks";
import { useScoped } from "../../utils/state/scope";
import { PlayerCubitKey } from "../player/PlayerCubit";
import type { PlayerCubitState } from "../player/PlayerCubitState";
import { PlaceholderRow } from "./PlaceholderShapes";
import { PodcastArtwork } from "./PodcastArtwork";
import { createPodcastCubit } from "./PodcastCubit";
import { PodcastCubitKey } from "./podcastCubitKey";
import { ChevronRightIcon, PodcastIcon } from "./podcastIcons";
import { stripHtml } from "./podcastText";
import { StationTitleBar } from "../../ui/StationTitleBar";
import { useStationPodcasts } from "./stationPodcasts";
import "./podcast.css";

/** One card per podcast feed of the station being listened to. */
export function PodcastListPage(): ReactNode {
  const player = useScoped(PlayerCubitKey);
  // The callback without dependencies keeps the selector the same function across renders. With no
  // station selected the title is empty.
  const stationName = useCubitSelector(
    player,
    useCallback((state: PlayerCubitState) => state.selectedRadio?.name ?? "", []),
  );
  const { load } = useStationPodcasts();
  // The first visible load; a silent preload of the same feeds is joined, not restarted.
  useEffect(() => load(), [load]);
  return (
    <main className="podcast-page" data-screen="PodcastListPage">
      <StationTitleBar title={stationName} />
      <PodcastListBody onReload={load} />
    </main>
  );
}

function PodcastListBody(props: { onReload: () => void }): ReactNode {
  const l10n = useL10n();
  const state = useCubitState(useScoped(PodcastCubitKey, createPodcastCubit));
  // Loading is tested first because a visible load keeps the earlier podcasts in the state; tested
  // later, the previous station's cards would show until the first new feed is in.
  if (state.isLoading) return <PodcastListLoading />;
  // When every feed fails, the state holds the error beside the podcasts of an earlier load, so
  // the error has to be tested before the list.
  if (state.error !== undefined)
    return <ErrorLoad message={l10n.failedToLoadPodcasts} onReload={props.onReload} />;
  if (state.podcasts.length === 0)
    return <p className="podcast-empty display-medium">{l10n.noPodcastsAvailable}</p>;
  return (
    <ul className="podcast-list" aria-busy={state.isLoadingMore}>
      {state.podcasts.map((podcast) => (
        <li key={podcast.feedUrl}>
          <PodcastCard podcast={podcast} />
        </li>
      ))}
      {state.isLoadingMore && (
        <li className="podcast-list-more">
          <ProgressIndicator />
        </li>
      )}
    </ul>
  );
}

function PodcastCard(props: { podcast: Podcast }): ReactNode {
  const l10n = useL10n();
  const navigation = useAppNavigation();
  const { podcast } = props;
  // A title or description that is empty after trimming and stripping gets no element at all; the
  // episode count is shown in any case.
  const title = podcast.title.trim();
  const description = stripHtml(podcast.description.trim());
  // The podcast is pushed in its JSON form because history state holds plain data, not class
  // instances; the episodes page rebuilds it with Podcast.fromJson.
  return (
    <button
      type="button"
      className="podcast-card"
      onClick={() => navigation.push(Routes.podcastEpisodes, podcast.toJson())}
    >
      <PodcastArtwork
        url={podcast.imageUrl}
        size={80}
        iconSize={40}
        tone="grey"
        fallback={<PodcastIcon size={40} />}
      />
      <span className="podcast-card-texts">
        {title !== "" && <span className="podcast-card-title">{title}</span>}
        {description !== "" && (
          <span className="podcast-card-description line-clamp" style={{ "--lines": 3 } as CSSProperties}>
            {description}
          </span>
        )}
        <span className="podcast-card-count">
          {podcast.episodes.length}
          {l10n.episodesSuffix}
        </span>
      </span>
      <span className="podcast-card-chevron">
        <ChevronRightIcon size={24} />
      </span>
    </button>
  );
}

/**
 * Each entry is a width and a height. The const assertion keeps the entries as pairs, which the
 * bars property requires; plain arrays would not type-check.
 */
const CARD_BARS = [
  ["100%", 16],
  [200, 14],
] as const;

/**
 * The square of 80 matches the artwork size of a real card, so the texts start at the same place
 * once the podcasts arrive.
 */
function PodcastListLoading(): ReactNode {
  return (
    <Shimmer>
      <div className="podcast-list" aria-hidden="true">
        {[0, 1, 2].map((index) => (
          <PlaceholderRow
            key={index}
            className="podcast-card podcast-card-placeholder"
            square={80}
            bars={CARD_BARS}
          />
        ))}
      </div>
    </Shimmer>
  );
}
