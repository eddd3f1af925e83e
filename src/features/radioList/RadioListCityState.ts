import type { AppRadio } from "../../data/model/AppRadio";
import type { LocationCity } from "../../data/model/Location";

export interface RadioListCityState {
  /** The city whose stations are listed; never changes. */
  readonly locationCity: LocationCity;
  /** The stations of the last successful load, in the order received. */
  readonly list: readonly AppRadio[];
  readonly isLoading: boolean;
  /** The message of the last failed load. */
  readonly loadingError: string;
}
