// @vitest-environment node
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { AppRadio } from "../../data/model/AppRadio";
import { EPG_PATH, HeldReply, ok, settle, TestBackend, until } from "../../testing/stationTestBackend";
import type { Reply } from "../../testing/stationTestBackend";
import { ChosenStation } from "../../testing/chosenStation";
import { TimeLineCubit } from "./TimeLineCubit";

/**
 * Fixed midday on 10 May 2026, in local time. Programme times are given as minutes from it, so the
 * expected percentages and orders don't depend on the day the tests run.
 */
const NOW = new Date(2026, 4, 10, 12, 0, 0);
const MINUTE = 60_000;

/** A local date-time text as the guide writes it, `minutes` from NOW. */
function at(minutes: number): string {
  // Fractions of a minute work too: -0.5 gives a time 30 seconds before NOW, which the gap test
  // relies on.
  const time = new Date(NOW.getTime() + minutes * MINUTE);
  const pad = (value: number) => String(value).padStart(2, "0");
  return `${time.getFullYear()}-${pad(time.getMonth() + 1)}-${pad(time.getDate())}T${pad(time.getHours())}:${pad(time.getMinutes())}:${pad(time.getSeconds())}`;
}

/**
 * One raw guide entry in the backend's JSON shape, with `from` and `to` in minutes from NOW. A
 * programme from -30 to 30 is therefore on air and half over when a test starts.
 */
const programme = (id: string, from: number, to: number, title = `Show ${id}`) => ({
  _id: id,
  title,
  epgBroadcastStartTime: at(from),
  epgBroadcastEndTime: at(to),
});
const guide = (...programmes: unknown[]) => ok({ msg: programmes });
/**
 * The id can differ from the prefix, because the cubit compares only `epgPrefix` when it decides
 * whether a newly selected station needs another guide.
 */
const radio = (epgPrefix: string, id = epgPrefix) =>
  AppRadio.fromJson({ id, epgPrefix, prefix: epgPrefix, streamUrl: {} });

let backend: TestBackend;
let station: ChosenStation;
let cubit: TimeLineCubit;

beforeAll(async () => {
  backend = await TestBackend.start();
});

afterAll(() => backend.close());

beforeEach(() => {
  // Only the clock and the progress timer are faked; the HTTP client keeps its real time-outs.
  vi.useFakeTimers({ toFake: ["Date", "setInterval", "clearInterval"] });
  // The faked clock stands still unless a test advances it, so a guide counts as just answered
  // however long the real HTTP exchange took.
  vi.setSystemTime(NOW);
  backend.reset();
  station = new ChosenStation();
  // No station is selected at this point, so the constructor subscribes but starts no load. The
  // first request comes from a test's own `select`.
  cubit = new TimeLineCubit(station, backend.useForApp());
});

afterEach(async () => {
  // Closing comes before the real timers return, while the fake `clearInterval` that belongs to
  // the fake `setInterval` is still installed.
  await Promise.all([cubit.close(), station.close()]);
  vi.useRealTimers();
});

const ids = (list: readonly { id: string }[]) => list.map((epg) => epg.id);
/**
 * A new cubit is not loading either, so the flag alone would pass before any request went out; the
 * hit count rules that out. It only suits the first load, since the count stays above zero
 * afterwards. Tests that wait for a second load compare the count with 2.
 */
const loaded = () => !cubit.state.isLoading && backend.hits.length > 0;

/** Moves the fake clock on by whole progress ticks, letting any reload finish after each. */
async function tick(ms: number): Promise<void> {
  // The step equals the cubit's progress period. One big advance would fire all its ticks before
  // an HTTP answer could arrive, and since a running load blocks further reloads, the reload count
  // would come out wrong.
  for (let passed = 0; passed < ms; passed += 5_000) {
    vi.advanceTimersByTime(5_000);
    await until(() => !cubit.state.isLoading, "the reload");
  }
}

