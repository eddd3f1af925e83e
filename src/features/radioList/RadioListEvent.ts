import type { LocationPermissionStatus } from "../../data/model/Location";

export abstract class RadioListEvent {}

/** A load succeeded; sent just before the new list is put into the state. */
export class RadioListLoadedEvent extends RadioListEvent {}

/** Switching location on failed because permission was not granted. */
export class RadioListLocationErrorEvent extends RadioListEvent {
  constructor(readonly status: LocationPermissionStatus) {
    super();
  }
}
