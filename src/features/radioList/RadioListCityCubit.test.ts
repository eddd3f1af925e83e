// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import type { Repository } from "../../data/api/Repository";
import { City, Location, LocationCity } from "../../data/model/Location";
import { RadioListCityCubit } from "./RadioListCityCubit";
import { API_PATH, HeldReply, ok, settle, TestBackend, until } from "../../testing/stationTestBackend";

const STATIONS = `${API_PATH}broadcasters`;
const station = (id: string) => ({ id, streamUrl: {} });
/**
 * The name is the same throughout, as the cases differ only by coordinates.
 */
const city = (lat: number, lng: number) => new LocationCity(new Location(lat, lng), new City("Somewhere"));

let backend: TestBackend;

beforeAll(async () => {
  backend = await TestBackend.start();
});

afterAll(() => backend.close());

let repository: Repository;

// The cases count hits and read them by index, so each has to start from a reset backend.
beforeEach(() => {
  backend.reset();
  repository = backend.useForApp();
});

describe("RadioListCityCubit.loadList", () => {
  it("sends one request when called twice while the first load runs", async () => {
    // Holding the reply keeps the first load running while the second call arrives; an immediate
    // answer might end it too early to test the overlap.
    const held = new HeldReply();
    backend.on(STATIONS, () => held.reply);
    const cubit = new RadioListCityCubit(city(53.55, 10), repository);
    const first = cubit.loadList();
    void cubit.loadList();
    await backend.untilHits(1);
    held.send(ok([station("a"), station("b")]));
    await first;
    // Leaves time for a second request to show up before the hits are counted.
    await settle();
    expect(backend.hits).toHaveLength(1);
    expect(cubit.state.list.map((radio) => radio.id)).toEqual(["a", "b"]);
    expect(cubit.state.isLoading).toBe(false);
    await cubit.close();
  });

  it("asks for a city at 0, 0 with those coordinates", async () => {
    backend.on(STATIONS, ok([]));
    const cubit = new RadioListCityCubit(city(0, 0), repository);
    await cubit.loadList();
    const query = backend.hits[0]?.query;
    // Zero is falsy in JavaScript, so a plain truth check on the coordinates would drop them. They
    // are sent as "0.0", and no "q" goes along.
    expect([query?.get("lat"), query?.get("lng"), query?.has("q")]).toEqual(["0.0", "0.0", false]);
    await cubit.close();
  });

  it("keeps the message of a failed load and the list it had", async () => {
    let calls = 0;
    // The first request gets station "a"; from the second on the answer is a 503.
    backend.on(STATIONS, () => (++calls === 1 ? ok([station("a")]) : { status: 503, body: {} }));
    const cubit = new RadioListCityCubit(city(53.55, 10), repository);
    await cubit.loadList();
    await cubit.loadList();
    // The failed second load sets the message and ends loading, but station "a" from the first one
    // stays in the list.
    expect(cubit.state.loadingError).toBe("The request failed with status code 503");
    expect(cubit.state.list).toHaveLength(1);
    expect(cubit.state.isLoading).toBe(false);
    expect(cubit.state.locationCity.city.cityName).toBe("Somewhere");
    await cubit.close();
  });

  it("abandons its request when the screen closes, and a late answer changes nothing", async () => {
    const held = new HeldReply();
    backend.on(STATIONS, () => held.reply);
    const cubit = new RadioListCityCubit(city(53.55, 10), repository);
    // Not awaited yet, because the screen has to close while the request is still open.
    const load = cubit.loadList();
    await backend.untilHits(1);
    await cubit.close();
    // The backend notices the abort some time after close, so the test polls for it.
    await until(() => backend.hits[0]?.aborted === true, "the request aborted");
    held.send(ok([station("a")]));
    // Awaited only after the late answer is sent: the load must settle without throwing, and the
    // list is checked once it has.
    await load;
    expect(cubit.state.list).toEqual([]);
  });
});
