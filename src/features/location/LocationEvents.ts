import type { LocationPermissionStatus } from "../../data/model/Location";

/** One-shot notices of the location consent flow. */
export abstract class LocationEvents {}

/** The reminder wants the consent view shown again. */
export class LocationShowEvent extends LocationEvents {}

/** The permission was granted and location is switched on. */
export class LocationEnabledEvent extends LocationEvents {}

/** Location could not be switched on; `status` is never `ALLOW`. */
export class LocationErrorEvent extends LocationEvents {
  constructor(readonly status: LocationPermissionStatus) {
    super();
  }
}
