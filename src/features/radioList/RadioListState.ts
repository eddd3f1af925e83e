import type { AppRadio } from "../../data/model/AppRadio";
import { City } from "../../data/model/Location";

export interface RadioListState {
  /** The stations of the last successful load, in the order the back-end sent them. */
  readonly radioList: readonly AppRadio[];
  /** A load is under way and the screen shows placeholders. */
  readonly isLoading: boolean;
  /** The last successful load returned no station. */
  readonly isListEmpty: boolean;
  /** The message of the last failed load; "" when there is none. */
  readonly loadingError: string;
  /** The city the list belongs to; an empty name hides the city header. */
  readonly city: City;
  /** Device location is in use for the list. */
  readonly isLocationEnabled: boolean;
}

export const initialRadioListState: RadioListState = {
  radioList: [],
  isLoading: false,
  isListEmpty: false,
  loadingError: "",
  city: City.empty,
  isLocationEnabled: false,
};
