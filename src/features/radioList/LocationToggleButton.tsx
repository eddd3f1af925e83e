/*
 * A controlled toggle: the caller owns the value and changes it in onTap, while icon, text and
 * pressed state follow from that one prop.
 */
import type { ReactNode } from "react";
import { AppIcon } from "../../ui/AppIcon";
import { useL10n } from "../../l10n/useL10n";

/** The pill that switches device location on and off for the station list. */
export function LocationToggleButton(props: { isEnabled: boolean; onTap: () => void }): ReactNode {
  const l10n = useL10n();
  // React writes data-enabled as "true" or "false", so a style rule has to match the value, not
  // the attribute's presence.
  return (
    <button
      type="button"
      className="location-toggle"
      data-enabled={props.isEnabled}
      aria-pressed={props.isEnabled}
      onClick={props.onTap}
    >
      <span className="location-toggle-content">
        <AppIcon name={props.isEnabled ? "ic_location" : "ic_location_disabled"} size={16} />
        <span className="body-large">{props.isEnabled ? l10n.locationOn : l10n.locationOff}</span>
      </span>
    </button>
  );
}
