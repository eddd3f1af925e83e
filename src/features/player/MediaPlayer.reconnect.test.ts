// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { FakeAudioPlayer } from "../../platform/audio/FakeAudioPlayer";
import type { MediaItem } from "../../platform/mediaSession/MediaSession";
import { FakeNetworkStatus } from "../../platform/network/NetworkStatus";
import { MediaPlayer, restartDelaySeconds } from "./MediaPlayer";

const liveItem: MediaItem = { id: "https://radio.example/live.mp3", title: "Radio Eins", playable: true };
const episodeItem: MediaItem = { id: "https://pod.example/1.mp3", title: "Folge 1", playable: true };
/**
 * Thirty minutes, so the player reports 1,800 seconds. The length given by the load, not the item,
 * is what makes content an episode here; a null length stands for an endless stream.
 */
const EPISODE_MS = 1_800_000;

let audio: FakeAudioPlayer;
let network: FakeNetworkStatus;
let player: MediaPlayer;

/**
 * Advancing by zero runs timers that are already due and lets pending promises continue, without
 * moving the clock.
 */
const flush = () => vi.advanceTimersByTimeAsync(0);
const urlLoads = () => audio.calls.filter((call) => call.op === "setUrl");

beforeEach(() => {
  // Fake timers go in before the player is built, so that whatever it schedules runs on the test's
  // clock.
  vi.useFakeTimers();
  audio = new FakeAudioPlayer();
  network = new FakeNetworkStatus();
  player = new MediaPlayer(() => audio, network);
});

afterEach(() => vi.useRealTimers());

/** Starts the item and lets it play up to `positionMs`. */
async function playing(item: MediaItem, lengthMs: number | null, positionMs = 0): Promise<void> {
  // The length is read by the load, so it has to be set before the item is started.
  audio.nextLoad = lengthMs;
  await player.playMediaItem(item);
  await flush();
  audio.emitState("ready");
  audio.positions.add(positionMs);
}

/** Reports a position every second for `seconds`, as a playing element does. */
async function playFor(seconds: number, fromMs: number): Promise<void> {
  // Time moves first and the position follows, so reports come one second apart and the stall
  // rule's 8 s never pass without progress.
  for (let s = 1; s <= seconds; s++) {
    await vi.advanceTimersByTimeAsync(1000);
    audio.positions.add(fromMs + s * 1000);
  }
}

describe("restart schedule", () => {
  it("waits under a second for the first retry, then 5 s doubling up to 300 s", () => {
    // Index 0 gives 0.5 s and index 1 gives 5 s, doubling from there: index 6 gives 160. Index 7
    // would be 320 and is held at 300, as are the later ones.
    expect([0, 1, 2, 3, 4, 5, 6, 7, 8, 20].map(restartDelaySeconds)).toEqual([
      0.5, 5, 10, 20, 40, 80, 160, 300, 300, 300,
    ]);
  });
});

describe("network changes", () => {
  it("runs a pending restart at once when the network returns or the page comes back", async () => {
    for (const change of ["online", "visible"] as const) {
      await playing(liveItem, null);
      audio.nextLoad = new Error("connection refused");
      audio.emitError(new Error("reset"));
      await vi.advanceTimersByTimeAsync(500);
      // The error plans the first restart, which fails after 0.5 s and plans the second. The
      // player is now inside the 5 s wait that the change should cut short.
      expect(player.restartAttempts).toBe(2);
      const before = urlLoads().length;
      network.emit(change);
      await flush();
      expect(urlLoads().length, change).toBe(before + 1);
    }
  });

  it("makes no attempt while offline and restarts at once when online again", async () => {
    await playing(liveItem, null);
    network.setOnline(false);
    expect(player.connection.value).toBe("offline");
    audio.emitError(new Error("network gone"));
    // Ten minutes is longer than any step of the schedule, so the unchanged load count shows that
    // nothing was tried.
    await vi.advanceTimersByTimeAsync(600_000);
    expect(urlLoads()).toHaveLength(1);
    expect(player.isLoading.value).toBe(true);
    // A failure without a network is not the server's: the back-off does not grow.
    expect(player.restartAttempts).toBe(0);
    // Once its buffer has run out, the element lets go of the stream too.
    audio.emitState("buffering");
    expect(audio.ops().at(-1)).toBe("stop");
    network.setOnline(true);
    await flush();
    expect(urlLoads()).toHaveLength(2);
    expect(player.connection.value).toBe("reconnecting");
    audio.emitState("ready");
    expect(player.connection.value).toBe("connected");
  });

  it("reloads an endless stream whose connection went with the network, at the live edge", async () => {
    await playing(liveItem, null, 30_000);
    // No error is emitted here: going offline and back is enough to reload. The 30 s already
    // played are dropped, since a stream without a length has no place to return to.
    network.setOnline(false);
    network.setOnline(true);
    await flush();
    expect(urlLoads().map((call) => call.initialPositionMs)).toEqual([0, 0]);
  });

  it("leaves an episode that plays on from its buffer alone when the network returns", async () => {
    await playing(episodeItem, EPISODE_MS, 600_000);
    network.setOnline(false);
    // Three moving positions while offline show that the buffer still feeds the episode, so the
    // returning network finds nothing to repair.
    await playFor(3, 600_000);
    network.setOnline(true);
    await flush();
    expect(urlLoads()).toHaveLength(1);
  });

  it("says nothing once the listener has stopped", async () => {
    await playing(liveItem, null);
    network.setOnline(false);
    await player.stop();
    // A stopped player reports itself connected even though the network is still off, as there is
    // no playback left to restore.
    expect(player.connection.value).toBe("connected");
    network.setOnline(true);
    await flush();
    expect(urlLoads()).toHaveLength(1);
  });
});

