export type Unsubscribe = () => void;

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
    for (const dispose of this.disposers.splice(0).reverse()) dispose();
    this.stateListeners.clear();
    this.eventListeners.clear();
  }
}
