import { CancelToken } from "../../data/api/CancelToken";
import type { Repository } from "../../data/api/Repository";
import { Cubit } from "../../utils/state/Cubit";
import { ScopeKey } from "../../utils/state/scope";
import type { LocationCity } from "../../data/model/Location";
import type { RadioListCityState } from "./RadioListCityState";

/** The city screen's channel for one-shot notices; it has none so far. */
export abstract class RadioListCityEvent {}

/** The stations of one city, for the city screen; lives as long as the screen. */
export class RadioListCityCubit extends Cubit<RadioListCityState, RadioListCityEvent> {
  /** Only for closing: a screen that went away leaves no request behind. */
  private readonly closing = new CancelToken();

  constructor(
    locationCity: LocationCity,
    private readonly repository: Repository,
  ) {
    super({ locationCity, list: [], isLoading: false, loadingError: "" });
    this.onClose(() => this.closing.cancel());
  }

  /** One load at a time; a call while one runs does nothing. */
  async loadList(): Promise<void> {
    if (this.state.isLoading) return;
    this.emit({ ...this.state, isLoading: true, loadingError: "" });
    const response = await this.repository.loadRadioList(
      this.state.locationCity.location,
      undefined,
      this.closing,
    );
    if (response.success) this.emit({ ...this.state, isLoading: false, list: response.radios });
    else this.emit({ ...this.state, isLoading: false, loadingError: response.message });
  }
}

export const RadioListCityCubitKey = new ScopeKey<RadioListCityCubit>("RadioListCityCubit");
