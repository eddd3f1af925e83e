/*
 * Drives TimelineScroll through a fake host and list, without a browser. Tests replace the host's
 * current state, report the change through onStateChange as the screen would, and run queued
 * frames by hand, so the moment of each jump is under their control. The recorded jumps, clear
 * count and log lines then show which entry was chosen and whether a second scroll was held back.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { RadioEpg } from "../../data/model/RadioEpg";
import { Level, addLogListener, setRootLevel, type LogRecord } from "../../utils/appLogger";
import { TimelineScroll, type PositionedList, type ScrollHost, type ScrollSource } from "./timelineScroll";

const epg = (id: string) => RadioEpg.fromJson({ _id: id });
const programs = ["a", "b", "c", "d"].map(epg);

class FakeList implements PositionedList {
  jumps: number[] = [];
  /**
   * Number of coming jumps that throw; each failed one uses up one, so 1 means fail once and then
   * succeed.
   */
  failures = 0;
  jumpTo(index: number): void {
    if (this.failures > 0) {
      this.failures--;
      throw new Error("not laid out");
    }
    this.jumps.push(index);
  }
}

class FakeHost implements ScrollHost {
  readonly list = new FakeList();
  /**
   * The default guide has "c" at index 2 both on air and first of the upcoming ones, so either
   * route leads to a jump to 2.
   */
  current: ScrollSource = { allEpg: programs, futureEpg: programs.slice(2), activeEpg: programs[2] };
  frames: (() => void)[] = [];
  shown = true;
  cleared = 0;
  /**
   * Reads the field at call time, so a test can swap the state between queuing a frame and running
   * it.
   */
  state = () => this.current;
  nextFrame = (run: () => void) => void this.frames.push(run);
  isShown = () => this.shown;
  /**
   * Replaces the state object instead of changing it, so a state a test kept as "before" still
   * holds its target.
   */
  clearScrollTarget = () => {
    this.cleared++;
    this.current = { ...this.current, scrollToId: undefined };
  };
  runFrames(): void {
    // The queue is emptied before the callbacks run, so a retry queued by one of them waits for
    // the next call instead of running in this pass.
    const frames = this.frames;
    this.frames = [];
    frames.forEach((run) => run());
  }
}

let records: LogRecord[];
let stops: (() => void)[];
beforeEach(() => {
  records = [];
  // The scroll logs its steps at fine level, so the root level is lowered to let them through.
  // Both calls return an undo function, which the cleanup runs.
  stops = [setRootLevel(Level.FINE), addLogListener((record) => records.push(record))];
});
afterEach(() => stops.forEach((stop) => stop()));
const lines = () => records.filter((r) => r.loggerName === "Timeline").map((r) => r.message);

