import type { AppRadio } from "../../data/model/AppRadio";
import type { PlayerCubitState } from "../../features/player/PlayerCubitState";
import { PlayerCubitKey } from "../../features/player/PlayerCubit";
import { useCubitSelector } from "../../utils/state/hooks";
import { useScoped } from "../../utils/state/scope";

const selectSelected = (state: PlayerCubitState) => state.selectedRadio;

/** The station the player has selected, whose podcast feeds decide the podcasts tab; without one the panel is empty. */
export function useMenuStation(): AppRadio | undefined {
  return useCubitSelector(useScoped(PlayerCubitKey), selectSelected);
}
