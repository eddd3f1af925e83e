// @vitest-environment node
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import type { Repository } from "../../data/api/Repository";
import { FakeDeviceInfo } from "../../platform/device/DeviceInfo";
import type { DevicePosition } from "../../platform/location/DeviceLocation";
import { PositionError } from "../../platform/location/DeviceLocation";
import { FakeDeviceLocation } from "../../platform/location/FakeDeviceLocation";
import { MemoryPreferenceStore } from "../../platform/preferences/MemoryPreferenceStore";
import type { PreferenceValue } from "../../platform/preferences/PreferenceStore";
import { addLogListener, DEBUG_PRINT, Level } from "../../utils/appLogger";
import { AppSettings } from "../../data/settings/AppSettings";
import { LocationService } from "../location/LocationService";
import { City, Location, LocationCity, LocationPermissionStatus } from "../../data/model/Location";
import { RadioListCubit } from "./RadioListCubit";
import { RadioListLoadedEvent, RadioListLocationErrorEvent, type RadioListEvent } from "./RadioListEvent";
import type { RadioListState } from "./RadioListState";
import {
  API_PATH,
  HeldReply,
  ok,
  settle,
  TestBackend,
  until,
  type Hit,
} from "../../testing/stationTestBackend";

/**
 * The list request and the catalogue request of findLinkedStation both use this path; they differ
 * in whether lat and lng are sent, so counts of hits here include both kinds.
 */
const STATIONS = `${API_PATH}broadcasters`;
const CITY = `${API_PATH}get_city`;

/**
 * The prefix equals the id, so findLinkedStation can match either field.
 */
const station = (id: string) => ({
  id,
  provider: `Radio ${id}`,
  epgPrefix: id,
  prefix: id,
  streamUrl: { hls: "", source: "" },
});

/**
 * The back-end is started once and serves the whole suite; the variables below it are set afresh
 * for each test, by beforeEach or by start().
 */
let backend: TestBackend;
let store: MemoryPreferenceStore;
let settings: AppSettings;
let repository: Repository;
let device: FakeDeviceLocation;
let cubit: RadioListCubit;
let states: RadioListState[];
let events: RadioListEvent[];

beforeAll(async () => {
  backend = await TestBackend.start();
});

afterAll(() => backend.close());

/**
 * Builds the cubit over the given stored preferences but starts no load, so a test can still
 * change the device, the store or the replies first. It uses the repository that beforeEach sets.
 */
async function start(stored: Record<string, PreferenceValue> = {}): Promise<void> {
  store = new MemoryPreferenceStore(stored);
  settings = new AppSettings(store, new FakeDeviceInfo());
  cubit = new RadioListCubit(settings, repository);
  states = [];
  events = [];
  cubit.subscribe((state) => states.push(state));
  cubit.subscribeEvents((event) => events.push(event));
}

beforeEach(() => {
  backend.reset();
  repository = backend.useForApp();
  // A default of two stations; a test that needs another answer registers its own for the same
  // path afterwards.
  backend.on(STATIONS, ok([station("1"), station("2")]));
  device = new FakeDeviceLocation();
  // LocationService is shared by the whole module, so it is given the new device here; otherwise a
  // permission or position set by an earlier test would carry over.
  LocationService.init(device);
});

// Closing cancels the station and catalogue requests still under way, so a load left running by
// one test does not reach into the next.
afterEach(() => cubit.close());

const ids = () => cubit.state.radioList.map((radio) => radio.id);
/**
 * The values are compared as the text in the query, so "10.0" and "10" differ. A missing hit gives
 * [null, null] just like a request without a position, so wait for the request before comparing.
 */
const coordinates = (hit: Hit | undefined) => [hit?.query.get("lat") ?? null, hit?.query.get("lng") ?? null];
/**
 * Not loading is not enough, since that also holds while nothing has been asked yet, so a recorded
 * hit is needed too. During unPauseView isLoading stays false, and this would turn true before the
 * reply is in; wait for the new list there instead.
 */
const loaded = () => !cubit.state.isLoading && backend.hitsOf(STATIONS).length > 0;

/** GPS mode with the permission granted and the device at the given position. */
function gpsMode(at: DevicePosition | PositionError, saved: Record<string, PreferenceValue> = {}) {
  // Sets up the device as a side effect and returns the preferences to pass to start(). Without a
  // saved location in them, the first fix counts as a change of position.
  device.permission = "whileInUse";
  device.current = at;
  return { isUserEnableLocation: true, ...saved };
}

