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

  startTicking(): void {
    const timer = setInterval(() => this.increment(), 100);
    this.onClose(() => clearInterval(timer));
  }
}

describe("Cubit", () => {
  it("notifies subscribers of each new state and stops after close", async () => {
    const cubit = new CounterCubit();
    const seen: number[] = [];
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
    cubit.startTicking();
    vi.advanceTimersByTime(250);
    await cubit.close();
    vi.advanceTimersByTime(1000);
    expect(cubit.state.count).toBe(2);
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
