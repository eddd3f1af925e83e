/**
 * Decodes JSON bytes on a background worker so that a large reply does not block the user-interface thread. Where
 * no worker can run (unit tests in jsdom, old engines) the bytes are decoded in place.
 */
export interface JsonDecodeRequest {
  readonly id: number;
  readonly bytes: ArrayBuffer;
}

export type JsonDecodeReply =
  { readonly id: number; readonly value: unknown } | { readonly id: number; readonly error: string };

type Pending = { resolve: (value: unknown) => void; reject: (error: Error) => void };

let worker: Worker | undefined;
let workerBroken = false;
let nextId = 0;
const pending = new Map<number, Pending>();

export function decodeJsonInPlace(bytes: ArrayBuffer): unknown {
  return JSON.parse(new TextDecoder().decode(bytes));
}

/** The bytes are transferred: the caller must not use them afterwards. */
export function decodeJsonInBackground(bytes: ArrayBuffer): Promise<unknown> {
  const background = backgroundWorker();
  if (!background) return Promise.resolve().then(() => decodeJsonInPlace(bytes));
  const id = nextId++;
  return new Promise((resolve, reject) => {
    pending.set(id, { resolve, reject });
    background.postMessage({ id, bytes } satisfies JsonDecodeRequest, [bytes]);
  });
}

function backgroundWorker(): Worker | undefined {
  if (worker || workerBroken || typeof Worker === "undefined") return worker;
  worker = new Worker(new URL("./jsonWorker.ts", import.meta.url), { type: "module" });
  worker.addEventListener("message", (event: MessageEvent<JsonDecodeReply>) => settle(event.data));
  worker.addEventListener("error", abandonWorker);
  return worker;
}

/** A worker that cannot run fails what it holds and is not used again, so no reply waits for ever. */
function abandonWorker(): void {
  worker?.terminate();
  worker = undefined;
  workerBroken = true;
  for (const request of pending.values()) request.reject(new Error("The background JSON decoder stopped"));
  pending.clear();
}

function settle(reply: JsonDecodeReply): void {
  const request = pending.get(reply.id);
  pending.delete(reply.id);
  if (!request) return;
  if ("error" in reply) request.reject(new SyntaxError(reply.error));
  else request.resolve(reply.value);
}
