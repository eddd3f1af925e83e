// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { FakeAudioPlayer } from "../../platform/audio/FakeAudioPlayer";
import { PlaybackNotAllowedError } from "../../platform/audio/AudioPlayer";
import { FakeMediaSession } from "../../platform/mediaSession/FakeMediaSession";
import type { MediaItem } from "../../platform/mediaSession/MediaSession";
import { addLogListener, type LogRecord } from "../../utils/appLogger";
import { MediaPlayer } from "./MediaPlayer";

const liveItem: MediaItem = { id: "https://radio.example/live.mp3", title: "Radio Eins", playable: true };
const otherItem: MediaItem = { id: "https://radio.example/other.mp3", title: "Radio Zwei", playable: true };

let audio: FakeAudioPlayer;
let session: FakeMediaSession;
let player: MediaPlayer;
let records: LogRecord[];
let stopListening: () => void;

const flush = () => vi.advanceTimersByTimeAsync(0);
const lines = () =>
  records.filter((record) => record.loggerName === "MediaPlayer").map((record) => record.message);
const restartLines = () => lines().filter((line) => line.startsWith("Scheduling restart in "));
/**
 * Counts the sources handed to the audio player: one for the first start and one for each restart.
 */
const loads = () => audio.calls.filter((call) => call.op === "setUrl").length;

// What the system media session is given in each situation; the actions in alphabetical order.
const BUFFERING = { playbackState: "paused", actions: [] };
/**
 * Live playback offers Stop beside Pause, a pause offers Play alone, and a stop offers both Play
 * and Pause. While buffering, nothing is offered.
 */
const PLAYING_LIVE = { playbackState: "playing", actions: ["pause", "stop"] };
const PAUSED_LIVE = { playbackState: "paused", actions: ["play"] };
const STOPPED = { playbackState: "paused", actions: ["pause", "play"] };

beforeEach(async () => {
  // The clock is faked before the player exists, so its restart timers can be driven by the tests.
  vi.useFakeTimers();
  records = [];
  stopListening = addLogListener((record) => records.push(record));
  audio = new FakeAudioPlayer();
  session = new FakeMediaSession();
  // The network argument is left to its default; these tests drive the player through the audio
  // player and the media session.
  player = new MediaPlayer(() => audio, undefined, session);
});

afterEach(() => {
  // The log listener outlives a test unless it is removed, and would go on filling the array of a
  // test that has ended.
  stopListening();
  vi.useRealTimers();
});

