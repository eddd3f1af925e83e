import { Reassembly, type JsonDecodeReply, type JsonDecodeRequest } from "./jsonDecodeProtocol";

/**
 * Decodes JSON bytes on a background worker so that a large reply does not block the user-interface thread. Where
 * no worker can run (unit tests in jsdom, old engines) the bytes are decoded in place.
 */
interface Pending {
  readonly body: Blob;
  readonly resolve: (value: unknown) => void;
  readonly reject: (error: Error) => void;
  readonly reassembly: Reassembly;
}

let worker: Worker | undefined;
let workerBroken = false;
let nextId = 0;
const pending = new Map<number, Pending>();

/**
 * The worker reads the body itself: reading a large body into the window is, in Chromium, a long task of its own.
 * A syntax error rejects.
 */
export async function decodeJsonInBackground(body: Blob): Promise<unknown> {
  const background = backgroundWorker();
  if (!background) return decodeInPlace(body);
  const id = nextId++;
  return new Promise((resolve, reject) => {
    pending.set(id, { body, resolve, reject, reassembly: new Reassembly() });
    background.postMessage({ id, body } satisfies JsonDecodeRequest);
  });
}

function backgroundWorker(): Worker | undefined {
  if (worker || workerBroken || typeof Worker === "undefined") return worker;
  try {
    worker = new Worker(new URL("./jsonWorker.ts", import.meta.url), { type: "module" });
  } catch {
    workerBroken = true;
    return undefined;
  }
  worker.addEventListener("message", (event: MessageEvent<JsonDecodeReply>) => receive(event.data));
  worker.addEventListener("error", abandonWorker);
  return worker;
}

function receive(reply: JsonDecodeReply): void {
  const request = pending.get(reply.id);
  if (!request) return;
  if ("error" in reply) {
    pending.delete(reply.id);
    request.reject(new SyntaxError(reply.error));
    return;
  }
  const done = request.reassembly.accept(reply);
  if (!done) return;
  pending.delete(reply.id);
  request.resolve(done.value);
}

/**
 * A worker that cannot run is not used again; what it held is decoded in place, because the bytes are fine and
 * only the helper failed, and no reply waits for ever.
 */
function abandonWorker(): void {
  worker?.terminate();
  worker = undefined;
  workerBroken = true;
  for (const request of pending.values()) decodeInPlace(request.body).then(request.resolve, request.reject);
  pending.clear();
}

async function decodeInPlace(body: Blob): Promise<unknown> {
  return JSON.parse(await body.text()) as unknown;
}
