import { Cubit } from "../../utils/state/Cubit";
import { ScopeKey } from "../../utils/state/scope";

/** The selected tab follows from the route; whether the tabs show does not, as the back buttons hide them first. */
export interface BottomNavigationState {
  readonly isMenuOpen: boolean;
}

/** Whether the station tabs show. */
export class BottomNavigationCubit extends Cubit<BottomNavigationState> {
  constructor() {
    super({ isMenuOpen: false });
  }

  openMenu(open: boolean): void {
    if (open !== this.state.isMenuOpen) this.emit({ isMenuOpen: open });
  }
}

export const BottomNavigationCubitKey = new ScopeKey<BottomNavigationCubit>("BottomNavigationCubit");
