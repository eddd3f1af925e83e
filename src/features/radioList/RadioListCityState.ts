import type { AppRadio } from "../../data/model/AppRadio";
import type { LocationCity } from "../location/model/Location";

export class RadioListCityState {
  constructor(
    /** The city whose stations are listed; never changes. */
    readonly locationCity: LocationCity,
    /** The stations of the last successful load, in the order received. */
    readonly list: readonly AppRadio[] = [],
    readonly isLoading = false,
    /** The message of the last failed load. */
    readonly loadingError = "",
  ) {}

  copyWith(changes: {
    list?: readonly AppRadio[];
    isLoading?: boolean;
    loadingError?: string;
  }): RadioListCityState {
    return new RadioListCityState(
      this.locationCity,
      changes.list ?? this.list,
      changes.isLoading ?? this.isLoading,
      changes.loadingError ?? this.loadingError,
    );
  }
}
