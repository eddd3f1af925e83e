/*
 * Combines a search field with the location toggle and keeps no state: taps go to the caller,
 * which also supplies the toggle's value.
 */
import type { ReactNode } from "react";
import { InputSearch } from "../../ui/InputSearch";
import { useL10n } from "../../l10n/useL10n";
import { LocationToggleButton } from "./LocationToggleButton";

/** The search pill and the location toggle above the station list. */
export function LocationPanel(props: {
  isLocationEnabled: boolean;
  onSearchTap: () => void;
  onToggle: () => void;
}): ReactNode {
  const l10n = useL10n();
  // The search field is inactive and just reports a tap, so the caller decides how searching
  // starts.
  return (
    <div className="location-panel">
      <div className="location-panel-search">
        <InputSearch active={false} hint={l10n.searchHint} onTap={props.onSearchTap} />
      </div>
      <LocationToggleButton isEnabled={props.isLocationEnabled} onTap={props.onToggle} />
    </div>
  );
}
