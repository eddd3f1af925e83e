/*
 * Runs a `MediaPlayer` over a fake audio player and checks what `WebMediaSession` writes to a
 * recording object in place of `navigator.mediaSession`. A test starts an item, lets pending
 * promise work settle, moves the audio state or the player, then reads the playback state,
 * metadata and handlers. Triggered actions travel the other way, through the adapter's handlers
 * into the player and out as audio calls.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { MediaPlayer } from "../../features/player/MediaPlayer";
import { FakeAudioPlayer } from "../audio/FakeAudioPlayer";
import { WebMediaSession } from "./WebMediaSession";

describe("the engine on navigator.mediaSession", () => {
  type Handler = (details: MediaSessionActionDetails) => void;

  class RecordingSession {
    metadata: { title: string; artist: string; album: string; artwork?: Array<{ src: string }> } | null =
      null;
    playbackState: MediaSessionPlaybackState = "none";
    readonly handlers = new Map<string, Handler>();
    /**
     * The adapter passes null for an action that is not offered, so removing the entry keeps the
     * map's keys equal to the actions on offer now.
     */
    setActionHandler(action: string, handler: Handler | null): void {
      if (handler) this.handlers.set(action, handler);
      else this.handlers.delete(action);
    }
    trigger(action: MediaSessionAction, details: Partial<MediaSessionActionDetails> = {}): void {
      this.handlers.get(action)?.({ action, ...details });
    }
  }

  let session: RecordingSession;
  let audio: FakeAudioPlayer;
  let player: MediaPlayer;
  // A zero timer fires only after the queued promise callbacks, and those they queue in turn, have
  // run.
  const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

  beforeEach(async () => {
    session = new RecordingSession();
    vi.stubGlobal("navigator", { mediaSession: session });
    // Copies the init fields onto the instance, so `toEqual` can compare the metadata with a plain
    // object.
    vi.stubGlobal(
      "MediaMetadata",
      class {
        constructor(init: object) {
          Object.assign(this, init);
        }
      },
    );
    audio = new FakeAudioPlayer();
    // The factory returns the same fake the test holds, so emitted states reach this player and
    // its calls can be read back.
    player = new MediaPlayer(() => audio, undefined, new WebMediaSession());
  });

  afterEach(() => vi.unstubAllGlobals());

  const liveMp3 = { id: "https://live.example/eins.mp3", title: "Radio Eins", playable: true };
  // Each step starts from an item that is already playing. The expected actions are in
  // alphabetical order because the keys are sorted before comparing. A stopped player reports
  // "paused"; "none" is left for a destroyed one.
  it.each([
    ["playing", async () => audio.emitState("ready"), "playing", ["pause", "stop"]],
    ["paused", () => player.pause(), "paused", ["play"]],
    ["stopped", () => player.stop(), "paused", ["pause", "play"]],
    ["buffering", async () => player.restartPlayer(), "paused", []],
    ["gone", async () => player.destroy(), "none", []],
  ] as const)(
    "%s reaches the browser as its playback state and actions",
    async (_name, reach, state, actions) => {
      await player.playMediaItem(liveMp3);
      await flush();
      await reach();
      expect(session.playbackState).toBe(state);
      expect([...session.handlers.keys()].sort()).toEqual(actions);
    },
  );

  it("shows the item and offers what the published state allows", async () => {
    await player.playMediaItem({
      id: "https://live.example/eins.mp3",
      title: "Radio Eins",
      artUri: "https://img.example/eins.png",
      playable: true,
      displayTitle: "Radio Eins",
      displaySubtitle: "Jazz, Talk",
    });
    await flush();
    expect(session.metadata).toEqual({
      title: "Radio Eins",
      artist: "Jazz, Talk",
      album: "",
      artwork: [{ src: "https://img.example/eins.png" }],
    });
    expect(session.playbackState).toBe("playing");
    audio.emitState("ready");
    // A live MP3 stream cannot be sought in.
    expect([...session.handlers.keys()].sort()).toEqual(["pause", "stop"]);
    session.trigger("pause");
    await flush();
    expect(audio.ops().at(-1)).toBe("pause");
    expect(session.playbackState).toBe("paused");
    expect(session.handlers.has("play")).toBe(true);
    expect(session.handlers.has("pause")).toBe(false);
  });

  // Without an offset the step is 10 s: 30 s becomes 40_000 or 20_000 ms, and going back from 4 s
  // stops at 0 instead of -6_000. An offset from the system wins, so 30 + 5 gives 35_000.
  // Fractions of a millisecond are cut, not rounded: 12.3456 s is 12_345.6 ms and seeks to 12_345.
  it.each([
    ["seekforward", {}, 30, 40_000],
    ["seekbackward", {}, 30, 20_000],
    ["seekbackward", {}, 4, 0],
    ["seekforward", { seekOffset: 5 }, 30, 35_000],
    ["seekto", { seekTime: 12.3456 }, 30, 12_345],
  ] as const)("%s %j from %i s seeks to %i ms", async (action, details, from, targetMs) => {
    audio.nextLoad = 600_000;
    await player.playMediaItem({ id: "https://pod.example/1.mp3", title: "Folge 1", playable: true });
    await flush();
    audio.emitState("ready");
    // Set by hand in seconds, as the base from which the relative seeks are counted.
    player.position.value = from;
    session.trigger(action, details);
    await flush();
    expect(audio.calls.at(-1)).toEqual({ op: "seek", positionMs: targetMs });
  });

  const SEEKS = ["seekbackward", "seekforward", "seekto"];
  // Both live rows have a null length, so the address must make the difference: the HLS one is
  // recognised despite its upper-case extension and the query string behind it.
  it.each([
    ["a live MP3 stream", "https://live.example/eins.mp3", null, []],
    ["a live HLS stream", "https://live.example/eins.M3U8?t=1", null, SEEKS],
    ["an episode", "https://pod.example/1.mp3", 600_000, SEEKS],
  ])("offers seeking for %s only once it plays, never while buffering", async (_name, url, length, seeks) => {
    audio.nextLoad = length;
    await player.playMediaItem({ id: url, title: "Item", playable: true });
    await flush();
    // Reads the handlers anew on each call, since the offer must vanish during buffering and
    // return with "ready".
    const offeredSeeks = () =>
      [...session.handlers.keys()].filter((action) => action.startsWith("seek")).sort();
    expect(offeredSeeks()).toEqual([]);
    audio.emitState("ready");
    expect(offeredSeeks()).toEqual(seeks);
    audio.emitState("buffering");
    expect(offeredSeeks()).toEqual([]);
    audio.emitState("ready");
    expect(offeredSeeks()).toEqual(seeks);
  });
});
