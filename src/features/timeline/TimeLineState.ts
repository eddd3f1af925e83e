import type { AppRadio } from "../../data/model/AppRadio";
import { RadioEpg } from "../../data/model/RadioEpg";

export interface TimeLineChanges {
  allEpg?: readonly RadioEpg[];
  futureEpg?: readonly RadioEpg[];
  activeEpg?: RadioEpg;
  activeRadio?: AppRadio;
  errorLoad?: string;
  isLoading?: boolean;
  progress?: number;
  scrollToId?: string;
  /** Empties `scrollToId`, whatever else is given. */
  clearScrollToId?: boolean;
}

export class TimeLineState {
  constructor(
    /** Every programme known for the station, sorted by start. */
    readonly allEpg: readonly RadioEpg[],
    /** The programmes that had not ended at the last load, from the active one on. */
    readonly futureEpg: readonly RadioEpg[],
    /** The programme on air, or the last one that was; empty when none was found yet. */
    readonly activeEpg: RadioEpg,
    readonly activeRadio: AppRadio | undefined,
    /** The message of the last failed load; "" while loading or after a success. */
    readonly errorLoad: string,
    readonly isLoading: boolean,
    /** Percent of `activeEpg` that has passed, 0 to 100. */
    readonly progress: number,
    /** A programme the timeline screen is to scroll to once. */
    readonly scrollToId: string | undefined,
  ) {}

  static init(): TimeLineState {
    return new TimeLineState([], [], RadioEpg.empty(), undefined, "", false, 0, undefined);
  }

  copyWith(changes: TimeLineChanges): TimeLineState {
    return new TimeLineState(
      changes.allEpg ?? this.allEpg,
      changes.futureEpg ?? this.futureEpg,
      changes.activeEpg ?? this.activeEpg,
      changes.activeRadio ?? this.activeRadio,
      changes.errorLoad ?? this.errorLoad,
      changes.isLoading ?? this.isLoading,
      changes.progress ?? this.progress,
      changes.clearScrollToId ? undefined : (changes.scrollToId ?? this.scrollToId),
    );
  }
}
