import {
  PositionError,
  type DevicePosition,
  type DeviceLocation,
  type LocationPermission,
  type LocationSettingsOutcome,
  type PositionRequest,
} from "./DeviceLocation";

/** How long the permission request may take to deliver a fix once the listener has answered the browser's prompt. */
const REQUEST_FIX_LIMIT_MS = 10_000;

/**
 * `navigator.geolocation` with the Permissions API. How the browser's answers map onto the app's permissions:
 *
 * - Permissions API "granted" → "whileInUse" (the web has no "always").
 * - "prompt" → "denied": not granted, but the browser's prompt can still be shown.
 * - "denied" → "deniedForever": the browser never prompts again for this site; only its site settings can change it.
 * - The listener refusing the prompt → "denied" for this answer (the app reports it as refused, not as refused for
 *   ever); from then on the browser reports "denied", so later checks see "deniedForever".
 * - No geolocation API, or a page that is not a secure context → the location service counts as switched off.
 *   Whether the device's own location switch is off cannot be seen from a page; a query then fails with
 *   "positionUnavailable" and the caller falls back to the last known position.
 * - Browsers without the Permissions API: the answer of this session's own prompt, "denied" (askable) before it.
 */
export class WebDeviceLocation implements DeviceLocation {
  private sessionAnswer: LocationPermission | undefined;

  async isServiceEnabled(): Promise<boolean> {
    return typeof navigator !== "undefined" && "geolocation" in navigator && globalThis.isSecureContext;
  }

  async checkPermission(): Promise<LocationPermission> {
    const status = await queryPermission();
    if (!status) return this.sessionAnswer ?? "denied";
    return fromPermissionState(status.state);
  }

  /** The browser prompts only when a position is asked for; a fix of any age will do. */
  async requestPermission(): Promise<LocationPermission> {
    const status = await queryPermission();
    const fix = this.query({
      enableHighAccuracy: false,
      maximumAge: Infinity,
      timeout: REQUEST_FIX_LIMIT_MS,
    }).then(
      (): LocationPermission => "whileInUse",
      // Any other failure than a refusal means the permission itself was granted.
      (error: PositionError): LocationPermission =>
        error.kind === "permissionDenied" ? "denied" : "whileInUse",
    );
    // Some browsers never answer the position query when the prompt is dismissed; the permission change still tells.
    const stopWatching = new AbortController();
    const answered = status
      ? untilAnswered(status, stopWatching.signal)
      : new Promise<never>(() => undefined);
    const answer = await Promise.race([fix, answered]);
    stopWatching.abort();
    this.sessionAnswer = answer;
    return answer;
  }

  getCurrentPosition(request: PositionRequest): Promise<DevicePosition> {
    return this.query({
      enableHighAccuracy: !request.lowAccuracy,
      maximumAge: 0,
      timeout: request.timeLimitMs,
    });
  }

  /** The browser's cached fix: any age, answered at once or not at all. */
  async getLastKnownPosition(): Promise<DevicePosition | undefined> {
    try {
      return await this.query({ enableHighAccuracy: false, maximumAge: Infinity, timeout: 0 });
    } catch {
      return undefined;
    }
  }

  /** No page can open the browser's settings. */
  async openLocationSettings(): Promise<LocationSettingsOutcome> {
    return "explainSiteSettings";
  }

  private query(options: PositionOptions): Promise<DevicePosition> {
    return new Promise((resolve, reject) => {
      if (!("geolocation" in navigator)) {
        reject(new PositionError("positionUnavailable", "Geolocation is not available"));
        return;
      }
      navigator.geolocation.getCurrentPosition(
        (position) => resolve({ latitude: position.coords.latitude, longitude: position.coords.longitude }),
        (error) => reject(toPositionError(error)),
        options,
      );
    });
  }
}

async function queryPermission(): Promise<PermissionStatus | undefined> {
  try {
    return await navigator.permissions.query({ name: "geolocation" });
  } catch {
    return undefined;
  }
}

function fromPermissionState(state: PermissionState): LocationPermission {
  switch (state) {
    case "granted":
      return "whileInUse";
    case "denied":
      return "deniedForever";
    case "prompt":
      return "denied";
  }
}

/** Resolves when the listener answers the prompt: "granted" allows, "denied" is this answer's refusal. */
function untilAnswered(status: PermissionStatus, signal: AbortSignal): Promise<LocationPermission> {
  return new Promise((resolve) => {
    const onChange = () => {
      if (status.state !== "prompt") resolve(status.state === "granted" ? "whileInUse" : "denied");
    };
    status.addEventListener("change", onChange, { signal });
  });
}

function toPositionError(error: GeolocationPositionError): PositionError {
  switch (error.code) {
    case error.PERMISSION_DENIED:
      return new PositionError("permissionDenied", error.message);
    case error.TIMEOUT:
      return new PositionError("timeout", error.message);
    default:
      return new PositionError("positionUnavailable", error.message);
  }
}
