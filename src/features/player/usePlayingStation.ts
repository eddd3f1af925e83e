import { useCallback, useSyncExternalStore } from "react";
import { useScoped } from "../../utils/state/scope";
import { PlayerCubitKey, type PlayerCubit } from "./PlayerCubit";

/** The id of the station whose stream or archive is heard now (or starting); undefined while nothing plays. */
function playingStationId(player: PlayerCubit): string | undefined {
  const { isPlaying, isLoading } = player.mediaPlayer;
  if (!isPlaying.value && !isLoading.value) return undefined;
  // Asked for within the tap and told a task later: its row is marked with the start, as the row left is unmarked.
  const starting = player.stationStarting;
  if (starting) return starting.id;
  return player.state.currentPodcastEpisode ? undefined : player.state.selectedRadio?.id;
}

/**
 * Whether the station is the one heard now (or starting). A list holds one of these per row, so a row renders
 * again only when its own answer changes, not on every step of the player.
 */
export function useIsStationPlaying(stationId: string): boolean {
  const player = useScoped(PlayerCubitKey);
  const subscribe = useCallback(
    (onChange: () => void) => {
      const stops = [
        player.subscribe(onChange),
        player.mediaPlayer.isPlaying.subscribe(onChange),
        player.mediaPlayer.isLoading.subscribe(onChange),
      ];
      return () => stops.forEach((stop) => stop());
    },
    [player],
  );
  const isPlaying = useCallback(() => playingStationId(player) === stationId, [player, stationId]);
  return useSyncExternalStore(subscribe, isPlaying, isPlaying);
}
