// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { RadioEpg } from "../../data/model/RadioEpg";
import { FakeAudioPlayer } from "../../platform/audio/FakeAudioPlayer";
import { FakeMediaSession } from "../../platform/mediaSession/FakeMediaSession";
import { Cubit } from "../../utils/state/Cubit";
import { MediaPlayer } from "../player/MediaPlayer";
import { SleepTimerCubit, type OnAirGuide } from "./SleepTimerCubit";

/** The fade takes the last 30 seconds. */
const FADE_MS = 30_000;

/** The part of the timeline the timer reads: the programme on air, switched by the test. */
class GuideSource extends Cubit<OnAirGuide> {
  /**
   * Starts with the empty programme, so nothing is on air until a test calls show.
   */
  constructor() {
    super({ activeEpg: RadioEpg.empty() });
  }
  show(activeEpg: RadioEpg): void {
    this.emit({ activeEpg });
  }
}

/**
 * Ten minutes into the 21:00 programme used below, and 50 minutes before its first end at 22:00.
 */
const START = new Date("2026-05-01T21:10:00").getTime();

function program(id: string, start: string, end: string): RadioEpg {
  return RadioEpg.fromJson({ _id: id, title: id, epgBroadcastStartTime: start, epgBroadcastEndTime: end });
}

let audio: FakeAudioPlayer;
let session: FakeMediaSession;
let media: MediaPlayer;
let guide: GuideSource;
let timer: SleepTimerCubit;

/**
 * The async variant also lets promises settle between timers, which the timer's end needs: it
 * awaits the volume change before it calls stop.
 */
const advance = (ms: number) => vi.advanceTimersByTimeAsync(ms);
// The engine's own restarts of a silent fake stream also stop the element, so count the listener-facing stops.
let stops: () => number;

beforeEach(async () => {
  // The fake clock has to be in place before the player and the timer are built, so that their
  // timers and times run on it.
  vi.useFakeTimers({ now: START });
  audio = new FakeAudioPlayer();
  session = new FakeMediaSession();
  media = new MediaPlayer(() => audio, undefined, session);
  await media.playMediaItem({ id: "https://radio.example/live.mp3", title: "Radio", playable: true });
  await advance(0);
  // The spy goes in once the stream is playing, so stops made while starting it are not counted.
  // Tests still compare with a count taken beforehand.
  const stop = vi.spyOn(media, "stop");
  stops = () => stop.mock.calls.length;
  guide = new GuideSource();
  // The clock reads the faked Date, so one advance moves both the ticks and the time they measure
  // against.
  timer = new SleepTimerCubit(media, guide, { now: () => Date.now() });
});

afterEach(async () => {
  // Closed before the real timers return, because its ticker was set up on the fake ones.
  await timer.close();
  vi.useRealTimers();
});