describe("TimeLineCubit following the selected station", () => {
  it("loads two weeks around now, sorted by start, and finds the programme on air", async () => {
    backend.on(
      `${EPG_PATH}fsk`,
      guide(programme("c", 30, 90), programme("a", -90, -30), programme("b", -30, 30)),
    );
    station.select(radio("fsk"));
    // The flag is already set when `select` returns, because `load` emits it before its first
    // await.
    expect(cubit.state.isLoading).toBe(true);
    await until(loaded);
    const query = backend.hits[0]?.query;
    // The window reaches seven days, 604,800,000 ms, to each side of the time of asking: from 3
    // May to 17 May at noon.
    expect([query?.get("from"), query?.get("to")]).toEqual([
      new Date(2026, 4, 3, 12).toISOString(),
      new Date(2026, 4, 17, 12).toISOString(),
    ]);
    expect(ids(cubit.state.allEpg)).toEqual(["a", "b", "c"]);
    expect(cubit.state.activeEpg.id).toBe("b");
    // "a" ended 30 minutes before the answer, so the end-time filter drops it from the future list
    // while `allEpg` keeps it.
    expect(ids(cubit.state.futureEpg)).toEqual(["b", "c"]);
    expect(cubit.state.progress).toBe(50);
    expect(cubit.state.errorLoad).toBe("");
  });

  it("leaves out a programme whose time or shape does not read, and shows the rest of the guide", async () => {
    backend.on(
      `${EPG_PATH}fsk`,
      guide(
        programme("a", -90, -30),
        { ...programme("broken", -30, 30), epgBroadcastEndTime: "tomorrow" },
        "not a programme",
        programme("b", -30, 30),
      ),
    );
    station.select(radio("fsk"));
    await until(loaded);
    // One entry has an end that is no date and another is a bare string. Both vanish without
    // turning the whole answer into a failed load.
    expect(ids(cubit.state.allEpg)).toEqual(["a", "b"]);
    expect(cubit.state.activeEpg.id).toBe("b");
    expect(cubit.state.errorLoad).toBe("");
  });

  it("keeps programmes starting together in the order they arrived", async () => {
    backend.on(
      `${EPG_PATH}fsk`,
      guide(programme("late", 10, 20), programme("x", 0, 30), programme("y", 0, 30)),
    );
    station.select(radio("fsk"));
    await until(loaded);
    expect(ids(cubit.state.allEpg)).toEqual(["x", "y", "late"]);
  });

  it("keeps the guide of a station with the EPG prefix already held", async () => {
    backend.on(`${EPG_PATH}fsk`, guide(programme("b", -30, 30)));
    station.select(radio("fsk", "first"));
    await until(loaded);
    station.select(radio("fsk", "second"));
    await settle();
    // Both stations carry the prefix "fsk", so `follow` returns before it cancels, clears or loads
    // anything.
    expect(ids(cubit.state.allEpg)).toEqual(["b"]);
    expect(backend.hits).toHaveLength(1);
  });

  it("loads nothing for a first station without an EPG prefix", async () => {
    station.select(radio("", "no-guide"));
    // With no request expected there is no condition to wait for, so pending work is left to
    // settle before the hits are counted.
    await settle();
    expect(backend.hits).toEqual([]);
  });

  it("loads the guide of a station the player chose before the timeline was made", async () => {
    backend.on(`${EPG_PATH}fsk`, guide(programme("b", -30, 30)));
    // The cubit from `beforeEach` must go first. Still subscribed, it would answer the selection
    // with a load of its own.
    await cubit.close();
    station.select(radio("fsk"));
    // The selection was made before this cubit subscribed, so the load comes from the
    // constructor's direct `follow` of the station's current state.
    cubit = new TimeLineCubit(station, backend.useForApp());
    expect(cubit.state.isLoading).toBe(true);
    await until(loaded);
    expect(ids(cubit.state.allEpg)).toEqual(["b"]);
  });

  it("stops following the station once closed", async () => {
    await cubit.close();
    station.select(radio("fsk"));
    await settle();
    expect([backend.hits.length, cubit.state.isLoading]).toEqual([0, false]);
  });

  it("leaves no trace of a load that another station superseded", async () => {
    const first = new HeldReply();
    backend.on(`${EPG_PATH}one`, () => first.reply);
    const second = new HeldReply();
    backend.on(`${EPG_PATH}two`, () => second.reply);
    station.select(radio("one"));
    // The first request has to reach the backend before the switch; otherwise there would be no
    // load in flight to abort, and `hits[0]` could be the request for "two".
    await backend.untilHits(1);
    station.select(radio("two"));
    await until(() => backend.hits[0]?.aborted === true, "the first load aborted");
    first.send(guide(programme("old", -30, 30)));
    await settle();
    // The cancelled load ends silently; the loading flag waits for the next load.
    expect(cubit.state.isLoading).toBe(true);
    second.send(guide(programme("new", -30, 30)));
    await until(() => !cubit.state.isLoading);
    expect(ids(cubit.state.allEpg)).toEqual(["new"]);
  });

  it("sends one guide request when the timeline screen opens right after the station was selected", async () => {
    const held = new HeldReply();
    backend.on(`${EPG_PATH}fsk`, () => held.reply);
    station.select(radio("fsk"));
    // Both calls find the load that `select` started and get its promise back, so neither sends a
    // request.
    const opened = cubit.loadOnOpen();
    const refreshed = cubit.loadFirstPage();
    await backend.untilHits(1);
    held.send(guide(programme("a", -30, 30)));
    await Promise.all([opened, refreshed]);
    // The screen's first frame may come only after the answer: a guide that fresh is not asked for again.
    await cubit.loadOnOpen();
    await settle();
    expect(backend.hits).toHaveLength(1);
    expect(ids(cubit.state.allEpg)).toEqual(["a"]);
  });

  it("loads again when the screen opens a minute after the last answer, and on every refresh", async () => {
    backend.on(`${EPG_PATH}fsk`, guide(programme("a", -30, 30)));
    station.select(radio("fsk"));
    await until(loaded);
    await cubit.loadFirstPage();
    expect(backend.hits).toHaveLength(2);
    // Exactly 60,000 ms is no longer fresh, since `loadOnOpen` skips the load only below that age.
    // The programme is still on air, so the ticks in between add no reload.
    vi.advanceTimersByTime(MINUTE);
    await cubit.loadOnOpen();
    expect(backend.hits).toHaveLength(3);
  });

  it("asks again on opening when the selection's load failed", async () => {
    let calls = 0;
    backend.on(`${EPG_PATH}fsk`, () =>
      ++calls === 1 ? { status: 503, body: {} } : guide(programme("a", -30, 30)),
    );
    station.select(radio("fsk"));
    await until(loaded);
    // The clock has not moved since the failure, yet this asks again: only a successful load sets
    // `loadedAt`, and at 0 the freshness check cannot pass.
    await cubit.loadOnOpen();
    expect(backend.hits).toHaveLength(2);
    expect(ids(cubit.state.allEpg)).toEqual(["a"]);
  });

  it("keeps a scroll target through the reset of another station", async () => {
    backend.on(`${EPG_PATH}one`, guide(programme("a", -30, 30)));
    backend.on(`${EPG_PATH}two`, guide(programme("z", -30, 30)));
    station.select(radio("one"));
    station.select(radio("two"));
    // The load for "two" is running, so this only records the target. When the answer brings "z",
    // the target is kept.
    cubit.scrollToProgram("z");
    await until(() => !cubit.state.isLoading && cubit.state.allEpg.length > 0);
    expect(cubit.state.scrollToId).toBe("z");
    cubit.clearScrollTarget();
    expect(cubit.state.scrollToId).toBeUndefined();
  });
});

