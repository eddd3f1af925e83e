import { useCallback } from "react";
import type { AppRadio } from "../../data/model/AppRadio";
import { useCubitSelector } from "../../utils/state/hooks";
import { useScoped } from "../../utils/state/scope";
import { PlayerCubitKey } from "../player/PlayerCubit";
import type { PlayerCubitState } from "../player/PlayerCubitState";
import { createPodcastCubit } from "./PodcastCubit";
import { PodcastCubitKey } from "./podcastCubitKey";

const NO_FEEDS: readonly string[] = [];

function feedsOf(station: AppRadio | undefined): readonly string[] {
  return station?.podcasts ?? NO_FEEDS;
}

/**
 * The feed list of the player's selected station, and the action that loads it visibly (the podcast screens'
 * first load and their retry). A station without feeds loads nothing.
 */
export function useStationPodcasts(): { feeds: readonly string[]; load: () => void } {
  const player = useScoped(PlayerCubitKey);
  const podcasts = useScoped(PodcastCubitKey, createPodcastCubit);
  const feeds = useCubitSelector(
    player,
    useCallback((state: PlayerCubitState) => feedsOf(state.selectedRadio), []),
  );
  const load = useCallback(() => {
    const current = feedsOf(player.state.selectedRadio);
    if (current.length > 0) void podcasts.loadPodcasts(current);
  }, [player, podcasts]);
  return { feeds, load };
}
