import { useCallback, useDeferredValue, useEffect, useMemo, type CSSProperties, type ReactNode } from "react";
import { useLocation } from "../../ui/navigation/Router";
import { IconButton } from "../../ui/AppIcon";
import { BottomNavigationCubitKey } from "../../ui/navigation/BottomNavigationCubit";
import { ErrorLoad } from "../../ui/ErrorLoad";
import { Shimmer } from "../../ui/Shimmer";
import { useL10n } from "../../l10n/useL10n";
import { useAppNavigation } from "../../ui/navigation/navigation";
import { Routes } from "../../ui/navigation/routes";
import { Podcast, type PodcastEpisode } from "../../data/model/Podcast";
import { useCubitState } from "../../utils/state/hooks";
import { useScoped } from "../../utils/state/scope";
import { EpisodeItem } from "./EpisodeItem";
import { ExpandableDescription } from "./ExpandableDescription";
import { PlaceholderRow } from "./PlaceholderShapes";
import { PodcastArtwork } from "./PodcastArtwork";
import { createPodcastCubit } from "./PodcastCubit";
import { PodcastCubitKey } from "./podcastCubitKey";
import type { PodcastState } from "./PodcastState";
import { PodcastIcon } from "./podcastIcons";
import { StationTitleBar } from "../../ui/StationTitleBar";
import { VirtualList } from "../../ui/VirtualList";
import { useStationPodcasts } from "./stationPodcasts";
import "./podcast.css";

/** The podcast handed over by the list page travels in the router's history state in its JSON form. */
function podcastFromExtra(extra: unknown): Podcast | undefined {
  if (extra === null || extra === undefined) return undefined;
  try {
    return Podcast.fromJson(extra);
  } catch {
    return undefined;
  }
}

/** The podcast to show: the one passed along, else the first in the state if it is one of this station's feeds. */
export function podcastToShow(
  passed: Podcast | undefined,
  state: PodcastState,
  stationFeeds: readonly string[],
): Podcast | undefined {
  if (passed) return passed;
  const first = state.podcasts[0];
  return first && stationFeeds.includes(first.feedUrl) ? first : undefined;
}

/**
 * An episode's height on a phone until measured: artwork beside a title, date, duration and two lines of text
 * (147–169 px); a close guess keeps the first render, made before layout, to the episodes the phone shows.
 */
const EPISODE_HEIGHT = 168;
/** The title bar and the header's artwork row keep the episodes at least this far below the window's top. */
const EPISODES_LEAST_TOP = 200;

/** A podcast's header followed by its episodes; tapping an episode plays it. */
export function PodcastEpisodesPage(): ReactNode {
  const l10n = useL10n();
  const extra: unknown = useLocation().state;
  const passed = useMemo(() => podcastFromExtra(extra), [extra]);
  const state = useCubitState(useScoped(PodcastCubitKey, createPodcastCubit));
  const { feeds, load } = useStationPodcasts();
  const podcast = podcastToShow(passed, state, feeds);
  // A feed of thousands of episodes arrives at once; its page is built in the background, in slices React hands
  // the thread back between, while the loading view stays up. Built at once, it is one long task on a phone.
  const shown = useDeferredValue(podcast, undefined);
  const back = <EpisodesBackButton stationFeedCount={feeds.length} />;

  // With nothing to show and no visible load, load the station's feeds (joining a preload still running).
  const mustLoad = state.error === undefined && !state.isLoading && !podcast && feeds.length > 0;
  useEffect(() => {
    if (mustLoad) load();
  }, [mustLoad, load]);

  let body: ReactNode;
  let title = "";
  if (state.error !== undefined) body = <ErrorLoad message={l10n.failedToLoadPodcasts} onReload={load} />;
  else if (!podcast && feeds.length === 0) {
    // A station without feeds would otherwise show the loading view for ever.
    body = <p className="podcast-empty display-medium">{l10n.noPodcastsAvailable}</p>;
  } else if (state.isLoading || !podcast || !shown) body = <EpisodesLoading />;
  else {
    title = shown.title;
    body =
      shown.episodes.length === 0 ? (
        <p className="podcast-empty display-medium">{l10n.noEpisodesAvailable}</p>
      ) : (
        <EpisodeList podcast={shown} />
      );
  }
  return (
    <main className="podcast-page" data-screen="PodcastEpisodesPage">
      <StationTitleBar title={title} back={back} />
      {body}
    </main>
  );
}

function EpisodesBackButton(props: { stationFeedCount: number }): ReactNode {
  const l10n = useL10n();
  const navigation = useAppNavigation();
  const bottomNavigation = useScoped(BottomNavigationCubitKey);
  const back = () => {
    bottomNavigation.openMenu(false);
    if (props.stationFeedCount === 1) {
      navigation.go(Routes.radioList);
    } else {
      navigation.go(Routes.podcastList);
    }
  };
  return <IconButton icon="ic_arrow_left" label={l10n.back} size={28} onClick={back} />;
}

/**
 * Virtualised: a feed may hold thousands of episodes, and only what is on screen is built. The area is a tab stop,
 * so arrow and page keys scroll it.
 */
function EpisodeList(props: { podcast: Podcast }): ReactNode {
  const { podcast } = props;
  const episodeKey = useCallback(
    (_episode: PodcastEpisode, index: number) => `${podcast.feedUrl}#${index}`,
    [podcast.feedUrl],
  );
  return (
    <div className="episode-list" tabIndex={0}>
      <PodcastHeader podcast={podcast} />
      <VirtualList
        items={podcast.episodes}
        itemKey={episodeKey}
        estimatedItemHeight={EPISODE_HEIGHT}
        leastTopInWindow={EPISODES_LEAST_TOP}
        renderItem={(episode) => <EpisodeItem episode={episode} podcastTitle={podcast.title} />}
      />
    </div>
  );
}

function PodcastHeader(props: { podcast: Podcast }): ReactNode {
  const { podcast } = props;
  return (
    <div className="podcast-header">
      <div className="podcast-header-row">
        <PodcastArtwork
          url={podcast.imageUrl}
          size={120}
          iconSize={50}
          tone="themed"
          fallback={<PodcastIcon size={50} />}
        />
        <h2 className="title-large podcast-header-title line-clamp" style={{ "--lines": 3 } as CSSProperties}>
          {podcast.title}
        </h2>
      </div>
      {podcast.description !== "" && (
        <ExpandableDescription
          text={podcast.description}
          className="body-medium podcast-header-description"
        />
      )}
    </div>
  );
}

const HEADER_BARS = [
  ["100%", 18],
  [200, 14],
  [150, 14],
] as const;
const EPISODE_BARS = [
  ["100%", 16],
  [100, 12],
] as const;

function EpisodesLoading(): ReactNode {
  return (
    <Shimmer>
      <div className="episodes-loading" aria-hidden="true">
        <PlaceholderRow className="episodes-loading-header" square={100} bars={HEADER_BARS} radius={8} />
        {[0, 1, 2, 3, 4].map((index) => (
          <PlaceholderRow
            key={index}
            className="episodes-loading-episode"
            square={60}
            bars={EPISODE_BARS}
            radius={8}
          />
        ))}
      </div>
    </Shimmer>
  );
}
