// @vitest-environment node
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { RadioListSearchCubit } from "./RadioListSearchCubit";
import {
  API_PATH,
  EPG_PATH,
  HeldReply,
  ok,
  settle,
  TestBackend,
  until,
  type Handler,
} from "../../testing/stationTestBackend";

/**
 * Bare paths without host or query: they register the handlers, pick out the recorded hits and are
 * compared with the pathnames in `fetched`.
 */
const STATIONS = `${API_PATH}broadcasters`;
const CITIES = `${API_PATH}broadcasters/cities`;
const PROGRAMMES = `${EPG_PATH}search`;

/**
 * Each default reply holds exactly one entry, so a group that was answered is neither empty nor
 * marked as not found.
 */
const stations = ok([{ id: "fsk", streamUrl: {} }]);
const cities = ok({ suggestions: [{ city_name: "Hamburg", lat: 53.55, lng: 10 }] });
const programmes = ok({ msg: [{ _id: "p1", title: "Hafenkonzert" }] });

let backend: TestBackend;
let cubit: RadioListSearchCubit;
let fetched: string[];

beforeAll(async () => {
  backend = await TestBackend.start();
});

afterAll(() => backend.close());

/**
 * Sets all three routes on every call: a handler left out goes back to its default reply, whatever
 * an earlier call installed.
 */
function answer(handlers: { stations?: Handler; cities?: Handler; programmes?: Handler } = {}): void {
  backend.on(STATIONS, handlers.stations ?? (() => stations));
  backend.on(CITIES, handlers.cities ?? (() => cities));
  backend.on(PROGRAMMES, handlers.programmes ?? (() => programmes));
}

beforeEach(() => {
  backend.reset();
  const repository = backend.useForApp();
  answer();
  fetched = [];
  // Observes the order in which the requests leave the app; the real fetch still sends them.
  const realFetch = globalThis.fetch;
  // The real fetch must be captured before the spy replaces it, or the mock would call itself
  // without end.
  vi.spyOn(globalThis, "fetch").mockImplementation((input, init) => {
    fetched.push(new URL(String(input)).pathname);
    return realFetch(input, init);
  });
  cubit = new RadioListSearchCubit(repository);
});

// Closing comes first so that lookups still running are cancelled before the next test; then the
// real fetch and the real clock return for it.
afterEach(async () => {
  await cubit.close();
  vi.restoreAllMocks();
  vi.useRealTimers();
});

/**
 * Also true before any search has started, so the waits below pair it with a count of requests.
 */
const settled = () => {
  const state = cubit.state;
  return !state.isLoadingRadio && !state.isLoadingCity && !state.isLoadingPrograms;
};

