/*
 * Answers podcast feed requests: the route hands the id in the path to `feedReply`, which looks up
 * the feed and lets its kind decide between working XML, malformed XML and a plain-text 500.
 */
import { episodeBytes } from "../audio/episodes";
import { feedById, feedXml, malformedFeedXml } from "../content/podcasts";
import { RequestError, bodyReply, type BodyReply } from "../http/reply";
import type { Route } from "../http/router";

const RSS_TYPE = "application/rss+xml; charset=utf-8";

/** A feed as its host serves it; `base` is where its episodes and pictures are. */
export function feedReply(feedId: string, base: string): BodyReply {
  const feed = feedById(feedId);
  if (!feed) throw new RequestError(404, `No feed "${feedId}"`);
  switch (feed.kind) {
    case "serverError":
      return bodyReply(500, "text/plain; charset=utf-8", "Feed generator failed");
    case "malformed":
      return bodyReply(200, RSS_TYPE, malformedFeedXml(feed));
    case "ok":
      // Only this kind passes a Cache-Control header: clients may reuse the XML for 300 seconds.
      return bodyReply(200, RSS_TYPE, feedXml(feed, base, episodeBytes), {
        "Cache-Control": "max-age=300",
      });
  }
}

export const feedRoutes: Route[] = [
  {
    pattern: /^\/podcasts\/([^/]+)\/feed\.xml$/,
    access: "public",
    handle: ({ params, base }) => feedReply(params[0], base),
  },
];
