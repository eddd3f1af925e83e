/// <reference types="vite/client" />
import type { PodcastJson } from "../../model/Podcast";
import { FeedFormatError } from "./feedFormatError";
import type { PodcastParseInput } from "./parsePodcastFeed";
import { withChannelImage } from "./episodesSentAhead";
import PodcastParseWorker from "./podcastParseWorker?worker";
import {
  BackgroundWorker,
  WorkerJobError,
  WorkerStoppedError,
  workersAvailable,
} from "../../../platform/worker/BackgroundWorker";

/**
 * Parses one feed on its own module worker, so that a feed of thousands of items never stalls the screen and
 * parses of several feeds run side by side. An abort ends the worker at once. Only unit tests in jsdom, where no
 * worker can run, parse in place; a production build leaves that branch out, so the parser ships only in the worker.
 */
export async function parseFeedInBackground(
  input: PodcastParseInput,
  signal: AbortSignal,
): Promise<PodcastJson> {
  // A production build drops this branch, so that the parser is not built a second time as a page chunk.
  if (!import.meta.env.PROD && !workersAvailable()) {
    const { parsePodcastFeedIsolate } = await import("./parsePodcastFeed");
    signal.throwIfAborted();
    return parsePodcastFeedIsolate(input);
  }
  signal.throwIfAborted();
  const worker = new BackgroundWorker<PodcastParseInput>(PodcastParseWorker);
  const onAbort = (): void => worker.end(signal.reason);
  signal.addEventListener("abort", onAbort);
  try {
    return withChannelImage((await worker.run(input)) as PodcastJson);
  } catch (error) {
    if (error instanceof WorkerJobError) throw new FeedFormatError(error.message, { cause: error });
    if (error instanceof WorkerStoppedError)
      throw new Error(`Feed parser stopped: ${error.message}`, { cause: error });
    throw error;
  } finally {
    signal.removeEventListener("abort", onAbort);
    worker.end();
  }
}