describe("sleep timer", () => {
  it("keeps the volume until 30 s before the end, fades it out, then stops playback", async () => {
    timer.start({ kind: "minutes", minutes: 15 });
    const stopsBefore = stops();
    // Leaves 30.5 seconds: rounded up that shows 31, and the fade, which begins at 30 seconds, has
    // not started.
    await advance(15 * 60_000 - FADE_MS - 500);
    expect(audio.volume).toBe(1);
    expect(timer.state).toMatchObject({ kind: "running", remainingSeconds: 31, fading: false });
    // Now 29.5 seconds are left, shown as 30, and the volume is 29.5 / 30, about 0.98.
    await advance(1000);
    expect(timer.state).toMatchObject({ kind: "running", remainingSeconds: 30, fading: true });
    expect(audio.volume).toBeLessThan(1);
    expect(audio.volume).toBeGreaterThan(0.95);

    // Brings the timer to 15 seconds before the end, the middle of the fade, where the volume is
    // 15 / 30 = 0.5.
    await advance(FADE_MS / 2 - 500);
    expect(timer.state).toMatchObject({ kind: "running", fading: true });
    expect(audio.volume).toBeGreaterThan(0.4);
    expect(audio.volume).toBeLessThan(0.6);
    expect(stops()).toBe(stopsBefore);

    // The remaining 15 seconds bring the time left to zero, which ends the timer and stops
    // playback once.
    await advance(FADE_MS / 2);
    expect(timer.state.kind).toBe("off");
    expect(stops()).toBe(stopsBefore + 1);
    // A stop, not a pause: the session gets the stopped state, whose play/pause key works either way.
    expect(session.lastState).toEqual({ playbackState: "paused", actions: ["pause", "play"] });
    expect(media.isPaused).toBe(false);
    // The next play is heard at full volume.
    expect(audio.volume).toBe(1);
  });

  it("cancelled during the fade, playback goes on at full volume", async () => {
    timer.start({ kind: "minutes", minutes: 30 });
    // Ten seconds are left, so the volume has come down to about a third.
    await advance(30 * 60_000 - 10_000);
    expect(audio.volume).toBeLessThan(0.5);
    const stopsBefore = stops();
    timer.cancel();
    expect(timer.state.kind).toBe("off");
    expect(audio.volume).toBe(1);
    // Goes well past the old end, so a ticker that survived the cancel would show up as an extra
    // stop.
    await advance(60_000);
    expect(stops()).toBe(stopsBefore);
  });

  it("a new choice replaces the running one and brings the volume back", async () => {
    timer.start({ kind: "minutes", minutes: 15 });
    // Five seconds before the end the volume is about 0.17, so the full volume below can only come
    // from the new start.
    await advance(15 * 60_000 - 5_000);
    timer.start({ kind: "minutes", minutes: 45 });
    expect(audio.volume).toBe(1);
    expect(timer.state).toMatchObject({ kind: "running", endsAt: Date.now() + 45 * 60_000 });
  });

  it("'end of this programme' stops at the guide's end and follows the end when the guide moves it", async () => {
    // With nothing on air there is no end to aim for, so start returns without leaving the off
    // state.
    expect(timer.endOfProgramAvailable).toBe(false);
    timer.start({ kind: "endOfProgram" });
    expect(timer.state.kind).toBe("off");

    guide.show(program("late", "2026-05-01T21:00:00", "2026-05-01T22:00:00"));
    expect(timer.endOfProgramAvailable).toBe(true);
    timer.start({ kind: "endOfProgram" });
    expect(timer.state).toMatchObject({ remainingSeconds: 50 * 60 });

    // The guide reloads with the programme running ten minutes longer.
    guide.show(program("late", "2026-05-01T21:00:00", "2026-05-01T22:10:00"));
    const stopsBefore = stops();
    // This reaches the old end at 22:00. The timer has taken over 22:10, so ten minutes remain and
    // nothing fades.
    await advance(50 * 60_000);
    expect(timer.state).toMatchObject({ kind: "running", remainingSeconds: 10 * 60 });
    await advance(10 * 60_000);
    expect(timer.state.kind).toBe("off");
    expect(stops()).toBe(stopsBefore + 1);

    // Once the end has come, the next programme on air does not start the timer again.
    guide.show(program("night", "2026-05-01T22:10:00", "2026-05-01T23:00:00"));
    expect(timer.state.kind).toBe("off");
  });

  it("'end of this programme' disappears when nothing is on air but a running timer keeps its time", async () => {
    guide.show(program("late", "2026-05-01T21:00:00", "2026-05-01T22:00:00"));
    timer.start({ kind: "endOfProgram" });
    // An empty programme has no end to follow, so the timer keeps the 22:00 it already had. Only
    // the offer of a new choice goes away.
    guide.show(RadioEpg.empty());
    expect(timer.endOfProgramAvailable).toBe(false);
    expect(timer.state).toMatchObject({ kind: "running", endsAt: new Date("2026-05-01T22:00:00").getTime() });
    await advance(50 * 60_000);
    expect(timer.state.kind).toBe("off");
  });

  it("a station switch moves an 'end of this programme' timer to the new programme on air", async () => {
    guide.show(program("a", "2026-05-01T21:00:00", "2026-05-01T22:00:00"));
    timer.start({ kind: "endOfProgram" });
    // The new programme ends earlier, so the stop moves forward from 22:00 to 21:30: the end is
    // followed in both directions.
    guide.show(program("b", "2026-05-01T20:30:00", "2026-05-01T21:30:00"));
    expect(timer.state).toMatchObject({ endsAt: new Date("2026-05-01T21:30:00").getTime() });
  });

  it("closing ends the timer with the app: nothing stops playback afterwards", async () => {
    timer.start({ kind: "minutes", minutes: 15 });
    const stopsBefore = stops();
    await timer.close();
    // Twenty minutes pass the 15-minute end, so a ticker still alive after closing would have
    // called stop by now.
    await advance(20 * 60_000);
    expect(stops()).toBe(stopsBefore);
  });
});
