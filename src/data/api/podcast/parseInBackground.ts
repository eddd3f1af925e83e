import type { PodcastJson } from "../../model/Podcast";
import { FeedFormatError } from "./feedFormatError";
import type { PodcastParseInput } from "./parsePodcastFeed";

export type PodcastParseReply = { readonly podcast: PodcastJson } | { readonly error: string };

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
    worker.addEventListener("message", (event: MessageEvent<PodcastParseReply>) => {
      finish();
      if ("error" in event.data) reject(new FeedFormatError(event.data.error));
      else resolve(event.data.podcast);
    });
    worker.addEventListener("error", (event) => {
      finish();
      reject(new Error(`Feed parser stopped: ${event.message}`));
    });
    worker.postMessage(input);
  });
}
