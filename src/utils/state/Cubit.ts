export type Unsubscribe = () => void;

/** Stops a timer; stopping one that ran or was stopped already does nothing. */
export type CancelTimer = () => void;

/**
 * The base of every state holder: one immutable state record, replaced with `emit`, and an optional stream of
 * one-shot presentation events. After `close()` nothing the holder started may change its state or reach a screen.
 */
export abstract class Cubit<S, E = never> {
  private current: S;
  private closed = false;
  private readonly stateListeners = new Set<(state: S) => void>();
  private readonly eventListeners = new Set<(event: E) => void>();
  private readonly disposers: Array<() => void> = [];
  private readonly timers = new Set<CancelTimer>();

  protected constructor(initial: S) {
    this.current = initial;
  }

  get state(): S {
    return this.current;
  }

  get isClosed(): boolean {
    return this.closed;
  }

  /** Replaces the state; ignored after close and when the record is the same object. */
  protected emit(next: S): void {
    if (this.closed || next === this.current) return;
    this.current = next;
    for (const listener of [...this.stateListeners]) listener(next);
  }

  /** Delivers an event once to each screen listening now; an event nobody listens to is dropped. */
  protected emitEvent(event: E): void {
    if (this.closed) return;
    for (const listener of [...this.eventListeners]) listener(event);
  }

  /** Registers clean-up (a timer, a request, a subscription) that `close()` runs. */
  protected onClose(dispose: () => void): void {
    if (this.closed) dispose();
    else this.disposers.push(dispose);
  }

  /** Runs `run` once after `delayMs`, unless cancelled or the holder closes first; nothing starts after close. */
  protected runLater(delayMs: number, run: () => void): CancelTimer {
    if (this.closed) return noTimer;
    const handle = setTimeout(() => {
      this.timers.delete(cancel);
      run();
    }, delayMs);
    const cancel = (): void => {
      clearTimeout(handle);
      this.timers.delete(cancel);
    };
    this.timers.add(cancel);
    return cancel;
  }

  /** Runs `run` every `periodMs` until cancelled or the holder closes; nothing starts after close. */
  protected runEvery(periodMs: number, run: () => void): CancelTimer {
    if (this.closed) return noTimer;
    const handle = setInterval(run, periodMs);
    const cancel = (): void => {
      clearInterval(handle);
      this.timers.delete(cancel);
    };
    this.timers.add(cancel);
    return cancel;
  }

  subscribe(listener: (state: S) => void): Unsubscribe {
    if (this.closed) return () => undefined;
    this.stateListeners.add(listener);
    return () => this.stateListeners.delete(listener);
  }

  subscribeEvents(listener: (event: E) => void): Unsubscribe {
    if (this.closed) return () => undefined;
    this.eventListeners.add(listener);
    return () => this.eventListeners.delete(listener);
  }

  async close(): Promise<void> {
    if (this.closed) return;
    this.closed = true;
    for (const cancel of [...this.timers]) cancel();
    for (const dispose of this.disposers.splice(0).reverse()) dispose();
    this.stateListeners.clear();
    this.eventListeners.clear();
  }
}

function noTimer(): void {}