describe("TimelineScroll", () => {
  it("asks for the programme on air at once, whether or not the list is there yet, without polling", () => {
    const host = new FakeHost();
    const scroll = new TimelineScroll(host);
    scroll.scrollToCurrent();
    expect(host.list.jumps).toEqual([2]);
    expect(host.frames).toHaveLength(0);
    expect(scroll.scrolled).toBe(true);
    expect(lines()).toEqual([
      "targetId: c, activeEpg.id: c, allEpg.length: 4",
      "Found index: 2",
      "Scrolled to index: 2",
    ]);
  });

  it("waits for the guide: opened before it, the jump comes with its arrival and only once", () => {
    const host = new FakeHost();
    const loaded = host.current;
    const empty: ScrollSource = { allEpg: [], futureEpg: [], activeEpg: RadioEpg.empty() };
    host.current = empty;
    const scroll = new TimelineScroll(host);
    // With no programme the target index is -1, and the scroll returns without marking itself as
    // done; that leaves the later arrival free to jump.
    scroll.scrollToCurrent();
    expect(host.list.jumps).toEqual([]);
    // The guide comes before the programme on air is worked out from it: the first upcoming one is the target.
    const arrived = { ...loaded, activeEpg: RadioEpg.empty() };
    host.current = arrived;
    // The programme on air is still empty on both sides; it is the upcoming list growing from none
    // to two that triggers this jump.
    scroll.onStateChange(empty, arrived);
    host.current = loaded;
    // The programme on air changes from empty to "c", but the scroll is already done, so no second
    // jump follows.
    scroll.onStateChange(arrived, loaded);
    expect(host.list.jumps).toEqual([2]);
  });

  it("between two programmes falls back to the next upcoming one", () => {
    const host = new FakeHost();
    host.current = { allEpg: programs, futureEpg: programs.slice(3), activeEpg: RadioEpg.empty() };
    new TimelineScroll(host).scrollToCurrent();
    expect(host.list.jumps).toEqual([3]);
    expect(lines()).toContain("No active program, falling back to next upcoming: d");
  });

  it("scrolls to a requested programme, clears the request, and does not scroll again on the next change", () => {
    const host = new FakeHost();
    const scroll = new TimelineScroll(host);
    const before = host.current;
    host.current = { ...before, scrollToId: "a" };
    scroll.onStateChange(before, host.current);
    expect(lines()).toContain("Scroll target pending: a, allEpg: 4");
    // The request only queues a frame; the jump to "a" at index 0 happens here.
    host.runFrames();
    expect(host.list.jumps).toEqual([0]);
    expect(host.cleared).toBe(1);
    const after = host.current;
    // Moving on air to "d" would give index 3, so an unwanted scroll would show up as a second
    // jump.
    host.current = { ...after, activeEpg: programs[3] };
    scroll.onStateChange(after, host.current);
    host.runFrames();
    expect(host.list.jumps).toEqual([0]);
  });

  it("gives up silently on a target that is not in the list, and on nothing to scroll to", () => {
    const host = new FakeHost();
    host.current = { allEpg: programs, futureEpg: [], activeEpg: epg("zzz") };
    new TimelineScroll(host).scrollToCurrent();
    host.current = { allEpg: [], futureEpg: [], activeEpg: RadioEpg.empty() };
    new TimelineScroll(host).scrollToCurrent();
    expect(host.list.jumps).toEqual([]);
    // Finding no target is not treated as a failure, so no retry is queued that could repeat frame
    // after frame.
    expect(host.frames).toHaveLength(0);
    expect(lines()).toContain("Found index: -1");
    expect(lines()).toContain("No program to scroll to");
  });

  it("a target the guide did not bring holds no scroll back once it is dropped", () => {
    const host = new FakeHost();
    const scroll = new TimelineScroll(host);
    const before = host.current;
    const pending = { ...before, scrollToId: "zzz" };
    host.current = pending;
    scroll.onStateChange(before, pending);
    // The frame looks for "zzz", gets -1 and leaves the scroll undone, with the target neither
    // reached nor cleared.
    host.runFrames();
    expect(host.list.jumps).toEqual([]);
    host.current = before;
    // The target disappears while nothing has scrolled yet, which makes the usual scroll to "c"
    // run at once, without a frame.
    scroll.onStateChange(pending, before);
    expect(host.list.jumps).toEqual([2]);
    expect(host.cleared).toBe(0);
  });

  it("retries a failed jump after the next frame", () => {
    const host = new FakeHost();
    host.list.failures = 1;
    const scroll = new TimelineScroll(host);
    scroll.scrollToCurrent();
    // The flag is set before the jump and taken back when it throws; if it stayed set, the queued
    // retry would do nothing.
    expect(scroll.scrolled).toBe(false);
    expect(records.find((r) => r.message.startsWith("Failed to scroll"))?.message).toBe(
      "Failed to scroll: Error: not laid out, retrying...",
    );
    host.runFrames();
    expect(host.list.jumps).toEqual([2]);
    expect(scroll.scrolled).toBe(true);
  });

  it("does not retry once the screen is gone", () => {
    const host = new FakeHost();
    host.list.failures = 1;
    const scroll = new TimelineScroll(host);
    scroll.scrollToCurrent();
    // The queued frame still runs, but it asks the host whether the screen is shown before it
    // scrolls.
    host.shown = false;
    host.runFrames();
    expect(host.list.jumps).toEqual([]);
  });

  it("a new programme on air scrolls only until the screen has scrolled once", () => {
    const host = new FakeHost();
    const scroll = new TimelineScroll(host);
    const empty: ScrollSource = { allEpg: [], futureEpg: [], activeEpg: RadioEpg.empty() };
    // Both triggers apply here, a new programme on air and the first upcoming ones, yet they lead
    // to a single jump.
    scroll.onStateChange(empty, host.current);
    expect(host.list.jumps).toEqual([2]);
    const next = { ...host.current, activeEpg: programs[3] };
    // The host's own state stays on "c", so a wrong second scroll would add another 2 to the
    // jumps.
    scroll.onStateChange(host.current, next);
    expect(host.list.jumps).toEqual([2]);
  });
});
