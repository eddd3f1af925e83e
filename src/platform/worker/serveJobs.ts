// Runs inside a background worker: the other side of BackgroundWorker.ts.
import { PART_ITEMS, splitForTransfer, type WorkerReply, type WorkerRequest } from "./jsonDecodeProtocol";

// The app is type-checked against the window's library; this is the part of the worker scope used here.
interface WorkerScope {
  addEventListener(type: "message", listener: (event: MessageEvent<WorkerRequest<unknown>>) => void): void;
  postMessage(reply: WorkerReply): void;
}

/**
 * Sends a slice of the list at `key` of the result still being made, ahead of the rest; the result's own list at
 * `key` then holds only the elements that come after it.
 */
export type SliceSender = (key: string, items: unknown[]) => void;

/**
 * Answers each job the window sends with what `handle` makes of it, long lists in slices of `partItems`; a job
 * that throws is answered with its error message (slices it sent ahead are then dropped by the window).
 */
export function serveJobs<Job>(
  handle: (job: Job, sendAhead: SliceSender) => unknown,
  partItems = PART_ITEMS,
): void {
  const scope = self as unknown as WorkerScope;
  scope.addEventListener("message", (event) => void answer(event.data as WorkerRequest<Job>));

  async function answer({ id, job }: WorkerRequest<Job>): Promise<void> {
    let value: unknown;
    try {
      value = await handle(job, (key, items) => scope.postMessage({ id, key, items }));
    } catch (error) {
      scope.postMessage({ id, error: error instanceof Error ? error.message : String(error) });
      return;
    }
    for (const reply of splitForTransfer(id, value, partItems)) scope.postMessage(reply);
  }
}
