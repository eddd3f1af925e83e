import type { AppRadio } from "../../data/model/AppRadio";
import { City } from "../location/model/Location";

export interface RadioListChanges {
  radioList?: readonly AppRadio[];
  isLoading?: boolean;
  isListEmpty?: boolean;
  loadingError?: string;
  city?: City;
  isLocationEnabled?: boolean;
}

export class RadioListState {
  constructor(
    /** The stations of the last successful load, in the order the back-end sent them. */
    readonly radioList: readonly AppRadio[] = [],
    /** A load is under way and the screen shows placeholders. */
    readonly isLoading = false,
    /** The last successful load returned no station. */
    readonly isListEmpty = false,
    /** The message of the last failed load; "" when there is none. */
    readonly loadingError = "",
    /** The city the list belongs to; an empty name hides the city header. */
    readonly city: City = City.empty,
    /** Device location is in use for the list. */
    readonly isLocationEnabled = false,
  ) {}

  copyWith(changes: RadioListChanges): RadioListState {
    return new RadioListState(
      changes.radioList ?? this.radioList,
      changes.isLoading ?? this.isLoading,
      changes.isListEmpty ?? this.isListEmpty,
      changes.loadingError ?? this.loadingError,
      changes.city ?? this.city,
      changes.isLocationEnabled ?? this.isLocationEnabled,
    );
  }
}
