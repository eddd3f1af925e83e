// Decodes large JSON replies off the user-interface thread; the bytes arrive transferred, the value goes back copied.
import type { JsonDecodeReply, JsonDecodeRequest } from "./backgroundJson";

// The app is type-checked against the window's library; this is the part of the worker scope used here.
interface WorkerScope {
  addEventListener(type: "message", listener: (event: MessageEvent<JsonDecodeRequest>) => void): void;
  postMessage(reply: JsonDecodeReply): void;
}

const scope = self as unknown as WorkerScope;

scope.addEventListener("message", (event) => {
  const { id, bytes } = event.data;
  let reply: JsonDecodeReply;
  try {
    reply = { id, value: JSON.parse(new TextDecoder().decode(bytes)) as unknown };
  } catch (error) {
    reply = { id, error: error instanceof Error ? error.message : String(error) };
  }
  scope.postMessage(reply);
});