/** GPS mode in Berlin, its list loaded, and the back-end's record of it forgotten. */
async function loadedInBerlinByGps(): Promise<void> {
  // The device stands exactly on the saved position, so the load keeps the stored city "Berlin"
  // instead of looking one up.
  await start(
    gpsMode({ latitude: 52.52, longitude: 13.405 }, { location: "52.52|13.405", locationCity: "Berlin" }),
  );
  await cubit.startLoadRadio();
  await until(loaded);
  // From here hitsOf(STATIONS)[0] is the first request the test itself causes, and loaded waits
  // for that one rather than for the GPS load just done.
  backend.reset();
}

describe("RadioListCubit.startLoadRadio", () => {
  it("on a first start asks without a position and shows no city", async () => {
    await start();
    const printed: string[] = [];
    const stop = addLogListener((record) => {
      if (record.loggerName === DEBUG_PRINT && record.message.startsWith("settings."))
        printed.push(record.message);
    });
    await cubit.startLoadRadio();
    stop();
    // startLoadRadio does not wait for the reply, so the placeholders are still on at this point.
    expect(cubit.state.isLoading).toBe(true);
    await until(loaded);
    const [hit] = backend.hitsOf(STATIONS);
    expect(coordinates(hit)).toEqual([null, null]);
    expect(hit?.query.get("source")).toBe("mobile_app");
    expect(hit?.query.has("q")).toBe(false);
    expect(ids()).toEqual(["1", "2"]);
    // Compared by identity: the load puts the City.empty object itself into the state, and without
    // a chosen city nothing replaces it.
    expect(cubit.state.city).toBe(City.empty);
    expect(cubit.state.isLocationEnabled).toBe(false);
    // Both lines carry the same label: the first prints the mode, the second, printed in manual
    // mode, prints the chosen city or "null".
    expect(printed).toEqual(["settings.isUserEnableLocation false", "settings.isUserEnableLocation null"]);
  });

  it("in manual mode asks for the chosen city's position and shows its name at once", async () => {
    // The stored form is name, latitude and longitude separated by bars; the request below sends
    // the two numbers on as 53.55 and 10.0.
    await start({ manual_city: "Hamburg|53.55|10.0" });
    await cubit.startLoadRadio();
    // Checked before the reply is awaited, because the manual branch emits the city before the
    // station request goes out.
    expect(cubit.state.city.cityName).toBe("Hamburg");
    await until(loaded);
    expect(coordinates(backend.hitsOf(STATIONS)[0])).toEqual(["53.55", "10.0"]);
  });

  it("in GPS mode, 3 km from the saved position, asks for the device position but keeps the saved one and its city", async () => {
    // 52.547 - 52.52 is 0.027 degrees of latitude, at about 111 km a degree roughly 3 km. That is
    // too little for isChange, so the branch that saves the position and looks up the city is
    // skipped.
    await start(
      gpsMode({ latitude: 52.547, longitude: 13.405 }, { location: "52.52|13.405", locationCity: "Berlin" }),
    );
    await cubit.startLoadRadio();
    await until(loaded);
    // The request takes the fresh fix whether or not it is saved; the saved position is the
    // fallback when there is no fix.
    expect(coordinates(backend.hitsOf(STATIONS)[0])).toEqual(["52.547", "13.405"]);
    expect(store.get("location")).toBe("52.52|13.405");
    expect(backend.hitsOf(CITY)).toEqual([]);
    expect(cubit.state.city.cityName).toBe("Berlin");
    expect(cubit.state.isLocationEnabled).toBe(true);
  });

  it("in GPS mode, on the first fix, saves it and shows the city the back-end names for it", async () => {
    backend.on(CITY, ok({ city_name: "Potsdam" }));
    await start(gpsMode({ latitude: 52.4, longitude: 13.06 }));
    await cubit.startLoadRadio();
    // The city lookup runs beside the station request and nothing awaits it, so the test waits for
    // the name itself; a loaded list would not prove that the city has arrived.
    await until(() => cubit.state.city.cityName === "Potsdam", "the city");
    expect(store.get("location")).toBe("52.4|13.06");
    expect(store.get("locationCity")).toBe("Potsdam");
    expect(coordinates(backend.hitsOf(CITY)[0])).toEqual(["52.4", "13.06"]);
  });

  it("in GPS mode without any position asks without coordinates", async () => {
    // The permission is there but the position query fails, and no location is saved either, so
    // both the fix and its fallback are undefined.
    await start(gpsMode(new PositionError("positionUnavailable", "off")));
    await cubit.startLoadRadio();
    await until(loaded);
    expect(coordinates(backend.hitsOf(STATIONS)[0])).toEqual([null, null]);
    expect(backend.hitsOf(CITY)).toEqual([]);
  });

  it("in GPS mode with the permission withdrawn keeps the mode, shows the toggle off and uses the saved position", async () => {
    await start({ isUserEnableLocation: true, location: "48.1|11.5" });
    device.permission = "deniedForever";
    await cubit.startLoadRadio();
    await until(loaded);
    expect(coordinates(backend.hitsOf(STATIONS)[0])).toEqual(["48.1", "11.5"]);
    // The toggle shows mode and permission together, while the stored mode stays true, so GPS mode
    // resumes on a later load once the permission is back.
    expect(cubit.state.isLocationEnabled).toBe(false);
    expect(store.get("isUserEnableLocation")).toBe(true);
    // Without the permission getRadioLocation returns before it asks the device for a position.
    expect(device.positionRequests).toEqual([]);
  });

  it("completes once the request is out; the placeholders stay until the answer", async () => {
    const held = new HeldReply();
    backend.on(STATIONS, () => held.reply);
    await start();
    // This await would never end if startLoadRadio waited for the answer, since the reply is still
    // held back.
    await cubit.startLoadRadio();
    await backend.untilHits(1);
    expect(cubit.state.isLoading).toBe(true);
    held.send(ok([station("9")]));
    await until(loaded);
    expect(ids()).toEqual(["9"]);
  });

  it("sends the loaded event just before the new list is in the state", async () => {
    await start();
    const listAtEvent: number[] = [];
    // Reads the state at the moment of the event. A length of 0 shows that the event goes out
    // before the emit that carries the two stations; a listener that needs the new list has to
    // wait for that state.
    cubit.subscribeEvents(() => listAtEvent.push(cubit.state.radioList.length));
    await cubit.startLoadRadio();
    await until(loaded);
    expect(events).toStrictEqual([new RadioListLoadedEvent()]);
    expect(listAtEvent).toEqual([0]);
  });

  it("cancels the request under way; only the newer answer sets the list", async () => {
    const first = new HeldReply();
    let calls = 0;
    backend.on(STATIONS, () => (++calls === 1 ? first.reply : ok([station("new")])));
    await start();
    await cubit.startLoadRadio();
    // The first request must have reached the back-end before the second load starts. Cancelled
    // earlier, it might never be counted, and the newer request would then get the held reply.
    await backend.untilHits(1);
    await cubit.startLoadRadio();
    await until(() => ids().length > 0);
    await until(() => backend.hitsOf(STATIONS)[0]?.aborted === true, "the first request aborted");
    // The overtaken request is answered late on purpose; its token is cancelled, so loadRadioList
    // returns before it touches the state.
    first.send(ok([station("old")]));
    await settle();
    expect(ids()).toEqual(["new"]);
    // The cancelled load sends no loaded event either, so one event stands for the one list
    // accepted.
    expect(events).toHaveLength(1);
  });

  it.each([
    ["an empty list", [], true],
    ["a list", [station("1")], false],
  ])(
    "after %s, a failed load reports its message and keeps list and empty flag",
    async (_case, list, empty) => {
      let calls = 0;
      // The first load succeeds with the list of the row and later ones fail, so the flag and the
      // list checked after the failure can only come from the first answer.
      backend.on(STATIONS, () => (++calls === 1 ? ok(list) : { status: 500, body: { error: "down" } }));
      await start();
      await cubit.startLoadRadio();
      await until(loaded);
      expect(cubit.state.isListEmpty).toBe(empty);
      await cubit.startLoadRadio();
      // Each load clears loadingError when it starts, so a text here belongs to the second load.
      await until(() => cubit.state.loadingError !== "", "the error");
      expect(cubit.state.loadingError).toBe("The request failed with status code 500");
      expect(cubit.state.isListEmpty).toBe(empty);
      expect(cubit.state.radioList).toHaveLength(list.length);
      expect(cubit.state.isLoading).toBe(false);
    },
  );

  it("changes nothing when answered after close", async () => {
    const held = new HeldReply();
    backend.on(STATIONS, () => held.reply);
    await start();
    await cubit.startLoadRadio();
    await backend.untilHits(1);
    await cubit.close();
    await until(() => backend.hits[0]?.aborted === true, "the request aborted");
    held.send(ok([station("1")]));
    await settle();
    // The state stays as it was at the close, placeholders included: a cancelled load returns
    // without emitting, not even to end isLoading.
    expect(cubit.state.isLoading).toBe(true);
    expect(cubit.state.radioList).toEqual([]);
  });
});

