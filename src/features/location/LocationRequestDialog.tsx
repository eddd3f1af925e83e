/*
 * Shows the location consent view in a modal layer and turns the location cubit's one-shot events
 * into what happens next. A success event closes the dialog and starts a station reload, while an
 * error event leaves it open and stores a notice. That notice decides which follow-up dialog
 * appears on top of the consent view, and closing the follow-up clears it again.
 */
import { useState, type ReactNode } from "react";
import { ModalLayer } from "../../ui/ModalLayer";
import { useL10n } from "../../l10n/useL10n";
import { useCubitEvents } from "../../utils/state/hooks";
import { useScoped } from "../../utils/state/scope";
import { RadioListCubitKey } from "../radioList/RadioListCubit";
import { LocationCubitKey } from "./LocationCubit";
import { LocationErrorDialog, LocationSettingsDialog } from "./LocationDialogs";
import { LocationEnabledEvent, LocationErrorEvent } from "./LocationEvents";
import { LocationRequestView } from "./LocationRequestView";
import { LocationPermissionStatus } from "../../data/model/Location";

/**
 * Settings notices carry no text because that dialog takes none here; undefined means no follow-up
 * dialog is shown.
 */
type DialogNotice = { kind: "settings" } | { kind: "message"; message: string } | undefined;

/**
 * The consent view again, as a full-screen dialog over the app (the reminder). A tap outside does not close it;
 * Escape and the back action do. Granting location closes it and reloads the station list for the position.
 */
export function LocationRequestDialog(props: { onClose: () => void }): ReactNode {
  const l10n = useL10n();
  const radioList = useScoped(RadioListCubitKey);
  const [notice, setNotice] = useState<DialogNotice>(undefined);
  useCubitEvents(useScoped(LocationCubitKey), (event) => {
    if (event instanceof LocationEnabledEvent) {
      props.onClose();
      // The load is not awaited, so the dialog closes whether or not the stations arrive.
      void radioList.startLoadRadio();
    } else if (event instanceof LocationErrorEvent) {
      // The consent view stays mounted under the notice, so the listener can try again after
      // closing it.
      setNotice(noticeFor(event.status, l10n.locationPermissionsDenied, l10n.locationServicesDisabled));
    }
  });
  const closeNotice = () => setNotice(undefined);
  return (
    <ModalLayer kind="dialog" label={l10n.appTitle} onClose={props.onClose} closeOnBackdrop={false}>
      <div className="location-request-dialog">
        <LocationRequestView />
      </div>
      {notice?.kind === "settings" && <LocationSettingsDialog onClose={closeNotice} />}
      {notice?.kind === "message" && <LocationErrorDialog message={notice.message} onClose={closeNotice} />}
    </ModalLayer>
  );
}

function noticeFor(status: LocationPermissionStatus, denied: string, disabled: string): DialogNotice {
  switch (status) {
    case LocationPermissionStatus.FORBIDDEN_FOREVER:
      return { kind: "settings" };
    case LocationPermissionStatus.FORBIDDEN:
      return { kind: "message", message: denied };
    case LocationPermissionStatus.DISABLED:
      return { kind: "message", message: disabled };
    // Error events do not carry this status; the case completes the switch and yields no notice.
    case LocationPermissionStatus.ALLOW:
      return undefined;
  }
}
