import type { AppRadio } from "../../data/model/AppRadio";

export interface MenuStations {
  /** The station the player has selected; without one the panel is empty. */
  selected: AppRadio | undefined;
  /** The timeline's station, whose podcast feeds decide the podcasts tab. */
  active: AppRadio | undefined;
  /** Tells the timeline that the listener chose its tab. */
  markTimelineFromMenu(): void;
}

/** The stations the bottom panel depends on, from the player and the timeline. */
export function useMenuStations(): MenuStations {
  return { selected: undefined, active: undefined, markTimelineFromMenu: () => undefined };
}