describe("RadioListCubit start with the shell", () => {
  it.each([
    ["answered before the shell is up", true],
    ["still under way when the shell is up", false],
  ])("a load start-up began and %s is not asked for again", async (_case, answered) => {
    await start();
    const held = new HeldReply();
    if (!answered) backend.on(STATIONS, () => held.reply);
    cubit.startBeforeShell();
    if (answered) await until(loaded);
    else await until(() => backend.hitsOf(STATIONS).length === 1);
    // In the answered case isLoading is already false, so it is the flag set by startBeforeShell
    // alone that prevents a second request here. The call uses the flag up, so a later one may
    // load again.
    cubit.startWithShell();
    // Matters for the unanswered case; in the other one the default reply has already been served
    // and no request waits for this one.
    held.send(ok([station("1"), station("2")]));
    await until(loaded);
    // Leaves time for an unwanted second request to arrive before the hits are counted.
    await settle();
    expect(backend.hitsOf(STATIONS)).toHaveLength(1);
    expect(ids()).toEqual(["1", "2"]);
  });

  it("loads when start-up did not, and again each later time the shell comes up", async () => {
    await start();
    cubit.startWithShell();
    await until(loaded);
    cubit.startWithShell();
    // The first load already left a hit behind, so loaded could not tell the second load apart;
    // the count of 2 can.
    await until(() => backend.hitsOf(STATIONS).length === 2 && !cubit.state.isLoading);
  });
});