describe("TimeLineCubit scroll target", () => {
  // Each row builds the reply to the first request; the second request gets a guide with "z". A
  // failed load checks the target against the held list, which is empty here, so both rows drop
  // it.
  it.each<[string, () => Reply]>([
    ["a guide without it", () => guide(programme("a", -30, 30))],
    ["a failed load", () => ({ status: 500, body: {} })],
  ])("is dropped after %s, and kept after a guide that has it", async (_name, reply) => {
    let calls = 0;
    backend.on(`${EPG_PATH}fsk`, () => (++calls === 1 ? reply() : guide(programme("z", 30, 90))));
    station.select(radio("fsk"));
    cubit.scrollToProgram("z");
    await until(loaded);
    expect(cubit.state.scrollToId).toBeUndefined();
    // Nothing is running and "z" is not held, so setting the target again starts the second load
    // by itself.
    cubit.scrollToProgram("z");
    await until(() => !cubit.state.isLoading && backend.hits.length === 2);
    expect(cubit.state.scrollToId).toBe("z");
  });

  it("asks again for a target the held guide lacks, and keeps one it holds without a request", async () => {
    backend.on(`${EPG_PATH}fsk`, guide(programme("a", -30, 30)));
    station.select(radio("fsk"));
    await until(loaded);
    cubit.scrollToProgram("a");
    await settle();
    expect([backend.hits.length, cubit.state.scrollToId]).toEqual([1, "a"]);
    cubit.clearScrollTarget();
    // The target is missing from the held guide, so a fresh load is tried once. The merged result
    // still lacks it, and the target is dropped.
    cubit.scrollToProgram("gone");
    await until(() => !cubit.state.isLoading && backend.hits.length === 2);
    expect(cubit.state.scrollToId).toBeUndefined();
  });
});

