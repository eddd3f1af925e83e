/*
 * Checks how DeferredAudioPlayer behaves before, while and after its code arrives, with a
 * FakeAudioPlayer recording what reaches the real player. Each test builds its own controlled
 * fetch, makes calls on the wrapper, then delivers or fails the fetch and compares the fake's
 * record. A fetch has to be started, by a load, a play or `code.load()`, before delivering or
 * failing it has any effect.
 */
import { describe, expect, it } from "vitest";
import { codeOnDemand } from "../code/codeOnDemand";
import type { AudioPlayer } from "./AudioPlayer";
import { DeferredAudioPlayer } from "./DeferredAudioPlayer";
import { FakeAudioPlayer } from "./FakeAudioPlayer";

/** Code that arrives when the test says so, or fails. */
function controlledCode() {
  const real = new FakeAudioPlayer();
  let fetches = 0;
  // Both are set only when a fetch starts, and a second fetch replaces them, so they settle the
  // latest one.
  let deliver: (() => void) | undefined;
  let fail: ((error: Error) => void) | undefined;
  const code = codeOnDemand<() => AudioPlayer>(() => {
    fetches += 1;
    return new Promise((resolve, reject) => {
      deliver = () => resolve(() => real);
      fail = reject;
    });
  });
  return {
    real,
    code,
    fetches: () => fetches,
    deliver: async () => {
      deliver?.();
      // A timer turn lets the promise callbacks chained on the fetch run before the test goes on.
      await new Promise((resolve) => setTimeout(resolve));
    },
    fail: async (error: Error) => {
      fail?.(error);
      await new Promise((resolve) => setTimeout(resolve));
    },
  };
}

describe("DeferredAudioPlayer", () => {
  it("fetches nothing for speed and volume, and hands both on with the queued calls in their order", async () => {
    const { real, code, fetches, deliver } = controlledCode();
    const player = new DeferredAudioPlayer(code);
    await player.setSpeed(1.5);
    await player.setVolume(0.4);
    expect(fetches()).toBe(0);

    const loaded = player.setUrl("https://radio.test/live.mp3");
    const started = player.play();
    // No real player exists yet, so this comes from the wrapper's own note that play was asked
    // for.
    expect(player.playing).toBe(true);
    await deliver();
    await Promise.all([loaded, started]);

    expect(real.calls).toEqual([
      { op: "setSpeed", speed: 1.5 },
      { op: "setVolume", volume: 0.4 },
      { op: "setUrl", url: "https://radio.test/live.mp3", initialPositionMs: 0 },
      { op: "play" },
    ]);
  });

  it("hands reports to listeners that subscribed before the code came, until they unsubscribe", async () => {
    const { real, code, deliver } = controlledCode();
    const player = new DeferredAudioPlayer(code);
    const positions: number[] = [];
    const stopListening = player.positions.listen((position) => positions.push(position));
    const states: string[] = [];
    player.playbackEvents.listen((event) => states.push(event.processingState));

    void player.play();
    await deliver();
    real.positions.add(1000);
    real.emitState("ready");
    // This unsubscribe was handed out before the code came, yet it must end the subscription since
    // made on the real player: 1000 is recorded, 2000 is not.
    stopListening();
    real.positions.add(2000);

    expect(positions).toEqual([1000]);
    expect(states).toEqual(["ready"]);
  });

  it("goes straight through once the code is in, in the same task", async () => {
    const { real, code, deliver } = controlledCode();
    void code.load();
    await deliver();
    const player = new DeferredAudioPlayer(code);

    // Deliberately not awaited: a wrapper that put even one promise step before the real `play`
    // would leave the record empty at the check below.
    void player.play();

    expect(real.ops()).toEqual(["play"]);
  });

  it("makes the player as soon as anyone has fetched its code, before any call", async () => {
    const { real, code, deliver } = controlledCode();
    const player = new DeferredAudioPlayer(code);
    await player.setSpeed(1.25);
    void code.load();
    await deliver();

    // Only the kept speed is replayed; a volume that was never set causes no call.
    expect(real.calls).toEqual([{ op: "setSpeed", speed: 1.25 }]);
    expect(player.playing).toBe(false);
  });

  it("fails the calls when the code cannot be fetched, and fetches again on the next call", async () => {
    const { real, code, fetches, fail, deliver } = controlledCode();
    const player = new DeferredAudioPlayer(code);

    // The expectation is attached before the failure, so the rejection never goes unhandled.
    const refused = expect(player.play()).rejects.toThrow("offline");
    await fail(new Error("offline"));
    await refused;

    const retried = player.play();
    await deliver();
    await retried;
    expect(fetches()).toBe(2);
    expect(real.ops()).toEqual(["play"]);
  });
});
