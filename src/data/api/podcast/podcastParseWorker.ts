// One feed parse per worker: the feed text arrives copied; the podcast's JSON map goes back in parts, its episodes
// in slices, so that the window copies each slice in a task of its own (see jsonDecodeProtocol.ts).
import { serveJobs } from "../../../platform/worker/serveJobs";
import { parsePodcastFeedIsolate, type PodcastParseInput } from "./parsePodcastFeed";

// Slices of the protocol's size: copying 500 episodes, descriptions included, takes a few milliseconds on a slow
// phone, and each message more costs the window a task of its own.
serveJobs<PodcastParseInput>(parsePodcastFeedIsolate);
