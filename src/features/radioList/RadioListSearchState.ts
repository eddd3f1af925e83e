import type { AppRadio } from "../../data/model/AppRadio";
import type { RadioEpg } from "../../data/model/RadioEpg";
import type { LocationCity } from "../../data/model/Location";

/** Three groups that fill in independently, each with its own loading and not-found flags. */
export interface RadioListSearchState {
  readonly cities: readonly LocationCity[];
  readonly radios: readonly AppRadio[];
  readonly programs: readonly RadioEpg[];
  readonly isLoadingRadio: boolean;
  /** The last station lookup succeeded with no station. */
  readonly isRadioNotFound: boolean;
  readonly isCityNotFound: boolean;
  readonly isProgramNotFound: boolean;
  readonly isLoadingCity: boolean;
  readonly isLoadingPrograms: boolean;
  /** The text of the last search. */
  readonly query: string;
}

/** The fields one lookup's step sets, gathered before they are spread into the state. */
export type RadioListSearchChanges = {
  -readonly [K in keyof RadioListSearchState]?: RadioListSearchState[K];
};

export const initialRadioListSearchState: RadioListSearchState = {
  cities: [],
  radios: [],
  programs: [],
  isLoadingRadio: false,
  isRadioNotFound: false,
  isCityNotFound: false,
  isProgramNotFound: false,
  isLoadingCity: false,
  isLoadingPrograms: false,
  query: "",
};
