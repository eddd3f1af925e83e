/*
 * Runs the band state holder against scripted HTTP replies, with a fake audio player and faked
 * timers. `serve` builds the whole set-up, `playAt` moves the position, and `tick` lets the state
 * holder notice it. Ticks run synchronously while replies arrive in real time, so a test ticks
 * first and then awaits `loaded` or `failed`. The requests the server received show which chunks
 * were asked for and in what order.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { AppConfig } from "../../config/AppConfig";
import { Repository } from "../../data/api/Repository";
import { FakeAudioPlayer } from "../../platform/audio/FakeAudioPlayer";
import { scriptHttp, type Scenario, type ScriptedReply } from "../../testing/scriptedHttp";
import { MediaPlayer } from "../player/MediaPlayer";
import { RadioVisualCubit } from "./VisualCubit";
import type { RadioVisualState } from "./VisualState";

// Taken before the timers are faked: waiting for real HTTP needs a clock that runs.
const realSetTimeout = globalThis.setTimeout;
const BANDS = "/api/v1/streams/alex/fft/";

/** A chunk reply of `count` frames of 0.2 s, each with its number as every band's level. */
function frames(count = 25): ScriptedReply {
  // 25 frames of 0.2 s fill one chunk of 5 s. Times count from the start of the chunk, and the
  // level equals the frame's index, so a test can tell from `bands` which frame it holds.
  return {
    json: Array.from({ length: count }, (_, index) => ({
      bands: Array.from({ length: 16 }, () => index),
      start_time: index * 0.2,
      end_time: (index + 1) * 0.2,
    })),
  };
}

let scenario: Scenario;
let audio: FakeAudioPlayer;
let cubit: RadioVisualCubit;

/**
 * The configuration has to point at the scripted server before the repository is made. A test may
 * call this again for other routes; `scenario`, `audio` and `cubit` then refer to the new set.
 */
async function serve(routes: Record<string, ScriptedReply>): Promise<void> {
  scenario = await scriptHttp(routes);
  AppConfig.overrideForTests({ API_BASE_URL: scenario.baseUrl, API_KEY: "key-1" });
  const repository = new Repository();
  repository.init("device-1");
  // Only the listed functions are faked; other scheduling stays real, so HTTP replies can still
  // come in while the test's clock stands still.
  vi.useFakeTimers({ toFake: ["setInterval", "clearInterval", "setTimeout", "clearTimeout", "Date"] });
  audio = new FakeAudioPlayer();
  cubit = new RadioVisualCubit(new MediaPlayer(() => audio), repository);
}

afterEach(async () => {
  // Closed while the fake timers it was started under are still in place. Tests that close the
  // state holder themselves come through here as well, so a second `close` must do no harm.
  await cubit.close();
  vi.useRealTimers();
});

/** The player reports this position, in seconds. */
function playAt(seconds: number): void {
  // The fake player takes whole milliseconds, whereas the state holder reads seconds: 62.5 is sent
  // as 62500.
  audio.positions.add(Math.round(seconds * 1000));
}

/** One progress tick (or `ms` of them). */
function tick(ms = 200): void {
  // The default is one progress period of the state holder, so a plain `tick()` gives it one look
  // at the position.
  vi.advanceTimersByTime(ms);
}

/** Resolves when the state holder's state satisfies `condition`; fails after two seconds of real time. */
function stateWhere(condition: (state: RadioVisualState) => boolean, what: string): Promise<void> {
  return new Promise((resolve, reject) => {
    // The wanted state may already be there, and then no further change would come to report it.
    if (condition(cubit.state)) return resolve();
    const stop = cubit.subscribe((state) => {
      if (!condition(state)) return;
      stop();
      resolve();
    });
    // Not cleared on success: rejecting a promise that has already resolved has no effect.
    realSetTimeout(() => reject(new Error(`Timed out waiting for ${what}`)), 2000);
  });
}

const loaded = (chunk: number) =>
  stateWhere((state) => !state.isLoading && state.lastLoadedChunk === chunk, `chunk ${chunk}`);
