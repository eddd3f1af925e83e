// One feed parse per worker: the feed text arrives copied; the episodes go back in slices as soon as each slice
// is read, so that the window copies them, each in a task of its own, while the rest is still being parsed; the
// podcast's JSON map with the last episodes follows (see jsonDecodeProtocol.ts).
import { PART_ITEMS } from "../../../platform/worker/jsonDecodeProtocol";
import { serveJobs } from "../../../platform/worker/serveJobs";
import { parsePodcastFeedInSlices, type PodcastParseInput } from "./parsePodcastFeed";

// Slices of the protocol's size: copying 500 episodes, descriptions included, takes a few milliseconds on a slow
// phone, and each message more costs the window a task of its own.
serveJobs<PodcastParseInput>((input, sendAhead) =>
  parsePodcastFeedInSlices(input, (episodes) => sendAhead("episodes", episodes), PART_ITEMS),
);
