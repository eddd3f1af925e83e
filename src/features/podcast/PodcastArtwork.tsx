import { useEffect, useState, type ReactNode } from "react";
import { ImageNotSupportedIcon } from "./podcastIcons";
import { isUsableImageUrl } from "./podcastText";

export type ArtworkTone = "grey" | "lightGrey" | "themed";

/**
 * A square artwork box: the image scaled to cover it, a plain box while it loads, a box with the broken-image icon
 * when it fails, and the given fall-back when the address is not usable at all.
 */
export function PodcastArtwork(props: {
  url: string;
  size: number;
  iconSize: number;
  tone: ArtworkTone;
  fallback: ReactNode;
}): ReactNode {
  const usable = isUsableImageUrl(props.url);
  return (
    <span
      className="podcast-artwork"
      data-tone={props.tone}
      style={{ width: props.size, height: props.size }}
    >
      {usable ? <ArtworkImage key={props.url} url={props.url} iconSize={props.iconSize} /> : props.fallback}
    </span>
  );
}

function ArtworkImage(props: { url: string; iconSize: number }): ReactNode {
  const [status, setStatus] = useState<"loading" | "loaded" | "failed">("loading");
  // The picture is asked for once the box is in the page, in a task of its own. Asked for while the page is first
  // laid out, each request would add its share to the one frame that lays out a whole screen of episodes.
  const [isAsked, setAsked] = useState(false);
  useEffect(() => setAsked(true), []);
  if (status === "failed") return <ImageNotSupportedIcon size={props.iconSize} />;
  return (
    <img
      className="podcast-artwork-image"
      data-status={status}
      src={isAsked ? props.url : undefined}
      alt=""
      decoding="async"
      referrerPolicy="no-referrer"
      onLoad={() => setStatus("loaded")}
      onError={() => setStatus("failed")}
    />
  );
}
