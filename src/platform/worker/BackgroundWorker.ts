import { Reassembly, type WorkerReply, type WorkerRequest } from "./jsonDecodeProtocol";

/** A module worker's constructor, as `import X from "./x?worker"` hands it out. */
export type ModuleWorkerConstructor = new () => Worker;

/** The worker answered the job with an error of its own: the job's input was at fault. */
export class WorkerJobError extends Error {
  override readonly name = "WorkerJobError";
}

/** The worker stopped (its script failed to load or crashed): none of its jobs will be answered. */
export class WorkerStoppedError extends Error {
  override readonly name = "WorkerStoppedError";
}

interface Waiting {
  readonly resolve: (value: unknown) => void;
  readonly reject: (error: unknown) => void;
  readonly reassembly: Reassembly;
}

/** Whether this engine runs workers at all; unit tests in jsdom do not. */
export function workersAvailable(): boolean {
  return typeof Worker !== "undefined";
}

/**
 * One module worker taking jobs: each job goes out with an id, its result comes back in slices (see
 * jsonDecodeProtocol.ts) and is put together here. Once the worker stops or is ended, every job still waiting
 * fails, so that no caller waits for ever.
 */
export class BackgroundWorker<Job> {
  private readonly worker: Worker;
  private readonly waiting = new Map<number, Waiting>();
  private nextId = 0;
  private ended = false;

  /** Throws where the worker cannot be created (a security policy, say). */
  constructor(create: ModuleWorkerConstructor) {
    this.worker = new create();
    this.worker.addEventListener("message", (event: MessageEvent<WorkerReply>) => this.receive(event.data));
    this.worker.addEventListener("error", (event: Event) => {
      // A script that fails to load reports a plain event; an error thrown inside the worker names itself.
      const { message } = event as Partial<ErrorEvent>;
      this.end(new WorkerStoppedError(message || "the worker could not run"));
    });
  }

  /** The job's result; rejects with `WorkerJobError` for the job's own failure, otherwise with why the worker ended. */
  run(job: Job): Promise<unknown> {
    if (this.ended) return Promise.reject(new WorkerStoppedError("the worker has ended"));
    const id = this.nextId++;
    return new Promise((resolve, reject) => {
      this.waiting.set(id, { resolve, reject, reassembly: new Reassembly() });
      this.worker.postMessage({ id, job } satisfies WorkerRequest<Job>);
    });
  }

  /** Stops the worker at once; the jobs still waiting fail with `reason`. */
  end(reason: unknown = new WorkerStoppedError("the worker has ended")): void {
    this.ended = true;
    this.worker.terminate();
    for (const waiting of this.waiting.values()) waiting.reject(reason);
    this.waiting.clear();
  }

  private receive(reply: WorkerReply): void {
    const waiting = this.waiting.get(reply.id);
    if (!waiting) return;
    if ("error" in reply) {
      this.waiting.delete(reply.id);
      waiting.reject(new WorkerJobError(reply.error));
      return;
    }
    const done = waiting.reassembly.accept(reply);
    if (!done) return;
    this.waiting.delete(reply.id);
    waiting.resolve(done.value);
  }
}