describe("RadioListCubit.unPauseView", () => {
  it("refreshes without placeholders", async () => {
    await start();
    await cubit.startLoadRadio();
    await until(loaded);
    // Drops the states of the first load, which did show placeholders, so that the check below
    // covers the refresh alone.
    states.length = 0;
    backend.on(STATIONS, ok([station("3")]));
    await cubit.unPauseView();
    await until(() => ids()[0] === "3");
    expect(states.some((state) => state.isLoading)).toBe(false);
  });

  it("in GPS mode hides the city until the device position is read, then shows the stored GPS city", async () => {
    await loadedInBerlinByGps();
    let deliver: ((position: DevicePosition) => void) | undefined;
    // Holds the position query open. The permission is checked first, so deliver is set some time
    // after unPauseView is called, and the test waits for that.
    device.getCurrentPosition = () => new Promise((resolve) => (deliver = resolve));
    const refresh = cubit.unPauseView();
    await until(() => deliver !== undefined, "the position query");
    // The load clears the city at its start and puts the stored one back once the position query
    // has ended, so a city the listener may have left is not shown meanwhile.
    expect(cubit.state.city).toBe(City.empty);
    deliver?.({ latitude: 52.52, longitude: 13.405 });
    await refresh;
    expect(cubit.state.city.cityName).toBe("Berlin");
    expect(cubit.state.isLoading).toBe(false);
  });
});

