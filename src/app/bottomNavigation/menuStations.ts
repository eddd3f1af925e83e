import type { AppRadio } from "../../data/model/AppRadio";
import type { PlayerCubitState } from "../../features/player/PlayerCubitState";
import { PlayerCubitKey } from "../../features/player/PlayerCubit";
import type { TimeLineState } from "../../features/timeline/TimeLineState";
import { TimeLineCubitKey } from "../../features/timeline/TimeLineCubit";
import { useCubitSelector } from "../../utils/state/hooks";
import { useScoped } from "../../utils/state/scope";

export interface MenuStations {
  /** The station the player has selected; without one the panel is empty. */
  selected: AppRadio | undefined;
  /** The timeline's station, whose podcast feeds decide the podcasts tab. */
  active: AppRadio | undefined;
  /** Tells the timeline that the listener chose its tab. */
  markTimelineFromMenu(): void;
}

const selectSelected = (state: PlayerCubitState) => state.selectedRadio;
const selectActive = (state: TimeLineState) => state.activeRadio;

/** The stations the bottom panel depends on, from the player and the timeline. */
export function useMenuStations(): MenuStations {
  const timeline = useScoped(TimeLineCubitKey);
  const selected = useCubitSelector(useScoped(PlayerCubitKey), selectSelected);
  const active = useCubitSelector(timeline, selectActive);
  return {
    selected,
    active,
    markTimelineFromMenu: () => {
      timeline.openedFromMenu = true;
    },
  };
}
