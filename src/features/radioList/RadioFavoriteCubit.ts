import type { AppRadio } from "../../data/model/AppRadio";
import type { AppSettings } from "../../data/settings/AppSettings";
import { Cubit } from "../../utils/state/Cubit";
import { ScopeKey } from "../../utils/state/scope";

export interface RadioFavoriteState {
  /** The ids of the favourite stations, in the order they were added. */
  readonly ids: readonly string[];
}

/** The listener's favourite stations, kept under "favorites" as their ids joined with ",". */
export class RadioFavoriteCubit extends Cubit<RadioFavoriteState> {
  constructor(private readonly settings: AppSettings) {
    super({ ids: [] });
    this.init();
  }

  toggleFavorite(radio: AppRadio, isFavorite: boolean): void {
    if (isFavorite) this.addToFavorite(radio);
    else this.removeFromFavorite(radio);
  }

  /** The screens offer adding only for a station that is not a favourite yet. */
  addToFavorite(radio: AppRadio): void {
    this.store([...this.state.ids, radio.id]);
  }

  removeFromFavorite(radio: AppRadio): void {
    this.store(this.state.ids.filter((id) => id !== radio.id));
  }

  private init(): void {
    this.emit({ ...this.state, ids: this.settings.get("favorites") });
  }

  private store(ids: readonly string[]): void {
    void this.settings.set("favorites", ids);
    this.emit({ ...this.state, ids });
  }
}

export const RadioFavoriteCubitKey = new ScopeKey<RadioFavoriteCubit>("RadioFavoriteCubit");