describe("RadioListSearchCubit.search", () => {
  it("sends nothing for two letters, and three requests in order for the third", async () => {
    cubit.search("Ha");
    await settle();
    expect(backend.hits).toEqual([]);
    expect(cubit.state.query).toBe("Ha");
    cubit.search("Haf");
    // Checked without waiting: each lookup raises its loading flag before its first await, so all
    // three are up when search returns.
    expect([cubit.state.isLoadingRadio, cubit.state.isLoadingCity, cubit.state.isLoadingPrograms]).toEqual([
      true,
      true,
      true,
    ]);
    await until(() => backend.hits.length === 3 && settled());
    // Compares the order of sending. The order of arrival at the backend could differ, as the
    // three requests run side by side.
    expect(fetched).toEqual([STATIONS, CITIES, PROGRAMMES]);
    const [station, city, programme] = [STATIONS, CITIES, PROGRAMMES].map(
      (path) => backend.hitsOf(path)[0]?.query,
    );
    // The search passes no position to the station lookup, hence no "lat" in the query.
    expect([station?.get("q"), station?.get("source"), station?.has("lat")]).toEqual([
      "Haf",
      "mobile_app",
      false,
    ]);
    expect([city?.get("query"), city?.get("source")]).toEqual(["Haf", "mobile_app"]);
    expect(programme?.get("q")).toBe("Haf");
    expect(cubit.state.radios.map((radio) => radio.id)).toEqual(["fsk"]);
    expect(cubit.state.cities.map((entry) => entry.city.cityName)).toEqual(["Hamburg"]);
    expect(cubit.state.programs.map((epg) => epg.title)).toEqual(["Hafenkonzert"]);
  });

  it("counts UTF-16 code units: one emoji and a letter make three", async () => {
    // The emoji is a surrogate pair of length 2, and the letter adds 1, which reaches the minimum
    // of 3.
    cubit.search("😀a");
    await until(() => backend.hits.length === 3 && settled());
    expect(backend.hitsOf(STATIONS)[0]?.query.get("q")).toBe("😀a");
  });

  it("does nothing for the same text twice in a row", async () => {
    cubit.search("Hafen");
    await until(() => backend.hits.length === 3 && settled());
    const before = cubit.state;
    cubit.search("Hafen");
    await settle();
    expect(backend.hits).toHaveLength(3);
    // toBe compares identity: a repeated text returns before anything is emitted, so even an equal
    // copy of the state would fail here.
    expect(cubit.state).toBe(before);
  });

  it("shortening to two letters cancels the running lookups and empties every group", async () => {
    cubit.search("Hafe");
    await until(() => backend.hits.length === 3 && settled());
    const held = [new HeldReply(), new HeldReply(), new HeldReply()] as const;
    const [station, city, programme] = held;
    answer({ stations: () => station.reply, cities: () => city.reply, programmes: () => programme.reply });
    cubit.search("Hafen");
    // Three requests from "Hafe" plus three from "Hafen" make six. Waiting for them ensures the
    // second set is really under way before it is cancelled.
    await backend.untilHits(6);
    cubit.search("Ha");
    expect(cubit.state.radios).toEqual([]);
    expect(cubit.state.cities).toEqual([]);
    expect(cubit.state.programs).toEqual([]);
    // The first three hits were answered long ago, so only those from index 3 on can be aborted.
    await until(() => backend.hits.slice(3).every((hit) => hit.aborted), "the lookups aborted");
    // Late answers to cancelled lookups must not refill the emptied groups.
    for (const reply of held) reply.send(stations);
    await settle();
    const { isRadioNotFound, isCityNotFound, isProgramNotFound } = cubit.state;
    expect([isRadioNotFound, isCityNotFound, isProgramNotFound, settled()]).toEqual([
      false,
      false,
      false,
      true,
    ]);
    expect(cubit.state.radios).toEqual([]);
  });

  it("keeps a group loading while a newer lookup runs, when the replaced one reports its cancellation", async () => {
    const newer = new HeldReply();
    let calls = 0;
    // The first station request gets a reply that is never sent, so it can end only by
    // cancellation; later ones get the reply this test controls.
    answer({ stations: () => (++calls === 1 ? new HeldReply().reply : newer.reply) });
    cubit.search("Hafe");
    await until(() => backend.hitsOf(STATIONS).length === 1 && !cubit.state.isLoadingCity);
    cubit.search("Hafen");
    await until(() => backend.hitsOf(STATIONS)[0]?.aborted === true, "the first lookup aborted");
    await settle();
    // The cancelled lookup has finished by now, but its token is no longer the current one for the
    // group, so it may not clear the loading flag.
    expect(cubit.state.isLoadingRadio).toBe(true);
    newer.send(stations);
    await until(() => !cubit.state.isLoadingRadio, "the newer answer");
    expect(cubit.state.radios.map((radio) => radio.id)).toEqual(["fsk"]);
  });

  it("marks only the station group as not found when it answers empty", async () => {
    answer({ stations: () => ok([]) });
    cubit.search("xyz");
    await until(() => backend.hits.length === 3 && settled());
    expect([cubit.state.isRadioNotFound, cubit.state.isCityNotFound, cubit.state.isProgramNotFound]).toEqual([
      true,
      false,
      false,
    ]);
  });

  it("keeps a group's previous results when its lookup fails", async () => {
    cubit.search("Hafen");
    await until(() => backend.hits.length === 3 && settled());
    // Only the cities fail; stations and programmes are back on their default replies.
    answer({ cities: () => ({ status: 500, body: {} }) });
    cubit.search("Hafenk");
    await until(() => backend.hits.length === 6 && settled());
    expect(cubit.state.cities.map((entry) => entry.city.cityName)).toEqual(["Hamburg"]);
    // A failure is not an empty answer: the flag was cleared when the lookup began and stays
    // false.
    expect(cubit.state.isCityNotFound).toBe(false);
  });

  it("asks for the programmes of the week before and after the moment the search starts", async () => {
    // Only Date is faked. Real timers keep running, which the waiting on the backend relies on.
    vi.useFakeTimers({ toFake: ["Date"] });
    vi.setSystemTime(new Date(2026, 4, 10, 12, 0, 0));
    cubit.search("Hafen");
    await until(() => backend.hitsOf(PROGRAMMES).length === 1 && settled());
    const query = backend.hitsOf(PROGRAMMES)[0]?.query;
    // Months count from zero, so 4 is May: noon on 10 May gives 3 May to 17 May, both at noon
    // local time and sent as UTC text.
    expect([query?.get("from"), query?.get("to")]).toEqual([
      new Date(2026, 4, 3, 12, 0, 0).toISOString(),
      new Date(2026, 4, 17, 12, 0, 0).toISOString(),
    ]);
  });
});

describe("RadioListSearchCubit.close", () => {
  it("cancels every lookup under way", async () => {
    const held = new HeldReply();
    answer({ stations: () => held.reply, cities: () => held.reply, programmes: () => held.reply });
    cubit.search("Hafen");
    await backend.untilHits(3);
    await cubit.close();
    await until(() => backend.hits.every((hit) => hit.aborted), "the lookups aborted");
    // An answer that arrives after closing must leave the station list empty.
    held.send(stations);
    await settle();
    expect(cubit.state.radios).toEqual([]);
  });
});
