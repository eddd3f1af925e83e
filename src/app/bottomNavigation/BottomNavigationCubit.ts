import { Cubit } from "../../utils/state/Cubit";
import { ScopeKey } from "../../utils/state/scope";
import { MenuConfig } from "./MenuConfig";

export class BottomNavigationState {
  constructor(
    readonly isMenuOpen: boolean,
    readonly index: number,
  ) {}

  static init(): BottomNavigationState {
    return new BottomNavigationState(false, MenuConfig.getDefaultPageIndex());
  }

  copyWith(changes: { isMenuOpen?: boolean; index?: number }): BottomNavigationState {
    return new BottomNavigationState(changes.isMenuOpen ?? this.isMenuOpen, changes.index ?? this.index);
  }
}

/** Whether the station tabs show and which one is selected. */
export class BottomNavigationCubit extends Cubit<BottomNavigationState> {
  constructor() {
    super(BottomNavigationState.init());
  }

  /** Opening keeps the selected tab; closing (back to the station list) returns to the default tab. */
  openMenu(open: boolean): void {
    const index = open ? this.state.index : MenuConfig.getDefaultPageIndex();
    this.emit(this.state.copyWith({ isMenuOpen: open, index }));
  }

  toPage(index: number): void {
    this.emit(this.state.copyWith({ index }));
  }
}

export const BottomNavigationCubitKey = new ScopeKey<BottomNavigationCubit>("BottomNavigationCubit");
