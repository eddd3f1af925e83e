/*
 * Chooses the list form by screen type and passes it the props unchanged.
 */
import type { ReactNode } from "react";
import { useScreenType } from "../../ui/ScreenType";
import { RadioList } from "./RadioList";
import { RadioListBig } from "./RadioListBig";
import type { StationListProps } from "./stationListProps";

/** Cards on big screens, rows on phones. */
export function AdaptiveRadioList(props: StationListProps & { fitContent: boolean }): ReactNode {
  // When the screen type changes, React mounts the other form afresh, so state held inside the
  // list is lost.
  return useScreenType() === "big" ? <RadioListBig {...props} /> : <RadioList {...props} />;
}
