import { yieldToEventLoop } from "./yieldToEventLoop";

/** Work between two hand-backs of the thread: well inside a long task (50 ms), even on a slow phone. */
const SLICE_BUDGET_MS = 8;

/**
 * Times a long run of work on the thread and hands the thread back whenever a slice of it has used its budget:
 * the run never makes one long task, and a fast device pays for few hand-backs.
 */
export class TimeSlicer {
  private sliceStart = performance.now();

  constructor(private readonly budgetMs = SLICE_BUDGET_MS) {}

  get isDue(): boolean {
    return performance.now() - this.sliceStart >= this.budgetMs;
  }

  /** Resolves in a task of its own, which starts the next slice. */
  async handBack(): Promise<void> {
    await yieldToEventLoop();
    this.sliceStart = performance.now();
  }
}