describe("RadioListCubit.selectCity", () => {
  it("leaves GPS mode at once, forgets the GPS position and city, and asks for the chosen city", async () => {
    await loadedInBerlinByGps();
    // A list that differs from the one loaded in Berlin, so the wait for "hh" cannot be met by the
    // old stations.
    backend.on(STATIONS, ok([station("hh")]));
    await cubit.selectCity(new LocationCity(new Location(53.55, 10), new City("Hamburg")));
    expect(cubit.state.isLocationEnabled).toBe(false);
    expect(cubit.state.city.cityName).toBe("Hamburg");
    await until(() => ids()[0] === "hh");
    // The longitude given as the number 10 is sent as "10.0", the same text as in the stored form.
    expect(coordinates(backend.hitsOf(STATIONS)[0])).toEqual(["53.55", "10.0"]);
    expect(cubit.state.city.cityName).toBe("Hamburg");
    // A cleared location and an empty city are both stored as an empty string, not removed from
    // the store.
    expect([store.get("isUserEnableLocation"), store.get("location"), store.get("locationCity")]).toEqual([
      false,
      "",
      "",
    ]);
    expect(store.get("manual_city")).toBe("Hamburg|53.55|10.0");
  });

  it("with storage full still loads the chosen city's list, keeps the choice for the session and logs the failure", async () => {
    await start();
    // Set after start(), so reading the settings works and writes from here on fail. selectCity
    // awaits the write of the manual city before it loads, so a rejection there would keep the
    // list from loading.
    store.failWrites = new Error("QuotaExceededError: the quota has been exceeded");
    const severe: string[] = [];
    const stop = addLogListener((record) => {
      if (record.level === Level.SEVERE) severe.push(`${record.loggerName}: ${record.message}`);
    });
    backend.on(STATIONS, ok([station("hh")]));
    await cubit.selectCity(new LocationCity(new Location(53.55, 10), new City("Hamburg")));
    await until(() => ids()[0] === "hh");
    stop();
    expect(cubit.state.isLoading).toBe(false);
    expect(coordinates(backend.hitsOf(STATIONS)[0])).toEqual(["53.55", "10.0"]);
    // The settings still give the new value although it was not stored, and the load started by
    // selectCity takes its position from there.
    expect(settings.get("manualCity")?.city.cityName).toBe("Hamburg");
    // The choice writes other settings before this one and those fail as well, so the list is
    // searched for this entry rather than compared as a whole.
    expect(severe).toContain('AppSettings: Could not store "manual_city"');
  });

  it("ignores the city name of a GPS position when it answers after a city was chosen", async () => {
    const lateCity = new HeldReply();
    backend.on(CITY, () => lateCity.reply);
    await start(gpsMode({ latitude: 52.52, longitude: 13.405 }));
    await cubit.startLoadRadio();
    // The lookup must be under way before the city is chosen, otherwise there would be no late
    // answer to ignore.
    await until(() => backend.hitsOf(CITY).length === 1, "the city request");
    await cubit.selectCity(new LocationCity(new Location(53.55, 10), new City("Hamburg")));
    lateCity.send(ok({ city_name: "Berlin" }));
    await settle();
    // updateLocationCity reads the stored mode again after its answer; selectCity has set it to
    // false by then, so "Berlin" is neither shown nor saved.
    expect(cubit.state.city.cityName).toBe("Hamburg");
    expect(store.get("locationCity")).toBe("");
  });

  it("lets a GPS load that is still waiting for the position give up", async () => {
    let deliver: (position: DevicePosition) => void = () => undefined;
    // These zeros are never delivered, because the query is replaced on the next line; the call
    // serves to set the mode and the permission.
    await start(gpsMode({ latitude: 0, longitude: 0 }));
    device.getCurrentPosition = () => new Promise((resolve) => (deliver = resolve));
    const gpsLoad = cubit.startLoadRadio();
    await until(() => cubit.state.isLocationEnabled, "the toggle on");
    await cubit.selectCity(new LocationCity(new Location(53.55, 10), new City("Hamburg")));
    await until(() => ids().length > 0);
    // The fix arrives for load 1 while loadCount is already 2, so that load returns before it
    // saves the position or asks for stations.
    deliver({ latitude: 52.52, longitude: 13.405 });
    await gpsLoad;
    await settle();
    // One request in all, for Hamburg; the abandoned GPS load sent none.
    expect(backend.hitsOf(STATIONS).map(coordinates)).toEqual([["53.55", "10.0"]]);
    expect(cubit.state.isLocationEnabled).toBe(false);
    expect(store.get("location")).toBe("");
  });
});

