/** A position as the device reports it, in degrees. */
export interface DevicePosition {
  readonly latitude: number;
  readonly longitude: number;
}

/**
 * The platform's answer about the location permission. "always" and "whileInUse" both allow reading the
 * position; "denied" can still be asked for; "deniedForever" can only be changed in the system (or site) settings.
 */
export type LocationPermission = "always" | "whileInUse" | "denied" | "deniedForever" | "unableToDetermine";

/**
 * What `openLocationSettings` achieved. "opened": the system's settings are showing. "explainSiteSettings": no
 * page can open the browser's settings, so the screen must tell the listener how to allow location for this site.
 */
export type LocationSettingsOutcome = "opened" | "explainSiteSettings";

/** A failed position query; `kind` says why. */
export class PositionError extends Error {
  override readonly name = "PositionError";
  constructor(
    readonly kind: "permissionDenied" | "positionUnavailable" | "timeout",
    message: string,
  ) {
    super(message || kind);
  }
}

export interface PositionRequest {
  /** A coarse fix is enough: faster and kinder to the battery. */
  readonly lowAccuracy: boolean;
  /** The query fails with a time-out when no position has arrived by then. */
  readonly timeLimitMs: number;
}

/** The device's position and the permission to read it. */
export interface DeviceLocation {
  isServiceEnabled(): Promise<boolean>;
  checkPermission(): Promise<LocationPermission>;
  /** Shows the platform's permission request where it can still be shown, and answers with the resulting permission. */
  requestPermission(): Promise<LocationPermission>;
  /** Rejects on a time-out or any platform error. */
  getCurrentPosition(request: PositionRequest): Promise<DevicePosition>;
  /** The last position the platform still knows, without a new fix; undefined when it knows none. */
  getLastKnownPosition(): Promise<DevicePosition | undefined>;
  openLocationSettings(): Promise<LocationSettingsOutcome>;
}
