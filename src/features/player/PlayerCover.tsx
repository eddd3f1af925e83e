import { useState, type ReactNode } from "react";
import { AppIcon } from "../../ui/AppIcon";
import { parseCss } from "../../utils/extensions";

/**
 * The picture of what plays, whole (not cropped), on the station's logo colour. Without a picture, and while one
 * cannot be loaded, the radio symbol stands in.
 */
export function PlayerCover(props: { url: string; logoBgColor: string }): ReactNode {
  const [failedUrl, setFailedUrl] = useState<string | undefined>(undefined);
  const [loadedUrl, setLoadedUrl] = useState<string | undefined>(undefined);
  const tryPicture = props.url !== "" && failedUrl !== props.url;
  const loaded = tryPicture && loadedUrl === props.url;
  const background = parseCss(props.logoBgColor)?.toCss();
  return (
    <div className="player-cover">
      {tryPicture && (
        <img
          className="player-cover-picture"
          style={{ background }}
          src={props.url}
          alt=""
          decoding="async"
          hidden={!loaded}
          onLoad={() => setLoadedUrl(props.url)}
          onError={() => setFailedUrl(props.url)}
        />
      )}
      {!loaded && (
        <span className="player-cover-fallback" data-testid="cover-fallback">
          <AppIcon name="ic_radio" size={80} />
        </span>
      )}
    </div>
  );
}
