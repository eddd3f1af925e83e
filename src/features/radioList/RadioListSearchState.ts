import type { AppRadio } from "../../data/model/AppRadio";
import type { RadioEpg } from "../../data/model/RadioEpg";
import type { LocationCity } from "../location/model/Location";

export interface RadioListSearchChanges {
  cities?: readonly LocationCity[];
  radios?: readonly AppRadio[];
  programs?: readonly RadioEpg[];
  isLoadingRadio?: boolean;
  isRadioNotFound?: boolean;
  isCityNotFound?: boolean;
  isProgramNotFound?: boolean;
  isLoadingCity?: boolean;
  isLoadingPrograms?: boolean;
  query?: string;
}

/** Three groups that fill in independently, each with its own loading and not-found flags. */
export class RadioListSearchState {
  constructor(
    readonly cities: readonly LocationCity[] = [],
    readonly radios: readonly AppRadio[] = [],
    readonly programs: readonly RadioEpg[] = [],
    readonly isLoadingRadio = false,
    /** The last station lookup succeeded with no station. */
    readonly isRadioNotFound = false,
    readonly isCityNotFound = false,
    readonly isProgramNotFound = false,
    readonly isLoadingCity = false,
    readonly isLoadingPrograms = false,
    /** The text of the last search. */
    readonly query = "",
  ) {}

  copyWith(changes: RadioListSearchChanges): RadioListSearchState {
    return new RadioListSearchState(
      changes.cities ?? this.cities,
      changes.radios ?? this.radios,
      changes.programs ?? this.programs,
      changes.isLoadingRadio ?? this.isLoadingRadio,
      changes.isRadioNotFound ?? this.isRadioNotFound,
      changes.isCityNotFound ?? this.isCityNotFound,
      changes.isProgramNotFound ?? this.isProgramNotFound,
      changes.isLoadingCity ?? this.isLoadingCity,
      changes.isLoadingPrograms ?? this.isLoadingPrograms,
      changes.query ?? this.query,
    );
  }
}
