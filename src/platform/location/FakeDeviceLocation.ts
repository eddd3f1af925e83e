import {
  PositionError,
  type DeviceLocation,
  type DevicePosition,
  type LocationPermission,
  type LocationSettingsOutcome,
  type PositionRequest,
} from "./DeviceLocation";

/** What the fake's current-position query does: answer with a fix, fail, or stay silent until its time limit. */
export type FakePositionAnswer = DevicePosition | PositionError | "silent";

/** A scripted device for unit tests; every field may be changed between calls. */
export class FakeDeviceLocation implements DeviceLocation {
  serviceEnabled = true;
  permission: LocationPermission = "denied";
  /** What the listener answers when the permission request is shown. */
  answerToRequest: LocationPermission = "whileInUse";
  current: FakePositionAnswer = { latitude: 52.52, longitude: 13.405 };
  lastKnown: DevicePosition | undefined = undefined;
  settingsOutcome: LocationSettingsOutcome = "explainSiteSettings";

  permissionRequests = 0;
  settingsOpened = 0;
  readonly positionRequests: PositionRequest[] = [];

  async isServiceEnabled(): Promise<boolean> {
    return this.serviceEnabled;
  }

  async checkPermission(): Promise<LocationPermission> {
    return this.permission;
  }

  async requestPermission(): Promise<LocationPermission> {
    this.permissionRequests += 1;
    this.permission = this.answerToRequest;
    return this.permission;
  }

  getCurrentPosition(request: PositionRequest): Promise<DevicePosition> {
    this.positionRequests.push(request);
    const answer = this.current;
    if (answer === "silent") {
      return new Promise((_resolve, reject) =>
        setTimeout(() => reject(new PositionError("timeout", "Timeout expired")), request.timeLimitMs),
      );
    }
    return answer instanceof PositionError ? Promise.reject(answer) : Promise.resolve(answer);
  }

  async getLastKnownPosition(): Promise<DevicePosition | undefined> {
    return this.lastKnown;
  }

  async openLocationSettings(): Promise<LocationSettingsOutcome> {
    this.settingsOpened += 1;
    return this.settingsOutcome;
  }
}
