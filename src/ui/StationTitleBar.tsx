import type { ReactNode } from "react";
import { useScoped } from "../utils/state/scope";
import { BottomNavigationCubitKey } from "./navigation/BottomNavigationCubit";
import { BackButton } from "./BackButton";
import "./StationTitleBar.css";

/**
 * The title bar of the station's info screens on the panel gradient: back (closing the bottom menu first), the
 * title, and a box balancing the back button so the title stays centred. `back` replaces the standard back step;
 * `action` (one icon button) takes the balancing box's place.
 */
export function StationTitleBar(props: { title: string; back?: ReactNode; action?: ReactNode }): ReactNode {
  const bottomNavigation = useScoped(BottomNavigationCubitKey);
  return (
    <header className="top-bar panel-gradient station-title-bar">
      {props.back ?? <BackButton onBack={() => bottomNavigation.openMenu(false)} />}
      <h1 className="display-large station-title-bar-title">{props.title}</h1>
      <span className="station-title-bar-spacer">{props.action}</span>
    </header>
  );
}
