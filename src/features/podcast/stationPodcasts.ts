import { useCallback } from "react";
import type { AppRadio } from "../../data/model/AppRadio";
import { useCubitSelector } from "../../utils/state/hooks";
import { useScoped } from "../../utils/state/scope";
import { TimeLineCubitKey } from "../timeline/TimeLineCubit";
import type { TimeLineState } from "../timeline/TimeLineState";
import { PodcastCubitKey } from "./PodcastCubit";

const NO_FEEDS: readonly string[] = [];

function feedsOf(station: AppRadio | undefined): readonly string[] {
  return station?.podcasts ?? NO_FEEDS;
}

/**
 * The feed list of the timeline's active station, and the action that loads it visibly (the podcast screens'
 * first load and their retry). A station without feeds loads nothing.
 */
export function useStationPodcasts(): { feeds: readonly string[]; load: () => void } {
  const timeline = useScoped(TimeLineCubitKey);
  const podcasts = useScoped(PodcastCubitKey);
  const feeds = useCubitSelector(
    timeline,
    useCallback((state: TimeLineState) => feedsOf(state.activeRadio), []),
  );
  const load = useCallback(() => {
    const current = feedsOf(timeline.state.activeRadio);
    if (current.length > 0) void podcasts.loadPodcasts(current);
  }, [timeline, podcasts]);
  return { feeds, load };
}
