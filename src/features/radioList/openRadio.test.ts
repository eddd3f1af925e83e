/*
 * Checks the order in which `openRadio` drives its openers, and that the feeds and the station
 * page each start only once. A recorder writes the calls into one shared list and holds back idle
 * and delayed tasks, so each test decides whether the sound, the delay or the idle moment comes
 * first. Because one list takes the calls of all the openers, comparing it also compares their
 * order across them.
 */
import { describe, expect, it } from "vitest";
import { AppRadio } from "../../data/model/AppRadio";
import { openRadio, STATION_PAGE_HOLD_MS, type StationOpeners } from "./openRadio";

interface Recorder {
  calls: string[];
  openers: StationOpeners;
  /** Idle tasks wait here until the test runs them. */
  idle: (() => void)[];
  /** Delayed tasks with their delays, run by the test. */
  delayed: { task: () => void; delayMs: number }[];
  /** The stream of the chosen station starts to sound. */
  sound(): Promise<void>;
}

/** Openers that record every call; the stream sounds, the device turns idle and delays end when the test says. */
function recorder(): Recorder {
  const calls: string[] = [];
  const idle: (() => void)[] = [];
  const delayed: { task: () => void; delayMs: number }[] = [];
  let sounded = () => {};
  // The promise runs its executor at once, so `sounded` is already the real resolver when the
  // recorder is returned.
  const sounding = new Promise<void>((resolve) => (sounded = resolve));
  const openers: StationOpeners = {
    whenIdle: (task) => idle.push(task),
    later: (task, delayMs) => delayed.push({ task, delayMs }),
    bottomNavigation: { openMenu: (open) => calls.push(`openMenu ${open}`) },
    player: {
      // The suffix marks the calls with `tellAfterStart` false, so the expected strings also tell
      // the two ways of choosing a station apart.
      selectRadio: (station, tellAfterStart) =>
        calls.push(`player ${station.id}${tellAfterStart ? "" : ", told at once"}`),
    },
    untilSounding: () => sounding,
    timeline: { scrollToProgram: (id) => calls.push(`scrollTo ${id}`) },
    podcasts: { preloadPodcasts: (urls, name) => calls.push(`preload ${urls.join(",")} ${name}`) },
    goTo: (path) => calls.push(`go ${path}`),
  };
  return {
    calls,
    openers,
    idle,
    delayed,
    // Resolving only queues the `then` callbacks. The zero timeout ends after those microtasks, so
    // whatever follows the sound has been recorded once this returns.
    sound: async () => {
      sounded();
      await new Promise((done) => setTimeout(done, 0));
    },
  };
}

describe("openRadio", () => {
  it.each([
    { podcasts: undefined, preload: [] },
    { podcasts: [], preload: [] },
    {
      podcasts: ["https://a/feed", "https://b/feed"],
      preload: ["preload https://a/feed,https://b/feed Radio Alex"],
    },
  ])(
    "asks for the stream first; the feeds and the station page follow its sound (podcasts $podcasts)",
    async ({ podcasts, preload }) => {
      const { calls, openers, sound } = recorder();
      openRadio(openers, AppRadio.fromJson({ id: 7, provider: "Radio Alex", podcasts }));
      expect(calls).toEqual(["player 7", "openMenu true"]);
      await sound();
      // The first two calls were checked before the sound. The feeds come ahead of the page
      // because `openRadio` attaches their callback first to the same promise.
      expect(calls.slice(2)).toEqual([...preload, "go /RadioTimeLinePage"]);
    },
  );

  it("scrolls the timeline to a found programme right after the player switched it, told at once", async () => {
    const { calls, openers, sound } = recorder();
    openRadio(openers, AppRadio.fromJson({ id: 3, provider: "Hafen" }), "epg-42");
    expect(calls).toEqual(["player 3, told at once", "openMenu true", "scrollTo epg-42"]);
    await sound();
    expect(calls.slice(3)).toEqual(["go /RadioTimeLinePage"]);
  });

  it("opens the station page after a short wait when the stream is slow to sound, and only once", async () => {
    const { calls, openers, delayed, sound } = recorder();
    openRadio(openers, AppRadio.fromJson({ id: 4, provider: "Hafen" }));
    // A station without feeds queues one delayed task, the page; feeds would add a second one with
    // the same delay.
    expect(delayed.map((entry) => entry.delayMs)).toEqual([STATION_PAGE_HOLD_MS]);
    // Letting a whole task pass shows that nothing but the sound or the delay opens the page.
    await new Promise((done) => setTimeout(done, 0));
    expect(calls).not.toContain("go /RadioTimeLinePage");
    delayed.forEach((entry) => entry.task());
    expect(calls.filter((call) => call.startsWith("go "))).toEqual(["go /RadioTimeLinePage"]);
    await sound();
    expect(calls.filter((call) => call.startsWith("go "))).toEqual(["go /RadioTimeLinePage"]);
  });

  it.each([
    ["the device turns idle after the short wait, before the stream sounds", "idle"],
    ["the stream sounds first", "sound"],
  ])("loads the podcast feeds once when %s", async (_case, first) => {
    const { calls, openers, idle, delayed, sound } = recorder();
    openRadio(openers, AppRadio.fromJson({ id: 5, provider: "Hafen", podcasts: ["https://h/feed"] }));
    // Idle moments while the stream starts do not count.
    expect(idle).toEqual([]);
    expect(calls.filter((call) => call.startsWith("preload"))).toEqual([]);
    if (first === "idle") {
      // The delayed tasks must run before the idle ones, as they are what fills `idle`.
      delayed.forEach((entry) => entry.task());
      idle.forEach((task) => task());
    } else {
      await sound();
    }
    expect(calls.filter((call) => call.startsWith("preload"))).toEqual(["preload https://h/feed Hafen"]);
    // Now the remaining triggers fire as well. Running the delayed tasks again even queues the
    // preload for idle a second time, and the count must still stay at one.
    delayed.forEach((entry) => entry.task());
    idle.forEach((task) => task());
    await sound();
    expect(calls.filter((call) => call.startsWith("preload"))).toEqual(["preload https://h/feed Hafen"]);
  });
});
