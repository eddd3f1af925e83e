/*
 * Checks that decoding gives the same results and the same SyntaxError whether no worker exists,
 * the worker stops, or it cannot be created. The failing workers replace the global `Worker`, and
 * each such case needs its own copy of the module, since that remembers a broken worker.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { decodeJsonInBackground } from "./backgroundJson";

const jsonBlob = (text: string) => new Blob([text], { type: "application/json" });

describe("decodeJsonInBackground without a worker (jsdom)", () => {
  it("decodes in place, UTF-8 included", async () => {
    expect(typeof Worker).toBe("undefined");
    await expect(decodeJsonInBackground(jsonBlob('{"city":"Köln","n":[1,2]}'))).resolves.toEqual({
      city: "Köln",
      n: [1, 2],
    });
  });

  it("rejects bytes that are not JSON", async () => {
    await expect(decodeJsonInBackground(jsonBlob("[1,"))).rejects.toThrow(SyntaxError);
  });
});

/** A worker whose script cannot run: the browser reports an error event instead of any answer. */
class StoppingWorker extends EventTarget {
  postMessage(): void {
    // A plain event carries no message, and it fails the waiting job with an error that is not a
    // WorkerJobError, which leads to decoding in place.
    setTimeout(() => this.dispatchEvent(new Event("error")), 0);
  }
  terminate(): void {}
}

class BlockedWorker {
  constructor() {
    throw new DOMException("Worker scripts are not allowed here", "SecurityError");
  }
}

describe("decodeJsonInBackground with a worker that cannot run", () => {
  afterEach(() => {
    vi.unstubAllGlobals();
    // Without this, the second row would find the worker already marked broken and never try its
    // own.
    vi.resetModules();
  });

  it.each([
    ["stops before it answers", StoppingWorker],
    ["cannot be created", BlockedWorker],
  ])("decodes in place when the worker %s, now and for later replies", async (_name, FailingWorker) => {
    vi.stubGlobal("Worker", FailingWorker);
    const { decodeJsonInBackground: decode } = await import("./backgroundJson");
    await expect(decode(jsonBlob('{"stations":[1,2]}'))).resolves.toEqual({ stations: [1, 2] });
    // By now the worker is marked broken, so this goes straight to decoding in place.
    await expect(decode(jsonBlob("[3]"))).resolves.toEqual([3]);
    await expect(decode(jsonBlob("[1,"))).rejects.toThrow(SyntaxError);
  });
});