describe("the stall rule", () => {
  it("restarts an endless live stream that stands still for 8 s", async () => {
    await playing(liveItem, null, 5_000);
    // Progress is looked at once a second, so the rule fires within a second after the 8 s.
    await vi.advanceTimersByTimeAsync(8_000);
    expect(urlLoads()).toHaveLength(1);
    // One second for the next progress check and half a second for the first restart delay. At
    // exactly 8 s the load count was still one.
    await vi.advanceTimersByTimeAsync(1_000 + 500);
    expect(urlLoads()).toHaveLength(2);
    expect(urlLoads()[1].initialPositionMs).toBe(0);
  });

  it("waits out a stalled episode, never stopping it, and asks again at the same second", async () => {
    await playing(episodeItem, EPISODE_MS, 600_000);
    network.setOnline(false);
    // No position is reported for a whole minute, far beyond the 8 s that restart a live stream,
    // yet the episode is neither reloaded nor stopped while offline.
    await vi.advanceTimersByTimeAsync(60_000);
    expect(urlLoads()).toHaveLength(1);
    expect(player.isStopped()).toBe(false);
    network.setOnline(true);
    await vi.advanceTimersByTimeAsync(8_000);
    expect(urlLoads().map((call) => call.initialPositionMs)).toEqual([0, 600_000]);
  });
});

describe("content with a length keeps its position", () => {
  it("restarts an episode at the second it failed", async () => {
    await playing(episodeItem, EPISODE_MS, 600_000);
    audio.emitError(new Error("reset"));
    await vi.advanceTimersByTimeAsync(500);
    expect(urlLoads().at(-1)).toMatchObject({ url: episodeItem.id, initialPositionMs: 600_000 });
    expect(player.position.value).toBe(600);
    expect(player.duration.value).toBe(1800);
  });

  it("gives up only after the schedule's last step, and the next Play goes on at that second", async () => {
    await playing(episodeItem, EPISODE_MS, 600_000);
    audio.nextLoad = new Error("connection refused");
    audio.emitError(new Error("reset"));
    // The delays up to the first 300 s add up to 615.5 s. At 615 s seven restarts have run, at
    // 0.5, 5.5, 15.5, 35.5, 75.5, 155.5 and 315.5 s, which makes eight loads with the first. The
    // ninth comes half a second later, and its failure ends the attempts.
    await vi.advanceTimersByTimeAsync(615_000);
    expect(player.isLoading.value).toBe(true);
    expect(urlLoads()).toHaveLength(8);
    await vi.advanceTimersByTimeAsync(300_000);
    expect(urlLoads()).toHaveLength(9);
    expect(player.isLoading.value).toBe(false);
    expect(player.published.value).toEqual({ playbackState: "paused", actions: new Set(["play", "pause"]) });
    audio.nextLoad = EPISODE_MS;
    await player.play();
    expect(urlLoads().at(-1)?.initialPositionMs).toBe(600_000);
  });

  it("starts an episode that played to its end from its beginning on the next Play", async () => {
    await playing(episodeItem, EPISODE_MS, EPISODE_MS);
    audio.playing = false;
    // Completion forgets the position. Without that, the next Play would load the episode at its
    // very end, 1,800,000 ms.
    audio.emitState("completed");
    await player.play();
    expect(urlLoads().at(-1)?.initialPositionMs).toBe(0);
  });
});

describe("a server that went away", () => {
  it("gets the restart at once when it answers again, not after the remaining delay", async () => {
    await playing(liveItem, null);
    audio.nextLoad = new Error("connection refused");
    network.serverUp = false;
    audio.emitError(new Error("reset"));
    await vi.advanceTimersByTimeAsync(500);
    expect(urlLoads()).toHaveLength(2);
    // Now waiting 5 s; the server comes back after 2 s.
    await vi.advanceTimersByTimeAsync(2_000);
    network.serverUp = true;
    audio.nextLoad = null;
    // The restart was due 5 s after the failed one. It comes within 3 s because the player keeps
    // probing the stream's address while it waits.
    await vi.advanceTimersByTimeAsync(1_000);
    expect(urlLoads()).toHaveLength(3);
    expect(network.probes).toContain(liveItem.id);
  });

  it("that answers but keeps failing gets the back-off", async () => {
    await playing(liveItem, null);
    audio.nextLoad = new Error("503");
    audio.emitError(new Error("reset"));
    // The server counts as up throughout, so the wait is not shortened. The second restart is due
    // at 500 + 5,000 ms, and this stops 100 ms before it.
    await vi.advanceTimersByTimeAsync(500 + 4_900);
    expect(urlLoads()).toHaveLength(2);
    await vi.advanceTimersByTimeAsync(100);
    expect(urlLoads()).toHaveLength(3);
  });
});
