/// <reference lib="webworker" />
// One feed parse per worker: the feed text arrives copied, the podcast's JSON map goes back copied.
import { _parsePodcastFeedIsolate, type PodcastParseInput } from "./parsePodcastFeed";
import type { PodcastParseReply } from "./parseInBackground";

const scope = self as unknown as DedicatedWorkerGlobalScope;

scope.addEventListener("message", (event: MessageEvent<PodcastParseInput>) => {
  let reply: PodcastParseReply;
  try {
    reply = { podcast: _parsePodcastFeedIsolate(event.data) };
  } catch (error) {
    reply = { error: error instanceof Error ? error.message : String(error) };
  }
  scope.postMessage(reply);
});
