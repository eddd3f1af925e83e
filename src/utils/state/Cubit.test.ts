/*
 * Drives a state holder through a small subclass that makes its protected emit, event and timer
 * helpers callable from a test. Each case builds its own holder, acts on it, closes it at some
 * point, and then checks recorded calls, the count or the number of pending timers. Timer cases
 * install fake timers before starting anything and end by restoring the real ones. A separate
 * suite checks the single-value notifier alone.
 */
import { describe, expect, it, vi } from "vitest";
import { Cubit } from "./Cubit";
import { ValueNotifier } from "./ValueNotifier";

class CounterCubit extends Cubit<{ count: number }, string> {
  constructor() {
    super({ count: 0 });
  }

  increment(): void {
    this.emit({ count: this.state.count + 1 });
  }

  notify(text: string): void {
    this.emitEvent(text);
  }

  startTicking(): () => void {
    return this.runEvery(100, () => this.increment());
  }

  incrementLater(delayMs: number): () => void {
    return this.runLater(delayMs, () => this.increment());
  }

  /**
   * `subscribe` returns the function that removes the listener; handing it to `onClose` makes
   * `close()` detach this holder from a source that may outlive it.
   */
  followSource(source: ValueNotifier<number>): void {
    this.onClose(source.subscribe(() => this.increment()));
  }
}

describe("Cubit", () => {
  it("notifies subscribers of each new state and stops after close", async () => {
    const cubit = new CounterCubit();
    const seen: number[] = [];
    // Subscribing does not replay the current state, so the initial 0 never reaches `seen`.
    cubit.subscribe((state) => seen.push(state.count));
    cubit.increment();
    await cubit.close();
    cubit.increment();
    expect(seen).toEqual([1]);
    expect(cubit.state.count).toBe(1);
    expect(cubit.isClosed).toBe(true);
  });

  it("delivers each event once to the listeners present, and none after close", async () => {
    const cubit = new CounterCubit();
    const first = vi.fn();
    cubit.notify("dropped: nobody listens yet");
    const unsubscribe = cubit.subscribeEvents(first);
    cubit.notify("a");
    unsubscribe();
    cubit.notify("b");
    const second = vi.fn();
    cubit.subscribeEvents(second);
    await cubit.close();
    cubit.notify("c");
    expect(first.mock.calls).toEqual([["a"]]);
    expect(second).not.toHaveBeenCalled();
  });

  it("stops what it started when closed", async () => {
    vi.useFakeTimers();
    const cubit = new CounterCubit();
    const source = new ValueNotifier(0);
    cubit.followSource(source);
    cubit.startTicking();
    cubit.incrementLater(150);
    cubit.incrementLater(5000);
    // By 250 ms the ticks at 100 and 200 and the one-shot at 150 have run, giving 3; the interval
    // and the 5000 ms timer are still pending.
    vi.advanceTimersByTime(250);
    await cubit.close();
    source.value = 1;
    vi.advanceTimersByTime(10_000);
    expect(cubit.state.count).toBe(3);
    // `emit` ignores calls after close, so an unchanged count alone would not prove the timers
    // were cleared; this does.
    expect(vi.getTimerCount()).toBe(0);
    vi.useRealTimers();
  });

  it("cancels a single timer, and starts none once closed", async () => {
    vi.useFakeTimers();
    const cubit = new CounterCubit();
    const stopTicking = cubit.startTicking();
    const cancelLater = cubit.incrementLater(150);
    vi.advanceTimersByTime(100);
    stopTicking();
    cancelLater();
    // Stopping twice is harmless: the handle is already cleared and its entry already gone from
    // the set.
    stopTicking();
    vi.advanceTimersByTime(1000);
    expect(cubit.state.count).toBe(1);
    expect(vi.getTimerCount()).toBe(0);
    await cubit.close();
    cubit.startTicking();
    cubit.incrementLater(10);
    expect(vi.getTimerCount()).toBe(0);
    vi.useRealTimers();
  });
});

describe("ValueNotifier", () => {
  it("notifies only real changes", () => {
    const notifier = new ValueNotifier(1);
    const seen: number[] = [];
    notifier.subscribe((value) => seen.push(value));
    notifier.value = 1;
    notifier.value = 2;
    notifier.value = 2;
    notifier.value = 3;
    expect(seen).toEqual([2, 3]);
  });
});
