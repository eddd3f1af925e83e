import { useState, type ReactNode } from "react";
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
  if (status === "failed") return <ImageNotSupportedIcon size={props.iconSize} />;
  return (
    <img
      className="podcast-artwork-image"
      data-status={status}
      src={props.url}
      alt=""
      loading="lazy"
      decoding="async"
      referrerPolicy="no-referrer"
      onLoad={() => setStatus("loaded")}
      onError={() => setStatus("failed")}
    />
  );
}
