import { useState, type ReactNode } from "react";
import { ModalLayer } from "../../ui/ModalLayer";
import { useL10n } from "../../l10n/useL10n";
import { LocationService } from "./LocationService";
import "./location.css";

/** The "Error" dialog frame: title, message and the given buttons. */
function ErrorDialogFrame(props: { message: string; onClose: () => void; children: ReactNode }): ReactNode {
  const l10n = useL10n();
  return (
    <ModalLayer kind="dialog" label={l10n.errorTitle} onClose={props.onClose}>
      <div className="app-dialog">
        <h2 className="headline-small">{l10n.errorTitle}</h2>
        <p className="app-dialog-content body-large">{props.message}</p>
        <div className="app-dialog-actions">{props.children}</div>
      </div>
    </ModalLayer>
  );
}

/** A message with one "OK" button. */
export function LocationErrorDialog(props: { message: string; onClose: () => void }): ReactNode {
  const l10n = useL10n();
  return (
    <ErrorDialogFrame message={props.message} onClose={props.onClose}>
      <button type="button" className="text-button" onClick={props.onClose}>
        {l10n.ok}
      </button>
    </ErrorDialogFrame>
  );
}

/**
 * "Location is turned off for this app", with a way to the location settings. A browser page cannot open its site settings,
 * so there the dialog explains where the listener allows location instead.
 */
export function LocationSettingsDialog(props: { onClose: () => void }): ReactNode {
  const l10n = useL10n();
  const [explainSiteSettings, setExplainSiteSettings] = useState(false);
  if (explainSiteSettings)
    return <LocationErrorDialog message={l10n.locationSiteSettingsHint} onClose={props.onClose} />;
  const openSettings = async () => {
    const outcome = await LocationService.openLocationSettings();
    if (outcome === "explainSiteSettings") setExplainSiteSettings(true);
    else props.onClose();
  };
  return (
    <ErrorDialogFrame message={l10n.gpsDisabled} onClose={props.onClose}>
      <button type="button" className="text-button" onClick={props.onClose}>
        {l10n.cancel}
      </button>
      <button type="button" className="text-button" onClick={() => void openSettings()}>
        {l10n.settings}
      </button>
    </ErrorDialogFrame>
  );
}
