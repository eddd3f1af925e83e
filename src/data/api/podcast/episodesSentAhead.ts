import type { PodcastEpisodeJson, PodcastJson } from "../../model/Podcast";

/**
 * An episode handed back while the feed is still being read: without an image of its own its `imageUrl` is null,
 * as the channel's image that stands in for it may come after the items.
 */
export type EpisodeSentAhead = Omit<PodcastEpisodeJson, "imageUrl"> & { imageUrl: string | null };

/** Episodes sent ahead without an image of their own take the channel's, known once the whole feed is read. */
export function withChannelImage(json: PodcastJson): PodcastJson {
  for (const episode of json.episodes as EpisodeSentAhead[]) episode.imageUrl ??= json.imageUrl;
  return json;
}
