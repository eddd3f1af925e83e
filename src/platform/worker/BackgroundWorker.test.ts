/*
 * Runs BackgroundWorker against a scripted worker in the same thread, so that slicing, failing,
 * crashing and ending can be tested without a real Worker. Jobs are strings whose text picks the
 * behaviour, and replies travel as ordinary message events through timers, which leaves several
 * jobs open at once.
 */
import { describe, expect, it } from "vitest";
import { BackgroundWorker, WorkerJobError, WorkerStoppedError } from "./BackgroundWorker";
import { splitForTransfer, type WorkerRequest } from "./jsonDecodeProtocol";

/**
 * Stands in for a module worker: answers `{ id, job }` as the worker side does, the result's long lists in slices of
 * two, each reply in a task of its own. A job "fail" gets an error reply, a job "crash" stops the worker.
 */
class ScriptedWorker extends EventTarget {
  /**
   * BackgroundWorker creates its worker itself and keeps it private, so the constructor leaves the
   * instance here for `startWorker` to pick up.
   */
  static last: ScriptedWorker | undefined;
  terminated = false;

  constructor() {
    super();
    ScriptedWorker.last = this;
  }

  postMessage({ id, job }: WorkerRequest<string>): void {
    setTimeout(() => {
      if (job === "crash") {
        this.dispatchEvent(Object.assign(new Event("error"), { message: "out of memory" }));
        return;
      }
      // With slices of two, "hello" (five letters) gives a shell and slices of 2, 2 and 1, while
      // "" gives a shell alone with no parts to wait for.
      const replies = job === "fail" ? [{ id, error: "bad input" }] : splitForTransfer(id, resultOf(job), 2);
      for (const data of replies)
        setTimeout(() => this.dispatchEvent(new MessageEvent("message", { data })), 0);
    }, 0);
  }

  terminate(): void {
    this.terminated = true;
  }
}

const resultOf = (job: string) => ({ job, items: [...job].map((letter, index) => ({ letter, index })) });

function startWorker(): { background: BackgroundWorker<string>; worker: ScriptedWorker } {
  const background = new BackgroundWorker<string>(ScriptedWorker as unknown as new () => Worker);
  return { background, worker: ScriptedWorker.last! };
}

describe("BackgroundWorker", () => {
  it("puts each job's sliced result together, jobs side by side", async () => {
    const { background } = startWorker();
    // The three jobs are open together, so their replies must be matched by id.
    const results = await Promise.all(["hello", "", "worker"].map((job) => background.run(job)));
    expect(results).toEqual([resultOf("hello"), resultOf(""), resultOf("worker")]);
  });

  it("fails one job with the worker's error and goes on with the others", async () => {
    const { background } = startWorker();
    const failed = background.run("fail");
    const fine = background.run("abc");
    await expect(failed).rejects.toEqual(new WorkerJobError("bad input"));
    await expect(fine).resolves.toEqual(resultOf("abc"));
  });

  it("fails every waiting job when the worker stops, and takes no job after", async () => {
    const { background, worker } = startWorker();
    // The "abc" timer fires first but only queues its replies in further timers. The crash timer,
    // already queued, runs before those, so "abc" is still waiting when the worker stops.
    const waiting = background.run("abc");
    const crashing = background.run("crash");
    await expect(waiting).rejects.toEqual(new WorkerStoppedError("out of memory"));
    await expect(crashing).rejects.toBeInstanceOf(WorkerStoppedError);
    expect(worker.terminated).toBe(true);
    await expect(background.run("abc")).rejects.toBeInstanceOf(WorkerStoppedError);
  });

  it("ends at once with the reason given to the jobs waiting", async () => {
    const { background, worker } = startWorker();
    const waiting = background.run("abc");
    // `toBe` below asks for this very object: callers can recognise their own reason because it is
    // not wrapped in a WorkerStoppedError.
    const reason = new DOMException("left the screen", "AbortError");
    background.end(reason);
    await expect(waiting).rejects.toBe(reason);
    expect(worker.terminated).toBe(true);
  });
});
