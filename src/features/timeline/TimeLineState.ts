import { RadioEpg } from "../../data/model/RadioEpg";

/** The guide of the player's selected station; the station itself is the player's. */
export interface TimeLineState {
  /** Every programme known for the station, sorted by start. */
  readonly allEpg: readonly RadioEpg[];
  /** The programmes that had not ended at the last load, from the active one on. */
  readonly futureEpg: readonly RadioEpg[];
  /** The programme on air, or the last one that was; empty when none was found yet. */
  readonly activeEpg: RadioEpg;
  /** The message of the last failed load; "" while loading or after a success. */
  readonly errorLoad: string;
  readonly isLoading: boolean;
  /** Percent of `activeEpg` that has passed, 0 to 100. */
  readonly progress: number;
  /** A programme the timeline screen is to scroll to once. */
  readonly scrollToId: string | undefined;
}

export function initialTimeLineState(): TimeLineState {
  return {
    allEpg: [],
    futureEpg: [],
    activeEpg: RadioEpg.empty(),
    errorLoad: "",
    isLoading: false,
    progress: 0,
    scrollToId: undefined,
  };
}
