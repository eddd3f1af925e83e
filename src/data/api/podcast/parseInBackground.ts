/// <reference types="vite/client" />
import type { PodcastJson } from "../../model/Podcast";
import { FeedFormatError } from "./feedFormatError";
import type { PodcastParseInput } from "./parsePodcastFeed";

export type PodcastParseReply = { readonly podcast: PodcastJson } | { readonly error: string };

/**
 * Parses one feed on its own module worker, so that a feed of thousands of items never stalls the screen and
 * parses of several feeds run side by side. An abort ends the worker at once. Only unit tests in jsdom, where no
 * worker can run, parse in place; a production build leaves that branch out, so the parser ships only in the worker.
 */
export function parseFeedInBackground(input: PodcastParseInput, signal: AbortSignal): Promise<PodcastJson> {
  if (!import.meta.env.PROD && typeof Worker === "undefined") {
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
