import type { PodcastJson } from "../../model/Podcast";
import { FeedFormatError } from "./feedFormatError";
import type { PodcastParseInput } from "./parsePodcastFeed";
import { Reassembly, type JsonDecodeReply } from "../../../platform/worker/jsonDecodeProtocol";

/** What the parser worker sends: the podcast map without its episodes, then the episodes in slices; or an error. */
export type PodcastParseReply = JsonDecodeReply;

/**
 * Parses one feed on its own module worker, so that a feed of thousands of items never stalls the screen and
 * parses of several feeds run side by side. An abort ends the worker at once. Where no worker can run (unit tests
 * in jsdom) the feed is parsed in place.
 */
export function parseFeedInBackground(input: PodcastParseInput, signal: AbortSignal): Promise<PodcastJson> {
  if (typeof Worker === "undefined") {
    // The parser loads only here, so the app's start-up bundle does not carry it.
    return import("./parsePodcastFeed").then(({ _parsePodcastFeedIsolate }) => {
      signal.throwIfAborted();
      return _parsePodcastFeedIsolate(input);
    });
  }
  return new Promise((resolve, reject) => {
    if (signal.aborted) {
      reject(signal.reason);
      return;
    }
    const worker = new Worker(new URL("./podcastParseWorker.ts", import.meta.url), { type: "module" });
    const finish = (): void => {
      signal.removeEventListener("abort", onAbort);
      worker.terminate();
    };
    const onAbort = (): void => {
      finish();
      reject(signal.reason);
    };
    signal.addEventListener("abort", onAbort);
    const reassembly = new Reassembly();
    worker.addEventListener("message", (event: MessageEvent<PodcastParseReply>) => {
      const reply = event.data;
      if ("error" in reply) {
        finish();
        reject(new FeedFormatError(reply.error));
        return;
      }
      const done = reassembly.accept(reply);
      if (!done) return;
      finish();
      resolve(done.value as PodcastJson);
    });
    worker.addEventListener("error", (event) => {
      finish();
      reject(new Error(`Feed parser stopped: ${event.message}`));
    });
    worker.postMessage(input);
  });
}