/**
 * Starting a load clears the error, so after a retry has begun this waits for the new failure and
 * is not satisfied by the old one.
 */
const failed = () => stateWhere((state) => !state.isLoading && state.error !== "", "a failure");
const requestedChunks = async () =>
  (await scenario.requests()).map((request) => Number(request.path.slice(BANDS.length)));

describe("RadioVisualCubit", () => {
  beforeEach(async () => {
    await serve({
      [`${BANDS}0`]: frames(),
      [`${BANDS}7`]: frames(),
      [`${BANDS}8`]: frames(),
      [`${BANDS}9`]: frames(),
    });
  });

  it("asks for nothing in the first 25 seconds, then for chunk 0, and places its frames 5 s on", async () => {
    cubit.start("alex");
    playAt(24.9);
    tick(1000);
    // Five ticks at 24.9 s start no load; chunk 0 becomes current at exactly 25 s.
    expect(cubit.state.isLoading).toBe(false);
    playAt(25);
    tick();
    // The loading state is emitted before the request is awaited, so it can be seen right after
    // the tick.
    expect(cubit.state.isLoading).toBe(true);
    await loaded(0);
    expect(await requestedChunks()).toEqual([0]);
    const [first, second] = cubit.state.chunks;
    expect([first?.id, first?.startTime, first?.endTime]).toEqual([0, 5, 5.2]);
    expect([second?.startTime, second?.endTime]).toEqual([5.2, 5.4]);
    expect(cubit.state.chunks).toHaveLength(25);
    expect(cubit.state.error).toBe("");
  });

  it("loads the next chunk once from the middle of a step, then waits for the middle of the following step", async () => {
    cubit.start("alex");
    // Chunk 7 is current from 60 to 65 s. At 62.4 s its middle, 62.5 s, is not yet reached, so
    // chunk 8 is not wanted.
    playAt(62.4);
    tick();
    await loaded(7);
    tick(1000);
    expect(cubit.state.isLoading).toBe(false);
    playAt(62.5);
    tick();
    await loaded(8);
    expect(cubit.state.chunks.map((frame) => frame.id)).toEqual([...Array(25).fill(7), ...Array(25).fill(8)]);
    // At 63 s chunk 8 is already loaded as the next one. From 65 s it is the current one, and 67.4
    // s is still short of the middle of its step, 67.5 s.
    for (const seconds of [63, 65, 67.4]) {
      playAt(seconds);
      tick(400);
      expect(cubit.state.isLoading).toBe(false);
    }
    expect(await requestedChunks()).toEqual([7, 8]);
    playAt(67.5);
    tick();
    await loaded(9);
    // Chunk 8 is current now: the frames of chunk 7 have passed.
    expect(cubit.state.chunks.map((frame) => frame.id)).toEqual([...Array(25).fill(8), ...Array(25).fill(9)]);
    expect(await requestedChunks()).toEqual([7, 8, 9]);
  });

  it("drops its frames and starts over when the position goes back, as when the stream starts again", async () => {
    await serve({ [`${BANDS}0`]: frames(), [`${BANDS}7`]: frames() });
    cubit.start("alex");
    playAt(62.4);
    tick();
    await loaded(7);
    // The current chunk falls from 7 to 0. Had the old frames been kept, they would stay in front,
    // since only frames with an id below the current chunk are cut off.
    playAt(25);
    tick();
    await loaded(0);
    expect(cubit.state.chunks.map((frame) => frame.id)).toEqual(Array(25).fill(0));
    expect(await requestedChunks()).toEqual([7, 0]);
  });

  it("sends one request at a time, however many ticks pass while it runs", async () => {
    await serve({ [`${BANDS}0`]: { ...frames(), delayMs: 300 } });
    cubit.start("alex");
    playAt(25);
    // Ten periods pass within one synchronous call, before any reply can be handled; `isLoading`
    // holds back further requests.
    tick(2000);
    await loaded(0);
    expect(await requestedChunks()).toEqual([0]);
  });
});

