/// <reference lib="webworker" />
// One feed parse per worker: the feed text arrives copied; the podcast's JSON map goes back in parts, its episodes
// in slices, so that the window copies each slice in a task of its own (see jsonDecodeProtocol.ts).
import type { PodcastJson } from "../../model/Podcast";
import { splitForTransfer } from "../../../platform/worker/jsonDecodeProtocol";
import { _parsePodcastFeedIsolate, type PodcastParseInput } from "./parsePodcastFeed";
import type { PodcastParseReply } from "./parseInBackground";

/**
 * Episodes per slice: items carry their whole description, so a slice is smaller than the JSON worker's, and
 * copying one stays well inside a frame on a slow phone.
 */
const FEED_PART_ITEMS = 200;

const scope = self as unknown as DedicatedWorkerGlobalScope;

scope.addEventListener("message", (event: MessageEvent<PodcastParseInput>) => {
  let podcast: PodcastJson;
  try {
    podcast = _parsePodcastFeedIsolate(event.data);
  } catch (error) {
    scope.postMessage({
      id: 0,
      error: error instanceof Error ? error.message : String(error),
    } satisfies PodcastParseReply);
    return;
  }
  for (const reply of splitForTransfer(0, podcast, FEED_PART_ITEMS))
    scope.postMessage(reply satisfies PodcastParseReply);
});