describe("restart schedule", () => {
  it("retries within a second, then waits 5, 10, 20, 40, 80, 160, 300 and 300 seconds while the stream keeps failing", async () => {
    audio.nextLoad = new Error("connection refused");
    await player.playMediaItem(liveItem);
    await flush();
    for (const delay of [0.5, 5, 10, 20, 40, 80, 160, 300]) {
      // Stopping one millisecond short and then adding the last one pins each restart to its exact
      // time, neither early nor late.
      await vi.advanceTimersByTimeAsync(delay * 1000 - 1);
      const before = loads();
      await vi.advanceTimersByTimeAsync(1);
      expect(loads()).toBe(before + 1);
    }
    // Nine lines for eight delays: the first failure plans attempt 1, and each of the eight
    // failing restarts plans one more. The ninth is planned but not run, so nine loads have failed
    // by now, the first start included.
    expect(restartLines()).toEqual([
      "Scheduling restart in 0.5s (attempt 1)",
      "Scheduling restart in 5s (attempt 2)",
      "Scheduling restart in 10s (attempt 3)",
      "Scheduling restart in 20s (attempt 4)",
      "Scheduling restart in 40s (attempt 5)",
      "Scheduling restart in 80s (attempt 6)",
      "Scheduling restart in 160s (attempt 7)",
      "Scheduling restart in 300s (attempt 8)",
      "Scheduling restart in 300s (attempt 9)",
    ]);
    expect(lines().filter((line) => line === "Error on setUrl")).toHaveLength(9);
    // A live stream never ends stopped while it may come back: it shows loading and the player says why.
    expect(player.isLoading.value).toBe(true);
    expect(player.connection.value).toBe("reconnecting");
    expect(session.lastState).toEqual(BUFFERING);
  });

  it("retries at once again once the restarted stream plays", async () => {
    audio.nextLoad = new Error("connection refused");
    await player.playMediaItem(liveItem);
    await flush();
    await vi.advanceTimersByTimeAsync(500);
    audio.nextLoad = null;
    await vi.advanceTimersByTimeAsync(5000);
    // The restart has loaded by now, but a load alone does not clear the count; that waits for the
    // audio player to report ready. Otherwise a stream that loads and then breaks would be retried
    // without growing delays.
    expect(player.restartAttempts).toBe(2);
    audio.emitState("ready");
    expect(player.restartAttempts).toBe(0);
    expect(player.isLoading.value).toBe(false);
    expect(player.connection.value).toBe("connected");
    audio.emitError(new Error("decode error"));
    expect(restartLines().at(-1)).toBe("Scheduling restart in 0.5s (attempt 1)");
    expect(lines()).toContain("Error on playbackEventStream");
  });

  it("retries at once again when an item is started", async () => {
    audio.nextLoad = new Error("connection refused");
    await player.playMediaItem(liveItem);
    await flush();
    await vi.advanceTimersByTimeAsync(500);
    expect(player.restartAttempts).toBe(2);
    await player.playMediaItem(otherItem);
    await flush();
    // The other item fails too, and its line says attempt 1 again: the count belongs to the
    // current start and is not carried over from the item before.
    expect(restartLines().at(-1)).toBe("Scheduling restart in 0.5s (attempt 1)");
  });

  it("replaces a pending restart by the next, longer one when a second failure arrives", async () => {
    await player.playMediaItem(liveItem);
    await flush();
    audio.emitError(new Error("network"));
    audio.emitError(new Error("network"));
    expect(restartLines()).toEqual([
      "Scheduling restart in 0.5s (attempt 1)",
      "Scheduling restart in 5s (attempt 2)",
    ]);
    // The first restart would have run after 500 ms. No load by 4,999 ms shows that it was dropped
    // and not merely joined by the second.
    await vi.advanceTimersByTimeAsync(4999);
    expect(loads()).toBe(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(loads()).toBe(2);
    expect(audio.calls.filter((call) => call.op === "setUrl").at(-1)).toEqual({
      op: "setUrl",
      url: liveItem.id,
      initialPositionMs: 0,
    });
  });

  it.each([
    ["pause", () => player.pause()],
    ["stop", () => player.stop()],
  ])("%s cancels a pending restart", async (_name, cancel) => {
    await player.playMediaItem(liveItem);
    await flush();
    audio.emitError(new Error("network"));
    await cancel();
    // Twice the longest delay of 300 s, so a restart that was still pending would have shown up.
    await vi.advanceTimersByTimeAsync(600_000);
    expect(loads()).toBe(1);
  });
});

describe("completion", () => {
  it("restarts a live stream that ends", async () => {
    await player.playMediaItem(liveItem);
    await flush();
    // The fake's playing flag is set by hand before the state is emitted, so that the player finds
    // an ended stream when it handles the event.
    audio.playing = false;
    audio.emitState("completed");
    await vi.advanceTimersByTimeAsync(5000);
    expect(loads()).toBe(2);
  });

  it("leaves a podcast episode that played to its end ended", async () => {
    audio.nextLoad = 1_800_000;
    await player.playMediaItem({ id: "https://pod.example/1.mp3", title: "Folge 1", playable: true });
    await flush();
    expect(player.duration.value).toBe(1800);
    audio.playing = false;
    audio.emitState("completed");
    await vi.advanceTimersByTimeAsync(600_000);
    expect(loads()).toBe(1);
    // Episodes started through playMediaItem carry the live type as well, so the type cannot tell
    // them from a station. The known length of 1,800 s is what makes this end final, where a
    // stream without one is restarted.
    expect(lines()).toContain("Playback completed for PlaybackType.live content");
    expect(session.lastState).toEqual(STOPPED);
    expect(player.isPlaying.value).toBe(false);
  });

  it("restarts a podcast episode that fails to load", async () => {
    // A load that fails yields no length, so at this point the episode cannot be told from a
    // stream; it is retried in the same way.
    audio.nextLoad = new Error("404");
    await player.playMediaItem({ id: "https://pod.example/1.mp3", title: "Folge 1", playable: true });
    await flush();
    audio.nextLoad = 1_800_000;
    await vi.advanceTimersByTimeAsync(5000);
    expect(loads()).toBe(2);
  });
});

describe("play, pause, stop and resume", () => {
  it("loads the item, publishes buffering without controls, then playing with Stop", async () => {
    audio.nextLoad = null;
    await player.playMediaItem(liveItem);
    await flush();
    // The old source is stopped before the new one is set, and play is asked for straight after.
    // Other tests skip these three calls with slice(3).
    expect(audio.ops()).toEqual(["stop", "setUrl", "play"]);
    expect(session.items).toEqual([liveItem]);
    // The session is told playing while the player still counts as loading: isLoading falls only
    // with the ready state further down.
    expect(session.states).toEqual([BUFFERING, PLAYING_LIVE]);
    expect(player.isLoading.value).toBe(true);
    expect(lines()).toEqual(expect.arrayContaining([`play ${liveItem.id}`, "playMediaItem: duration null"]));
    audio.emitState("ready");
    expect(player.isLoading.value).toBe(false);
    expect(player.isPlaying.value).toBe(true);
  });

  // Browsers tie the permission to start sound to the listener's own gesture. An await before the
  // load or the play could lose it, so all three calls must be made before the method first
  // yields.
  it("asks for the source and its start within the call, before anything is awaited", () => {
    void player.playMediaItem(liveItem);
    expect(audio.ops()).toEqual(["stop", "setUrl", "play"]);
    expect(player.isLoading.value).toBe(true);
  });

  it.each([
    ["sounds", () => audio.emitState("ready")],
    ["is refused by the browser until a tap", () => audio.emitError(new PlaybackNotAllowedError())],
    ["is stopped", () => void player.stop()],
  ])("is settled once the started stream %s, not before", async (_case, end) => {
    await player.playMediaItem(liveItem);
    let settled = false;
    void player.untilSettled().then(() => (settled = true));
    // The load is through after this flush, so the promise still being open shows that loading
    // alone does not settle a start.
    await flush();
    expect(settled).toBe(false);
    end();
    await flush();
    expect(settled).toBe(true);
  });

  it("is not settled while a failed stream is tried again", async () => {
    audio.nextLoad = new Error("connection refused");
    await player.playMediaItem(liveItem);
    let settled = false;
    void player.untilSettled().then(() => (settled = true));
    // Long enough for the restarts at 0.5 s and 5.5 s. Each failure leads to another attempt, so
    // there is no outcome to report yet.
    await vi.advanceTimersByTimeAsync(6_000);
    expect(loads()).toBeGreaterThan(1);
    expect(settled).toBe(false);
  });

  it("waits paused for a tap when the browser refuses to start sound, and plays on the listener's Play", async () => {
    await player.playMediaItem(liveItem);
    await flush();
    audio.emitError(new PlaybackNotAllowedError());
    // A refusal to start sound is not a stream failure: trying again without a tap would be
    // refused as well, so no restart is planned however long it waits.
    await vi.advanceTimersByTimeAsync(60_000);
    expect(loads()).toBe(1);
    expect(restartLines()).toEqual([]);
    expect(player.isLoading.value).toBe(false);
    expect(player.isPlaying.value).toBe(false);
    expect(session.lastState).toEqual(PAUSED_LIVE);
    await player.play();
    expect(audio.ops().slice(-1)).toEqual(["play"]);
    expect(session.lastState).toEqual(PLAYING_LIVE);
  });

  it("waiting for a tap before any load looks as a refused start does, and the listener's Play then loads the stream", async () => {
    // Reads the outer variables at the time of the call, so the same function describes the first
    // player and, after they are replaced, the second.
    const seen = () => ({
      item: player.mediaItem.value,
      loading: player.isLoading.value,
      playing: player.isPlaying.value,
      position: player.position.value,
      duration: player.duration.value,
      session: session.lastState,
    });
    await player.playMediaItem(liveItem);
    await flush();
    audio.emitError(new PlaybackNotAllowedError());
    await flush();
    const refused = seen();

    audio = new FakeAudioPlayer();
    session = new FakeMediaSession();
    player = new MediaPlayer(() => audio, undefined, session);
    // Nothing has been loaded here, yet everything a listener can see must equal the refused
    // start. The difference shows on Play, which now has to set the source first.
    player.waitForTapOn(liveItem);
    await vi.advanceTimersByTimeAsync(60_000);
    expect(seen()).toEqual(refused);
    expect(loads()).toBe(0);
    await player.play();
    await flush();
    expect(audio.calls.filter((call) => call.op === "setUrl" || call.op === "play")).toEqual([
      { op: "setUrl", url: liveItem.id, initialPositionMs: 0 },
      { op: "play" },
    ]);
    expect(session.lastState).toEqual(PLAYING_LIVE);
  });

  it("resumes at the same position after a pause", async () => {
    await player.playMediaItem(liveItem);
    await flush();
    audio.positions.add(42_500);
    await player.pause();
    expect(player.isStopped()).toBe(true);
    expect(session.lastState).toEqual(PAUSED_LIVE);
    await player.play();
    // After a pause the source is still loaded, so Play continues it without a new setUrl and the
    // position of 42.5 s holds.
    expect(audio.ops().slice(3)).toEqual(["pause", "play"]);
    expect(player.position.value).toBe(42.5);
    expect(session.lastState).toEqual(PLAYING_LIVE);
  });

  // Both rows use the same address, so the length reported by the load alone decides. With none,
  // the start is 0; with 600,000 ms, the 42,500 ms reached before the stop are used again.
  it.each([
    ["a live stream starts afresh", null, 0, 0],
    ["an episode goes on at the second it stopped", 600_000, 42_500, 600],
  ])("after a stop, %s", async (_name, lengthMs, startMs, duration) => {
    audio.nextLoad = lengthMs;
    await player.playMediaItem(liveItem);
    await flush();
    audio.positions.add(42_500);
    await player.stop();
    expect(session.lastState).toEqual(STOPPED);
    await player.play();
    // The first stop is the listener's, the second opens the new load, as it does for any started
    // item.
    expect(audio.ops().slice(3)).toEqual(["stop", "stop", "setUrl", "play"]);
    expect(audio.calls.at(-2)).toEqual({ op: "setUrl", url: liveItem.id, initialPositionMs: startMs });
    expect(player.position.value).toBe(startMs / 1000);
    expect(player.duration.value).toBe(duration);
  });

  it("resumes after a pause followed by a stop", async () => {
    await player.playMediaItem(liveItem);
    await flush();
    await player.pause();
    await player.stop();
    await player.play();
    // The earlier pause makes the difference: after a stop alone, Play sets the source again, but
    // here it resumes the one that is there.
    expect(audio.ops().slice(3)).toEqual(["pause", "stop", "play"]);
    expect(lines().filter((line) => line.startsWith("resume "))).toHaveLength(1);
  });

  it.each([
    ["pause", () => player.pause()],
    ["resume", () => player.resume()],
  ])("%s without an item only logs", async (name, operation) => {
    await operation();
    expect(audio.calls).toEqual([]);
    expect(lines()).toEqual([`${name} null`]);
    expect(session.states).toEqual([]);
  });

  it("leaves a load that a stop overtook stopped", async () => {
    await player.playMediaItem(liveItem);
    // No flush lies between the start and this stop, so the load's continuation runs after it and
    // must not bring playback back.
    await player.stop();
    await flush();
    expect(audio.ops().at(-1)).toBe("stop");
    expect(audio.playing).toBe(false);
    expect(player.published.value).toEqual({ playbackState: "paused", actions: new Set(["play", "pause"]) });
  });

  it("follows the system's play and pause keys by the published state, and ignores what it does not offer", async () => {
    await player.playMediaItem(liveItem);
    await flush();
    expect(session.trigger("pause")).toBe(true);
    await flush();
    expect(audio.ops().at(-1)).toBe("pause");
    expect(session.trigger("play")).toBe(true);
    await flush();
    expect(audio.ops().at(-1)).toBe("play");
    // Taken before the key is pressed, so an unchanged count shows that a key outside the
    // published actions never reaches the audio player.
    const count = audio.calls.length;
    expect(session.trigger("seekforward")).toBe(false);
    await flush();
    expect(audio.calls).toHaveLength(count);
  });

  it("reports the speed and tells the audio player", async () => {
    await player.setSpeed(0.75);
    expect(player.speed.value).toBe(0.75);
    expect(audio.calls).toEqual([{ op: "setSpeed", speed: 0.75 }]);
    expect(lines()).toEqual(["setSpeed 0.75"]);
  });
});

describe("system requests", () => {
  it("leaves the session showing nothing and offering nothing once the engine is destroyed", async () => {
    await player.playMediaItem(liveItem);
    await flush();
    player.destroy();
    // Disposing is the one call made, with no separate stop before it. The session is then cleared
    // as well, so the system keeps no title or buttons for a player that is gone.
    expect(audio.ops().slice(3)).toEqual(["dispose"]);
    expect(session.items.at(-1)).toBeNull();
    expect(session.lastState).toEqual({ playbackState: "none", actions: [] });
    expect(lines()).toContain("destroy");
  });

  it("stops when the system's Stop is pressed", async () => {
    await player.playMediaItem(liveItem);
    await flush();
    expect(session.trigger("stop")).toBe(true);
    await flush();
    expect(audio.ops().slice(3)).toEqual(["stop"]);
    expect(session.lastState).toEqual(STOPPED);
  });
});
