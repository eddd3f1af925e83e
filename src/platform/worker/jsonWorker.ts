// Reads and decodes large JSON replies off the user-interface thread; the value goes back in parts (see
// jsonDecodeProtocol.ts).
import { splitForTransfer, type JsonDecodeReply, type JsonDecodeRequest } from "./jsonDecodeProtocol";

// The app is type-checked against the window's library; this is the part of the worker scope used here.
interface WorkerScope {
  addEventListener(type: "message", listener: (event: MessageEvent<JsonDecodeRequest>) => void): void;
  postMessage(reply: JsonDecodeReply): void;
}

const scope = self as unknown as WorkerScope;

scope.addEventListener("message", (event) => void decode(event.data));

async function decode({ id, body }: JsonDecodeRequest): Promise<void> {
  let value: unknown;
  try {
    value = JSON.parse(await body.text());
  } catch (error) {
    scope.postMessage({ id, error: error instanceof Error ? error.message : String(error) });
    return;
  }
  for (const reply of splitForTransfer(id, value)) scope.postMessage(reply);
}
