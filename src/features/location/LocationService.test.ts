/*
 * Checks the static location service against a fake device whose permission, prompt answer,
 * position and service switch are set per test. Results are compared together with side effects:
 * how many prompts were shown, which position requests were made and which log lines were written.
 * A fresh fake is installed before each test because the service keeps its device in a static
 * field that would otherwise carry over.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { PositionError, type LocationPermission } from "../../platform/location/DeviceLocation";
import { FakeDeviceLocation } from "../../platform/location/FakeDeviceLocation";
import { addLogListener, type LogRecord } from "../../utils/appLogger";
import { LocationService } from "./LocationService";
import { LocationPermissionStatus } from "../../data/model/Location";

let device: FakeDeviceLocation;
let records: LogRecord[];
let stopListening: () => void;

beforeEach(() => {
  device = new FakeDeviceLocation();
  LocationService.init(device);
  records = [];
  // Other loggers write through the same listener, so filtering by name keeps the exact
  // comparisons of log lines below stable.
  stopListening = addLogListener((record) => {
    if (record.loggerName === "LocationService") records.push(record);
  });
});

afterEach(() => {
  // Without this the listener would stay registered and go on receiving records during later
  // tests.
  stopListening();
  // Needed after the time-out test, which installs fake timers; restoring here also covers a
  // failing assertion there.
  vi.useRealTimers();
});

/**
 * Level and message are joined so that one comparison covers both: info lines appear as 800 and
 * warnings as 900.
 */
const lines = () => records.map((record) => `${record.level} ${record.message}`);

describe("LocationService.requestLocationPermission", () => {
  // Columns are the case name, the permission before the call, the answer the prompt would give,
  // the expected status and the expected number of prompts. In the last row the prompt would grant
  // "whileInUse", yet the result stays FORBIDDEN_FOREVER with 0 prompts, which shows that a
  // permanent refusal is decided before asking.
  it.each<[string, LocationPermission, LocationPermission, LocationPermissionStatus, number]>([
    ["granted already", "whileInUse", "whileInUse", LocationPermissionStatus.ALLOW, 0],
    ["granted always", "always", "always", LocationPermissionStatus.ALLOW, 0],
    ["undetermined", "unableToDetermine", "unableToDetermine", LocationPermissionStatus.ALLOW, 0],
    ["asked and granted", "denied", "whileInUse", LocationPermissionStatus.ALLOW, 1],
    ["asked and refused", "denied", "denied", LocationPermissionStatus.FORBIDDEN, 1],
    ["asked and refused for ever", "denied", "deniedForever", LocationPermissionStatus.FORBIDDEN_FOREVER, 1],
    ["refused for ever before", "deniedForever", "whileInUse", LocationPermissionStatus.FORBIDDEN_FOREVER, 0],
  ])("%s", async (_case, current, answer, expected, prompts) => {
    device.permission = current;
    device.answerToRequest = answer;
    expect(await LocationService.requestLocationPermission()).toBe(expected);
    // The count tells apart rows with equal results: "granted already" and "asked and granted"
    // both give ALLOW, but with 0 and 1 prompts.
    expect(device.permissionRequests).toBe(prompts);
  });

  it("answers DISABLED with the service off and asks nobody", async () => {
    // The service switch is tested before the permission, so DISABLED wins regardless of what the
    // permission says.
    device.serviceEnabled = false;
    expect(await LocationService.requestLocationPermission()).toBe(LocationPermissionStatus.DISABLED);
    expect(device.permissionRequests).toBe(0);
  });
});

describe("LocationService permission checks", () => {
  // Columns are the permission, then the expected answers of the two checks. "unableToDetermine"
  // is false for both, although requestLocationPermission maps it to ALLOW: these checks want a
  // definite answer, the request does not.
  it.each<[LocationPermission, boolean, boolean]>([
    ["always", true, false],
    ["whileInUse", true, false],
    ["denied", false, false],
    ["deniedForever", false, true],
    ["unableToDetermine", false, false],
  ])("%s: has permission %s, forbidden for ever %s", async (permission, has, forever) => {
    device.permission = permission;
    expect(await LocationService.isHasPermission()).toBe(has);
    expect(await LocationService.isForbiddenForever()).toBe(forever);
  });
});

describe("LocationService.getLocation", () => {
  it("asks for a coarse fix within 10 seconds and logs it", async () => {
    device.current = { latitude: 52.52, longitude: 13 };
    const location = await LocationService.getLocation();
    // The whole-number longitude 13 is printed as "13.0", so the text keeps a decimal part.
    expect(location?.toString()).toBe("52.52|13.0");
    expect(device.positionRequests).toEqual([{ lowAccuracy: true, timeLimitMs: 10_000 }]);
    expect(lines()).toEqual([
      "800 getLocation: requesting current position",
      "800 getLocation: received position 52.52|13.0",
    ]);
  });

  it("falls back to the last known position when no fix arrives within 10 seconds", async () => {
    // Fake timers must be in place before getLocation starts, so that the time limit runs on the
    // simulated clock.
    vi.useFakeTimers();
    device.current = "silent";
    device.lastKnown = { latitude: 48.1, longitude: 11.5 };
    const pending = LocationService.getLocation();
    // Stops 1 ms short of the limit: at 9,999 ms there is just the "requesting" record, and the
    // next millisecond reaches 10,000 and triggers the fallback. The async variant also lets
    // pending promises run between timers.
    await vi.advanceTimersByTimeAsync(9_999);
    expect(records).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    expect((await pending)?.toString()).toBe("48.1|11.5");
    expect(lines()).toEqual([
      "800 getLocation: requesting current position",
      "900 getLocation: error PositionError: Timeout expired",
      "800 getLocation: using last known position 48.1|11.5",
    ]);
  });

  it("returns none when the fix fails and the device knows no position", async () => {
    // An immediate platform error takes the same path as a time-out: warn, try the last known
    // position, and with none available resolve to undefined rather than reject.
    device.current = new PositionError("positionUnavailable", "Position unavailable");
    expect(await LocationService.getLocation()).toBeUndefined();
    expect(lines()).toEqual([
      "800 getLocation: requesting current position",
      "900 getLocation: error PositionError: Position unavailable",
      "900 getLocation: returning null",
    ]);
  });

  it("returns none when the last-known query fails as well", async () => {
    device.current = new PositionError("timeout", "Timeout expired");
    // Replaces the method on this instance alone; the next test gets a new fake. The service turns
    // the rejection into undefined, so it ends as if no position were known.
    device.getLastKnownPosition = () => Promise.reject(new Error("no provider"));
    expect(await LocationService.getLocation()).toBeUndefined();
    expect(lines().at(-1)).toBe("900 getLocation: returning null");
  });
});

describe("LocationService.openLocationSettings", () => {
  it("tells the screen when it must explain the site settings itself", async () => {
    expect(await LocationService.openLocationSettings()).toBe("explainSiteSettings");
    expect(device.settingsOpened).toBe(1);
  });
});
