import type { AppRadio } from "../data/model/AppRadio";
import { Cubit } from "../utils/state/Cubit";

/** The player's choice of station and nothing else, for the holders that follow it. */
export class ChosenStation extends Cubit<{ readonly selectedRadio?: AppRadio }> {
  constructor() {
    super({});
  }

  select(radio: AppRadio): void {
    this.emit({ selectedRadio: radio });
  }
}
