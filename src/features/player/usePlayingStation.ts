import { useCubitSelector, useValue } from "../../utils/state/hooks";
import { useScoped } from "../../utils/state/scope";
import type { PlayerCubitState } from "./PlayerCubitState";
import { PlayerCubitKey } from "./PlayerCubit";

const selectStationId = (state: PlayerCubitState) =>
  state.currentPodcastEpisode ? undefined : state.selectedRadio?.id;

/** The id of the station whose stream or archive is heard now (or starting); undefined while nothing plays. */
export function usePlayingStationId(): string | undefined {
  const player = useScoped(PlayerCubitKey);
  const stationId = useCubitSelector(player, selectStationId);
  const isPlaying = useValue(player.mediaPlayer.isPlaying);
  const isLoading = useValue(player.mediaPlayer.isLoading);
  return isPlaying || isLoading ? stationId : undefined;
}
