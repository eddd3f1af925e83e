// @vitest-environment node
// The state holders against the demo back-end: its real station, city and guide formats end to end.
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { demoEnv } from "../../../demo-backend/config";
import { startDemoBackend, type DemoBackend } from "../../../demo-backend/server";
import { AppConfig } from "../../config/AppConfig";
import { Repository } from "../../data/api/Repository";
import { FakeDeviceInfo } from "../../platform/device/DeviceInfo";
import { FakeDeviceLocation } from "../../platform/location/FakeDeviceLocation";
import { MemoryPreferenceStore } from "../../platform/preferences/MemoryPreferenceStore";
import { AppSettings } from "../../data/settings/AppSettings";
import { LocationService } from "../location/LocationService";
import { TimeLineCubit } from "../timeline/TimeLineCubit";
import { RadioListCubit } from "./RadioListCubit";
import { RadioListSearchCubit } from "./RadioListSearchCubit";
import { until } from "../../testing/stationTestBackend";
import { ChosenStation } from "../../testing/chosenStation";

/**
 * Set once before the tests and shared by them; the cubits are built and closed within each test.
 */
let demo: DemoBackend;
let repository: Repository;

// The order matters: the address is known only after the start has been awaited, and the
// configuration points to it before the repository is created.
beforeAll(async () => {
  demo = await startDemoBackend({ port: 0, testMode: true });
  AppConfig.overrideForTests(demoEnv(demo.url));
  repository = new Repository();
  repository.init("integration-device");
});

// The result of `close` is returned, so a promise from it would be awaited before the run ends.
afterAll(() => demo.close());

describe("over the demo back-end", () => {
  it("lists the stations around a device in Berlin and names its city", async () => {
    const store = new MemoryPreferenceStore({ isUserEnableLocation: true });
    const settings = new AppSettings(store, new FakeDeviceInfo());
    const device = new FakeDeviceLocation();
    device.permission = "whileInUse";
    device.current = { latitude: 52.52, longitude: 13.405 };
    // The device gets its permission and position first and is handed over before the cubit starts
    // loading, so the load already finds a located device.
    LocationService.init(device);
    const cubit = new RadioListCubit(settings, repository);
    await cubit.startLoadRadio();
    // Waits for the city name too, as an ended load alone does not show that the name has arrived.
    await until(() => !cubit.state.isLoading && cubit.state.city.cityName !== "", "the list and its city");
    expect(cubit.state.loadingError).toBe("");
    expect(cubit.state.radioList.map((radio) => radio.prefix)).toContain("alex");
    expect(cubit.state.city.cityName).toBe("Berlin");
    // The position is kept as latitude, then longitude, joined by a bar.
    expect(store.get("location")).toBe("52.52|13.405");
    await cubit.close();
  });

  it("finds cities with the flaws of real city data", async () => {
    const cubit = new RadioListSearchCubit(repository);
    cubit.search("Bern");
    // Three lookups report through separate flags. Asking for at least one city as well keeps the
    // wait from ending while all flags are down but no result is in.
    await until(() => {
      const { isLoadingCity, isLoadingRadio, isLoadingPrograms, cities } = cubit.state;
      return !isLoadingCity && !isLoadingRadio && !isLoadingPrograms && cities.length > 0;
    }, "the lookups");
    // The exact list fixes count and order, and includes a city that comes out named "Unknown"
    // with its position kept.
    expect(cubit.state.cities.map((city) => city.toString())).toEqual([
      "Unknown|52.6796|13.5879",
      "Bernburg|51.794|11.7378",
    ]);
    await cubit.close();
  });

  it("follows the programme on air of a station with a full guide", async () => {
    const station = new ChosenStation();
    // The timeline is built before any station is chosen, so it has to react to the later
    // `select`; the list cubit only supplies the station to choose.
    const timeline = new TimeLineCubit(station, repository);
    const list = new RadioListCubit(
      new AppSettings(new MemoryPreferenceStore(), new FakeDeviceInfo()),
      repository,
    );
    await list.startLoadRadio();
    await until(() => list.state.radioList.length > 0, "the stations");
    const alex = list.state.radioList.find((radio) => radio.prefix === "alex");
    expect(alex).toBeDefined();
    // `expect` does not narrow the type, so the `if` is for the compiler; a missing station has
    // already failed the line before.
    if (alex) station.select(alex);
    await until(() => !timeline.state.isLoading && timeline.state.allEpg.length > 0, "the guide");
    expect(timeline.state.errorLoad).toBe("");
    expect(timeline.state.activeEpg.isEmpty).toBe(false);
    // Compared with the real clock, so the guide served has to cover the moment of the run.
    expect(timeline.state.activeEpg.isOnAir(new Date())).toBe(true);
    await Promise.all([timeline.close(), list.close(), station.close()]);
  });
});
