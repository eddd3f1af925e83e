// One feed parse per worker: the feed text arrives copied; the podcast's JSON map goes back in parts, its episodes
// in slices, so that the window copies each slice in a task of its own (see jsonDecodeProtocol.ts).
import { serveJobs } from "../../../platform/worker/serveJobs";
import { parsePodcastFeedIsolate, type PodcastParseInput } from "./parsePodcastFeed";

/**
 * Episodes per slice: items carry their whole description, so a slice is smaller than the JSON worker's, and
 * copying one stays well inside a frame on a slow phone.
 */
const FEED_PART_ITEMS = 200;

serveJobs<PodcastParseInput>(parsePodcastFeedIsolate, FEED_PART_ITEMS);
