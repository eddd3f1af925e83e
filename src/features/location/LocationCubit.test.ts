/*
 * Runs `LocationCubit` against a fake device and an in-memory store, and checks the events, the
 * busy flag and the stored settings together. `beforeEach` supplies a new device, then each test
 * calls `start` with the settings it needs stored, and changes the device before it calls the
 * cubit. The shared variables are refilled for each test, so nothing recorded carries over.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { FakeDeviceInfo } from "../../platform/device/DeviceInfo";
import { FakeDeviceLocation } from "../../platform/location/FakeDeviceLocation";
import { MemoryPreferenceStore } from "../../platform/preferences/MemoryPreferenceStore";
import type { PreferenceValue } from "../../platform/preferences/PreferenceStore";
import { addLogListener, DEBUG_PRINT } from "../../utils/appLogger";
import { AppSettings } from "../../data/settings/AppSettings";
import { LocationCubit } from "./LocationCubit";
import {
  LocationEnabledEvent,
  LocationErrorEvent,
  LocationShowEvent,
  type LocationEvents,
} from "./LocationEvents";
import { LocationService } from "./LocationService";
import { LocationPermissionStatus } from "../../data/model/Location";

let device: FakeDeviceLocation;
let store: MemoryPreferenceStore;
let cubit: LocationCubit;
let events: LocationEvents[];
let loading: boolean[];

/**
 * Called by the tests themselves, since the stored values differ per case. The keys are the stored
 * ones, hence "isAskLocationLather" for the setting that the code names `isAskLocationLater`.
 */
async function start(stored: Record<string, PreferenceValue> = {}): Promise<void> {
  store = new MemoryPreferenceStore(stored);
  cubit = new LocationCubit(new AppSettings(store, new FakeDeviceInfo()));
  events = [];
  loading = [];
  cubit.subscribeEvents((event) => events.push(event));
  // Records changes only, not the state at subscription: a full run therefore reads [true, false],
  // without a leading false.
  cubit.subscribe((state) => loading.push(state.isLoading));
}

beforeEach(() => {
  device = new FakeDeviceLocation();
  // `LocationService` is used through static calls, so the fake has to be installed there rather
  // than passed to the cubit.
  LocationService.init(device);
});

afterEach(() => cubit.close());

describe("LocationCubit.onStartApp", () => {
  it("counts five qualifying starts silently and shows the consent view from the sixth on", async () => {
    await start({ isAskLocationLather: true });
    const shown: boolean[] = [];
    for (let start = 1; start <= 7; start++) {
      const before = events.length;
      cubit.onStartApp();
      // `onStartApp` emits synchronously, so a longer list right after the call means that this
      // start showed the view.
      shown.push(events.length > before);
    }
    expect(shown).toEqual([false, false, false, false, false, true, true]);
    expect(events.every((event) => event instanceof LocationShowEvent)).toBe(true);
    // Starts 1 to 5 store the counts 1 to 5; starts 6 and 7 find 5, show the view and leave the
    // count alone.
    expect(store.get("restartAppCountBeforeAskLocation")).toBe(5);
  });

  // Two cases store a count of 9, past the limit, so only the flags can be what keeps the view
  // hidden.
  it.each<[string, Record<string, PreferenceValue>]>([
    ["ask-later absent", {}],
    ["ask-later false", { isAskLocationLather: false, restartAppCountBeforeAskLocation: 9 }],
    [
      "location already on",
      { isAskLocationLather: true, isUserEnableLocation: true, restartAppCountBeforeAskLocation: 9 },
    ],
  ])("never shows nor counts with %s", async (_case, stored) => {
    await start(stored);
    for (let i = 0; i < 7; i++) cubit.onStartApp();
    expect(events).toEqual([]);
    expect(store.writes).toEqual([]);
  });

  it("prints whether location is off and the count it read", async () => {
    await start({ isAskLocationLather: true, restartAppCountBeforeAskLocation: 2 });
    const printed: string[] = [];
    const stop = addLogListener((record) => {
      // Other loggers may report as well; only debug prints are compared.
      if (record.loggerName === DEBUG_PRINT) printed.push(record.message);
    });
    cubit.onStartApp();
    stop();
    expect(printed).toEqual(["onStartApp true", "onStartApp countRestart 2"]);
  });
});

describe("LocationCubit.enableLocation", () => {
  it("with the service off reports DISABLED without a prompt and ends the busy state", async () => {
    await start({ isAskLocationLather: true });
    device.serviceEnabled = false;
    await cubit.enableLocation();
    // The strict comparison also checks the class of an event, which `toEqual` would ignore.
    expect(events).toStrictEqual([new LocationErrorEvent(LocationPermissionStatus.DISABLED)]);
    expect(device.permissionRequests).toBe(0);
    expect(loading).toEqual([true, false]);
    // The failed attempt returns before any setting is written, so the reminder stays armed and
    // the location setting stays absent.
    expect(store.get("isAskLocationLather")).toBe(true);
    expect(store.has("isUserEnableLocation")).toBe(false);
  });

  it("refused for ever reports FORBIDDEN_FOREVER without a prompt", async () => {
    await start();
    device.permission = "deniedForever";
    await cubit.enableLocation();
    expect(events).toStrictEqual([new LocationErrorEvent(LocationPermissionStatus.FORBIDDEN_FOREVER)]);
    expect(device.permissionRequests).toBe(0);
    expect(loading).toEqual([true, false]);
  });

  it("granted on request stores location on, clears ask-later and reports it", async () => {
    await start({ isAskLocationLather: true });
    await cubit.enableLocation();
    expect(device.permissionRequests).toBe(1);
    expect(events).toStrictEqual([new LocationEnabledEvent()]);
    expect(loading).toEqual([true, false]);
    // Pins the order too: ask-later is cleared before the prompt, and the location setting follows
    // its answer.
    expect(store.writes).toEqual([
      ["isAskLocationLather", false],
      ["isUserEnableLocation", true],
    ]);
  });

  it("refused in the prompt stores location off and reports FORBIDDEN", async () => {
    // Starts with location on, so the false read below must have been written by the refusal.
    await start({ isUserEnableLocation: true });
    device.answerToRequest = "denied";
    await cubit.enableLocation();
    expect(events).toStrictEqual([new LocationErrorEvent(LocationPermissionStatus.FORBIDDEN)]);
    expect(store.get("isUserEnableLocation")).toBe(false);
    expect(cubit.state.isLoading).toBe(false);
  });
});
