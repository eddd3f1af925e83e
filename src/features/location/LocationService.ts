import type {
  DeviceLocation,
  DevicePosition,
  LocationSettingsOutcome,
} from "../../platform/location/DeviceLocation";
import { getLogger } from "../../utils/appLogger";
import { Location, LocationPermissionStatus } from "../../data/model/Location";

const log = getLogger("LocationService");
const POSITION_TIME_LIMIT_MS = 10_000;

/**
 * The device position and the permission to read it, for the state holders. The platform's permission answers map
 * onto the statuses as follows (the browser's own answers are mapped in `WebDeviceLocation`):
 *
 * - no location service (switched off, or no geolocation in this browser or page) → `DISABLED`, nobody is asked;
 * - refused for ever (a browser that already has "denied" for this site: only its site settings can change that)
 *   → `FORBIDDEN_FOREVER`, without a prompt;
 * - not granted yet → the platform's prompt; the listener refusing it → `FORBIDDEN`;
 * - granted, or an answer the platform cannot determine → `ALLOW`.
 */
export class LocationService {
  private static facility: DeviceLocation | undefined;

  /** Set once by the composition root (and by tests) before any state holder asks for a position. */
  static init(facility: DeviceLocation): void {
    LocationService.facility = facility;
  }

  static isLocationServiceEnabled(): Promise<boolean> {
    return LocationService.device().isServiceEnabled();
  }

  static async isHasPermission(): Promise<boolean> {
    const permission = await LocationService.device().checkPermission();
    return permission === "always" || permission === "whileInUse";
  }

  static async isForbiddenForever(): Promise<boolean> {
    return (await LocationService.device().checkPermission()) === "deniedForever";
  }

  static async requestLocationPermission(): Promise<LocationPermissionStatus> {
    const device = LocationService.device();
    if (!(await device.isServiceEnabled())) return LocationPermissionStatus.DISABLED;
    let permission = await device.checkPermission();
    if (permission === "denied") {
      permission = await device.requestPermission();
      if (permission === "denied") return LocationPermissionStatus.FORBIDDEN;
    }
    if (permission === "deniedForever") return LocationPermissionStatus.FORBIDDEN_FOREVER;
    return LocationPermissionStatus.ALLOW;
  }

  /** Never fails: a time-out or platform error falls back to the last known position, else to none. */
  static async getLocation(): Promise<Location | undefined> {
    const device = LocationService.device();
    log.info("getLocation: requesting current position");
    try {
      const position = toLocation(
        await device.getCurrentPosition({ lowAccuracy: true, timeLimitMs: POSITION_TIME_LIMIT_MS }),
      );
      log.info(`getLocation: received position ${position.toString()}`);
      return position;
    } catch (error) {
      log.warning(`getLocation: error ${String(error)}`, error);
    }
    const lastKnown = await device.getLastKnownPosition().catch(() => undefined);
    if (!lastKnown) {
      log.warning("getLocation: returning null");
      return undefined;
    }
    const position = toLocation(lastKnown);
    log.info(`getLocation: using last known position ${position.toString()}`);
    return position;
  }

  /**
   * Opens the system's location settings where the platform can. "explainSiteSettings" (the web) means the calling
   * screen must show the listener how to allow location for this site in the browser.
   */
  static openLocationSettings(): Promise<LocationSettingsOutcome> {
    return LocationService.device().openLocationSettings();
  }

  private static device(): DeviceLocation {
    if (!LocationService.facility) throw new Error("LocationService used before LocationService.init()");
    return LocationService.facility;
  }
}

function toLocation(position: DevicePosition): Location {
  return new Location(position.latitude, position.longitude);
}