describe("RadioListCubit.toggleLocation", () => {
  it("switching on with the permission granted on request reloads for the device position and forgets the city", async () => {
    await start({ manual_city: "Hamburg|53.55|10.0" });
    device.current = { latitude: 52.52, longitude: 13.405 };
    await cubit.toggleLocation();
    // The permission was not there yet, so enableLocation had to ask for it, once.
    expect(device.permissionRequests).toBe(1);
    await until(loaded);
    expect(coordinates(backend.hitsOf(STATIONS)[0])).toEqual(["52.52", "13.405"]);
    expect(cubit.state.isLocationEnabled).toBe(true);
    // The manual city is cleared after the permission is granted, and the write is awaited before
    // the reload starts.
    expect([store.get("isUserEnableLocation"), store.get("manual_city")]).toEqual([true, ""]);
  });

  it.each([
    ["the service off", false, "whileInUse", LocationPermissionStatus.DISABLED],
    ["the prompt refused", true, "denied", LocationPermissionStatus.FORBIDDEN],
  ] as const)(
    "switching on with %s reports it, keeps the manual city and does not reload",
    async (_case, service, answer, status) => {
      await start({ manual_city: "Hamburg|53.55|10.0" });
      device.serviceEnabled = service;
      device.permission = "denied";
      device.answerToRequest = answer;
      await cubit.toggleLocation();
      // The status of the refused request is passed on in the event; the state has already been
      // set back when it is sent.
      expect(events).toStrictEqual([new RadioListLocationErrorEvent(status)]);
      expect(cubit.state.isLocationEnabled).toBe(false);
      expect([store.get("isUserEnableLocation"), store.get("manual_city")]).toEqual([
        false,
        "Hamburg|53.55|10.0",
      ]);
      // enableLocation first turns the toggle on and clears the city, then restores it from the
      // setting, which is still there because it is cleared only on ALLOW.
      expect(cubit.state.city.cityName).toBe("Hamburg");
      await settle();
      // Looks at the hits on all paths, after a pause, so a city lookup would be noticed as well
      // as a station request.
      expect(backend.hits).toEqual([]);
    },
  );

  it("switching off forgets the GPS position and city and reloads without a position", async () => {
    await loadedInBerlinByGps();
    backend.on(STATIONS, ok([]));
    await cubit.toggleLocation();
    await until(loaded);
    // Switching off clears the saved position, and no city was chosen by hand, so the manual
    // branch has no position to send.
    expect(coordinates(backend.hitsOf(STATIONS)[0])).toEqual([null, null]);
    expect([store.get("isUserEnableLocation"), store.get("location"), store.get("locationCity")]).toEqual([
      false,
      "",
      "",
    ]);
    expect(cubit.state.city).toBe(City.empty);
    expect(cubit.state.isListEmpty).toBe(true);
  });
});

describe("RadioListCubit.findLinkedStation", () => {
  /** The back-end lists station "1" around a position and every station without one. */
  function catalogueWithDistantStation(): void {
    // A query with lat gets the local list, one without it gets the catalogue, so "far" can be
    // found only by a request without a position.
    backend.on(STATIONS, (hit) => ok(hit.query.has("lat") ? [station("1")] : [station("1"), station("far")]));
  }

  it("finds a station outside the list around the listener in the catalogue, asked without a position", async () => {
    catalogueWithDistantStation();
    await start({ manual_city: "Hamburg|53.55|10.0" });
    await cubit.startLoadRadio();
    await until(loaded);
    // "far" is missing from the list shown, and that list was asked for Hamburg's position, so
    // findLinkedStation goes on to the catalogue.
    expect((await cubit.findLinkedStation("far"))?.id).toBe("far");
    expect(backend.hitsOf(STATIONS).map(coordinates)).toEqual([
      ["53.55", "10.0"],
      [null, null],
    ]);
    // The catalogue serves the lookup alone; the list on screen stays the one around the listener.
    expect(ids()).toEqual(["1"]);
  });

  // The last column counts all station requests, the first load included: 1 means the lookup sent
  // none, 2 that it asked for the catalogue. With nothing stored the first load has no position,
  // so its list is already the catalogue and "none" costs no second request.
  it.each<[string, Record<string, PreferenceValue>, string, string | undefined, number]>([
    ["a station of the list shown, without asking again", { manual_city: "Hamburg|53.55|10.0" }, "1", "1", 1],
    [
      "no station for a prefix that exists nowhere",
      { manual_city: "Hamburg|53.55|10.0" },
      "none",
      undefined,
      2,
    ],
    ["no second request when the list shown is already the catalogue", {}, "none", undefined, 1],
    ["no station for an empty prefix", { manual_city: "Hamburg|53.55|10.0" }, "", undefined, 1],
  ])("gives %s", async (_case, stored, prefix, found, requests) => {
    catalogueWithDistantStation();
    await start(stored);
    await cubit.startLoadRadio();
    await until(loaded);
    expect((await cubit.findLinkedStation(prefix))?.id).toBe(found);
    expect(backend.hitsOf(STATIONS)).toHaveLength(requests);
  });

  it("gives none when the catalogue cannot be loaded", async () => {
    await start({ manual_city: "Hamburg|53.55|10.0" });
    await cubit.startLoadRadio();
    await until(loaded);
    // Registered after the list has loaded, so the failure hits the catalogue request and not the
    // first load.
    backend.on(STATIONS, { status: 503, body: { error: "down" } });
    // A failed catalogue request resolves to undefined instead of rejecting, so a caller cannot
    // tell it from an unknown station.
    expect(await cubit.findLinkedStation("far")).toBeUndefined();
  });
});
