import type { ReactNode } from "react";
import { AppIcon, assetUrl } from "./AppIcon";

/**
 * The selected/unselected mark of a choice row; the row around it handles the tap and carries the radio role.
 * Both marks stay in place so that a change cross-fades.
 */
export function AppInputRadio(props: { value: string; selectedValue: string }): ReactNode {
  const selected = props.value === props.selectedValue;
  return (
    <span className="app-input-radio" data-selected={selected} aria-hidden="true">
      <img
        className="radio-active"
        src={assetUrl("icons/ic_radio_active.svg")}
        alt=""
        width={24}
        height={24}
      />
      <AppIcon name="ic_radio" className="radio-idle" />
    </span>
  );
}