describe("TimeLineCubit loading", () => {
  it("merges a reload into what it holds: held programmes keep their titles, new ones are added", async () => {
    let calls = 0;
    backend.on(`${EPG_PATH}fsk`, () =>
      ++calls === 1
        ? guide(programme("a", -30, 30, "Morning"), programme("b", 30, 90))
        : guide(programme("a", -30, 30, "Renamed"), programme("n", -90, -30)),
    );
    station.select(radio("fsk"));
    await until(loaded);
    await cubit.loadFirstPage();
    // "b" is absent from the second answer but stays, because a reload adds to the held list and
    // does not replace it. The merged list is then sorted again, which puts "n" first.
    expect(ids(cubit.state.allEpg)).toEqual(["n", "a", "b"]);
    expect(cubit.state.allEpg[1]?.title).toBe("Morning");
    expect(ids(cubit.state.futureEpg)).toEqual(["a", "b"]);
  });

  it("keeps the lists of a failed load and shows its message", async () => {
    let calls = 0;
    backend.on(`${EPG_PATH}fsk`, () =>
      ++calls === 1 ? guide(programme("a", -30, 30)) : { status: 500, body: {} },
    );
    station.select(radio("fsk"));
    await until(loaded);
    await cubit.loadFirstPage();
    expect(cubit.state.errorLoad).toBe("The request failed with status code 500");
    expect(ids(cubit.state.allEpg)).toEqual(["a"]);
    expect(cubit.state.isLoading).toBe(false);
  });

  it("stops its timer and abandons its load when closed", async () => {
    const held = new HeldReply();
    backend.on(`${EPG_PATH}fsk`, () => held.reply);
    station.select(radio("fsk"));
    await backend.untilHits(1);
    await cubit.close();
    await until(() => backend.hits[0]?.aborted === true, "the load aborted");
    // The answer goes out only after the abort, so an empty `allEpg` shows that a late reply
    // changes nothing once the cubit is closed.
    held.send(guide(programme("a", -30, 30)));
    vi.advanceTimersByTime(10 * MINUTE);
    await settle();
    expect(cubit.state.allEpg).toEqual([]);
    expect(backend.hits).toHaveLength(1);
  });
});

describe("TimeLineCubit progress", () => {
  it("follows the clock to the next programme on air", async () => {
    backend.on(`${EPG_PATH}fsk`, guide(programme("a", -1, 1), programme("b", 1, 3)));
    station.select(radio("fsk"));
    await until(loaded);
    // "a" runs for 120 s and 60 s have passed, which gives 50. At 30 s it is 90 of 120, or 75. At
    // 90 s "b", which began at 60 s, has run 30 of its 120 s, or 25.
    expect([cubit.state.activeEpg.id, cubit.state.progress]).toEqual(["a", 50]);
    await tick(30_000);
    expect([cubit.state.activeEpg.id, cubit.state.progress]).toEqual(["a", 75]);
    await tick(60_000);
    expect([cubit.state.activeEpg.id, cubit.state.progress]).toEqual(["b", 25]);
    // Moving on to "b" cuts the future list so that it starts at the new active programme.
    expect(ids(cubit.state.futureEpg)).toEqual(["b"]);
  });

  it("in a gap of the guide keeps the last programme and reloads at most once a minute", async () => {
    backend.on(`${EPG_PATH}fsk`, guide(programme("a", -0.5, 0.25)));
    station.select(radio("fsk"));
    await until(loaded);
    await tick(3 * MINUTE);
    // Ended at 15 s; reloads at 65 s and 130 s, each more than a minute after the answer before.
    expect(backend.hits).toHaveLength(3);
    expect(cubit.state.activeEpg.id).toBe("a");
    // The last tick on air is at 10 s: 40 of 45 s is 88.9 percent, shown as 88. The tick at 15 s
    // already finds the programme over, and progress is left as it was.
    expect(cubit.state.progress).toBe(88);
  });

  it("stands still in the background and catches up at once on return", async () => {
    backend.on(`${EPG_PATH}fsk`, guide(programme("a", -10, 10)));
    station.select(radio("fsk"));
    await until(loaded);
    cubit.pauseView();
    // The clock moves on five minutes while the progress timer is stopped, so nothing recomputes
    // the percentage.
    await tick(5 * MINUTE);
    expect(cubit.state.progress).toBe(50);
    cubit.unPauseView();
    // `unPauseView` updates right away instead of waiting for a tick: 15 of 20 minutes is 75. One
    // more minute makes 16 of 20, or 80.
    expect(cubit.state.progress).toBe(75);
    await tick(MINUTE);
    expect(cubit.state.progress).toBe(80);
  });
});