describe("RadioVisualCubit after a failed chunk", () => {
  it.each<[string, ScriptedReply, string]>([
    ["a JSON object", { json: { bands: [] } }, "bands list not found"],
  ])("keeps its frames for %s, records %j and asks again 3 s later", async (_what, reply, message) => {
    await serve({ [`${BANDS}0`]: frames(), [`${BANDS}1`]: reply });
    cubit.start("alex");
    playAt(25);
    tick();
    await loaded(0);
    // At 30 s chunk 1 becomes current, and its reply is the one that fails. Chunk 0 stays the last
    // loaded chunk, so chunk 1 is still wanted after the pause.
    playAt(30);
    tick();
    await failed();
    expect(cubit.state.error).toBe(message);
    expect(cubit.state.chunks.map((frame) => frame.id)).toEqual(Array(25).fill(0));
    expect(cubit.state.lastLoadedChunk).toBe(0);
    tick(2900);
    expect(cubit.state.isLoading).toBe(false);
    // Together with the 2900 ms before, this makes 3200 ms: past the pause of 3000 ms, with one
    // more period of 200 ms for the next look at the position.
    tick(300);
    expect(cubit.state.isLoading).toBe(true);
    expect(cubit.state.error).toBe("");
    await failed();
    expect(await requestedChunks()).toEqual([0, 1, 1]);
  });

  it.each<[string, unknown]>([
    ["a frame that is not an object", 3],
    ["bands that are not numbers", { bands: ["1"], start_time: 0, end_time: 0.2 }],
    ["a time that is not a number", { bands: [1], start_time: "0", end_time: 0.2 }],
  ])("leaves out %s and shows the other frames of the chunk", async (_what, broken) => {
    // The middle one of three frames is replaced, so the first band levels left over are 0 and 2.
    // A broken frame does not fail the chunk.
    const chunk = frames(3).json as unknown[];
    await serve({ [`${BANDS}0`]: { json: [chunk[0], broken, chunk[2]] } });
    cubit.start("alex");
    playAt(25);
    tick();
    await loaded(0);
    expect(cubit.state.error).toBe("");
    expect(cubit.state.chunks.map((frame) => frame.bands[0])).toEqual([0, 2]);
  });

  it("fails on an error status and goes on with the next chunk once it is there", async () => {
    await serve({ [`${BANDS}1`]: { status: 503, json: { message: "busy" } }, [`${BANDS}2`]: frames() });
    cubit.start("alex");
    playAt(30);
    tick();
    await failed();
    expect(cubit.state.chunks).toEqual([]);
    // The position moves on during the pause. When it ends, chunk 2 is current, so the failed
    // chunk 1 is not asked for again.
    playAt(35);
    tick(3200);
    await loaded(2);
    expect(cubit.state.error).toBe("");
    expect(cubit.state.chunks).toHaveLength(25);
    expect(await requestedChunks()).toEqual([1, 2]);
  });
});

describe("RadioVisualCubit.close", () => {
  it("ignores a request still running and starts no timer again", async () => {
    await serve({ [`${BANDS}0`]: { ...frames(), delayMs: 200 }, [`${BANDS}1`]: frames() });
    cubit.start("alex");
    playAt(25);
    tick();
    expect(cubit.state.isLoading).toBe(true);
    const before = cubit.state;
    await cubit.close();
    // Waits in real time for longer than the reply's delay of 200 ms, so a late answer would have
    // had its chance to change the state.
    await new Promise((resolve) => realSetTimeout(resolve, 400));
    // Chunk 1 is wanted at 30 s and has a reply, so a timer still running would show up as a
    // second request.
    playAt(30);
    tick(10_000);
    // Compares identity, not content: even emitting an equal copy of the state after closing would
    // fail here.
    expect(cubit.state).toBe(before);
    expect(await requestedChunks()).toEqual([0]);
  });

  it("stops the wait after a failure", async () => {
    // With no routes scripted, the request for chunk 0 fails. The 10 s ticked after closing are
    // well past the 3 s pause, so a wait left running would ask again.
    await serve({});
    cubit.start("alex");
    playAt(25);
    tick();
    await failed();
    await cubit.close();
    tick(10_000);
    expect(await requestedChunks()).toEqual([0]);
  });
});
