/*
 * Exercises the browser location adapter against a scripted geolocation and a hand-driven
 * permission status, both installed as globals. `browser` builds a device from a list of answers,
 * an optional permission state and a secure-context flag, and leaves the doubles in two module
 * variables, so a test can read the recorded options or fire a permission change. Each position
 * query consumes one answer, so the list follows the order of the device's queries.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { PositionError } from "./DeviceLocation";
import { WebDeviceLocation } from "./WebDeviceLocation";

type Answer = { latitude: number; longitude: number } | { code: number; message: string } | "never";

/**
 * Merged into each failure because the adapter compares `error.code` with constants it reads from
 * the error object itself; without them a refusal could not be told from a time-out.
 */
const CODES = { PERMISSION_DENIED: 1, POSITION_UNAVAILABLE: 2, TIMEOUT: 3 };

/** The browser's geolocation: answers each query with the next scripted answer and records its options. */
class ScriptedGeolocation {
  readonly options: PositionOptions[] = [];
  constructor(readonly answers: Answer[]) {}

  getCurrentPosition(
    success: PositionCallback,
    failure: PositionErrorCallback,
    options: PositionOptions,
  ): void {
    this.options.push(options);
    // A script that has run out behaves like "never": neither callback runs and the device's
    // promise stays pending.
    const answer = this.answers.shift() ?? "never";
    if (answer === "never") return;
    if ("code" in answer) failure({ ...CODES, ...answer } as GeolocationPositionError);
    else success({ coords: answer } as GeolocationPosition);
  }
}

class Status extends EventTarget {
  constructor(public state: PermissionState) {
    super();
  }

  /**
   * The state has to change before the event goes out, because the adapter's listener reads
   * `status.state` and ignores the event itself.
   */
  change(state: PermissionState): void {
    this.state = state;
    this.dispatchEvent(new Event("change"));
  }
}

let geolocation: ScriptedGeolocation;
let status: Status | undefined;

function browser(answers: Answer[], permission?: PermissionState, secure = true): WebDeviceLocation {
  geolocation = new ScriptedGeolocation(answers);
  status = permission && new Status(permission);
  // Without a permission state the query rejects, which the adapter treats like a browser that has
  // no Permissions API.
  const permissions = { query: async () => (status ? status : Promise.reject(new TypeError("unsupported"))) };
  vi.stubGlobal("navigator", { geolocation, permissions });
  vi.stubGlobal("isSecureContext", secure);
  return new WebDeviceLocation();
}

beforeEach(() => {
  status = undefined;
});

afterEach(() => vi.unstubAllGlobals());

describe("WebDeviceLocation", () => {
  // The undefined row has no status and no earlier prompt in this session, so the check falls back
  // to "denied", which can still be asked for.
  it.each<[PermissionState | undefined, string]>([
    ["granted", "whileInUse"],
    ["prompt", "denied"],
    ["denied", "deniedForever"],
    [undefined, "denied"],
  ])("reads the browser's %s as %s", async (state, expected) => {
    expect(await browser([], state).checkPermission()).toBe(expected);
  });

  it("counts the service off without geolocation or outside a secure context", async () => {
    expect(await browser([], "granted").isServiceEnabled()).toBe(true);
    expect(await browser([], "granted", false).isServiceEnabled()).toBe(false);
    vi.stubGlobal("navigator", {});
    expect(await new WebDeviceLocation().isServiceEnabled()).toBe(false);
  });

  // The status stays "prompt" in all three rows, so the answer comes from the position query's
  // side of the race. Only the refusal code gives "denied"; a missing position still counts as
  // permission granted.
  it.each<[string, Answer, string]>([
    ["a fix", { latitude: 1, longitude: 2 }, "whileInUse"],
    ["a refusal", { code: CODES.PERMISSION_DENIED, message: "User denied Geolocation" }, "denied"],
    ["no position but a granted permission", { code: CODES.POSITION_UNAVAILABLE, message: "" }, "whileInUse"],
  ])("answers the prompt's %s as %s", async (_case, answer, expected) => {
    expect(await browser([answer], "prompt").requestPermission()).toBe(expected);
  });

  it("hears a prompt that was dismissed through the permission change when no position answer comes", async () => {
    const device = browser(["never"], "prompt");
    const request = device.requestPermission();
    // The permission query is awaited before the position is asked for, and the change listener is
    // attached in the same synchronous run as that position query. One recorded query therefore
    // proves the listener is there; a change fired earlier would go unheard and the request would
    // never settle.
    await vi.waitFor(() => expect(geolocation.options).toHaveLength(1));
    status?.change("denied");
    expect(await request).toBe("denied");
  });

  it("remembers the prompt's answer where the Permissions API is missing", async () => {
    const device = browser([{ latitude: 1, longitude: 2 }]);
    expect(await device.checkPermission()).toBe("denied");
    await device.requestPermission();
    expect(await device.checkPermission()).toBe("whileInUse");
  });

  it("asks for a fresh fix of the requested accuracy within the limit", async () => {
    const device = browser([{ latitude: 52.52, longitude: 13.405 }], "granted");
    expect(await device.getCurrentPosition({ lowAccuracy: true, timeLimitMs: 10_000 })).toEqual({
      latitude: 52.52,
      longitude: 13.405,
    });
    // The accuracy flag is inverted on its way to the browser, and a maximum age of 0 rules out a
    // cached position.
    expect(geolocation.options).toEqual([{ enableHighAccuracy: false, maximumAge: 0, timeout: 10_000 }]);
  });

  it.each([
    [CODES.TIMEOUT, "timeout"],
    [CODES.POSITION_UNAVAILABLE, "positionUnavailable"],
    [CODES.PERMISSION_DENIED, "permissionDenied"],
  ])("reports browser error %s as %s", async (code, kind) => {
    // Both assertions share one promise because the script holds a single answer; a second query
    // would stay pending.
    const failure = browser([{ code, message: "" }], "granted").getCurrentPosition({
      lowAccuracy: true,
      timeLimitMs: 1,
    });
    await expect(failure).rejects.toBeInstanceOf(PositionError);
    await expect(failure).rejects.toHaveProperty("kind", kind);
  });

  it("takes the last known position from the browser's cache, any age, without waiting", async () => {
    // The first query stands for a filled cache, the second for an empty one: with a time-out of 0
    // the browser fails at once, and the adapter turns that failure into undefined.
    const device = browser(
      [
        { latitude: 48.1, longitude: 11.5 },
        { code: CODES.TIMEOUT, message: "" },
      ],
      "granted",
    );
    expect(await device.getLastKnownPosition()).toEqual({ latitude: 48.1, longitude: 11.5 });
    expect(await device.getLastKnownPosition()).toBeUndefined();
    expect(geolocation.options[0]).toEqual({ enableHighAccuracy: false, maximumAge: Infinity, timeout: 0 });
  });

  it("cannot open the browser's settings, so the screen explains them", async () => {
    expect(await browser([], "denied").openLocationSettings()).toBe("explainSiteSettings");
  });
});
