import { BackgroundWorker, WorkerJobError, workersAvailable } from "./BackgroundWorker";
import JsonWorker from "./jsonWorker?worker";

/**
 * Decodes JSON bytes on a background worker so that a large reply does not block the user-interface thread. Where
 * no worker can run (unit tests in jsdom, old engines) the bytes are decoded in place.
 */
let worker: BackgroundWorker<Blob> | undefined;
let workerBroken = false;

/**
 * The worker reads the body itself: reading a large body into the window is, in Chromium, a long task of its own.
 * A syntax error rejects.
 */
export async function decodeJsonInBackground(body: Blob): Promise<unknown> {
  const background = backgroundWorker();
  if (!background) return decodeInPlace(body);
  try {
    return await background.run(body);
  } catch (error) {
    if (error instanceof WorkerJobError) throw new SyntaxError(error.message, { cause: error });
    // A worker that cannot run is not used again; what it held is decoded in place, because the bytes are fine and
    // only the helper failed.
    abandon(background);
    return decodeInPlace(body);
  }
}

function backgroundWorker(): BackgroundWorker<Blob> | undefined {
  if (worker || workerBroken || !workersAvailable()) return worker;
  try {
    worker = new BackgroundWorker(JsonWorker);
  } catch {
    workerBroken = true;
  }
  return worker;
}

function abandon(background: BackgroundWorker<Blob>): void {
  background.end();
  if (worker === background) worker = undefined;
  workerBroken = true;
}

async function decodeInPlace(body: Blob): Promise<unknown> {
  return JSON.parse(await body.text()) as unknown;
}
