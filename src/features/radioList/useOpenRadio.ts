import { useCallback } from "react";
import { BottomNavigationCubitKey } from "../../ui/navigation/BottomNavigationCubit";
import { useAppNavigation } from "../../ui/navigation/navigation";
import type { AppRadio } from "../../data/model/AppRadio";
import type { ScopeRegistry } from "../../utils/state/scope";
import { useScopeRegistry } from "../../utils/state/scope";
import { PlayerCubitKey, type HeldStart } from "../player/PlayerCubit";
import { PodcastCubitKey } from "../podcast/podcastCubitKey";
import { TimeLineCubitKey, type TimeLineCubit } from "../timeline/TimeLineCubit";
import type { StationOpeners } from "./openRadio";
import { openRadio } from "./openRadio";
import { whenIdle } from "../../platform/idle/whenIdle";

/**
 * The shell's holders that opening a station drives, with the router step that fits the caller. `startStream`,
 * when given, holds the stream's start back until it settles (a station link draws its screen first); a tap in a
 * list starts it at once.
 */
export function stationOpeners(
  scope: ScopeRegistry,
  goTo: (path: string) => void,
  startStream?: (timeline: TimeLineCubit) => Promise<HeldStart | void>,
): StationOpeners {
  const player = scope.get(PlayerCubitKey);
  const timeline = scope.get(TimeLineCubitKey);
  // The feeds follow the stream, so they wait for a held-back start as well: the wait for the stream itself ends at
  // once while nothing loads, and an idle moment comes while the guide is still on its way, so without this the
  // feeds would go ahead of the screen the stream waits for. The station page itself opens as before.
  // One hold for both, made when first asked for: the stream's end of it asks the browser whether sound may start.
  let hold: Promise<HeldStart | void> | undefined;
  const untilStreamMayStart = () => (hold ??= startStream ? startStream(timeline) : Promise.resolve());
  return {
    bottomNavigation: scope.get(BottomNavigationCubitKey),
    player: {
      selectRadio: (station, tellAfterStart) =>
        startStream
          ? player.selectRadio(station, untilStreamMayStart)
          : player.selectRadio(station, undefined, tellAfterStart),
    },
    untilSounding: () => player.mediaPlayer.untilSettled(),
    timeline,
    podcasts: {
      // Feeds load after the stream has started, so the podcast code need not be in before the tap.
      async preloadPodcasts(feedUrls, radioName) {
        await untilStreamMayStart();
        const { createPodcastCubit } = await import("../podcast/PodcastCubit");
        return scope.get(PodcastCubitKey, createPodcastCubit).preloadPodcasts(feedUrls, radioName);
      },
    },
    whenIdle,
    later: (task, delayMs) => void setTimeout(task, delayMs),
    goTo,
  };
}

/** Opening a station from a list of the main shell; `programId` also scrolls its timeline to that programme. */
export function useOpenRadio(): (station: AppRadio, programId?: string) => void {
  const scope = useScopeRegistry();
  const navigation = useAppNavigation();
  return useCallback(
    (station: AppRadio, programId?: string) =>
      openRadio(
        stationOpeners(scope, (path) => navigation.push(path)),
        station,
        programId,
      ),
    [scope, navigation],
  );
}
