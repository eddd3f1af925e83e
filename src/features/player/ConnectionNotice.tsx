import type { ReactNode } from "react";
import { useL10n } from "../../l10n/useL10n";
import { useValue } from "../../utils/state/hooks";
import type { MediaPlayer } from "./MediaPlayer";

/** Says why no sound comes while the player brings the stream back; `children` while all is well. */
export function ConnectionNotice(props: {
  media: MediaPlayer;
  className: string;
  children?: ReactNode;
}): ReactNode {
  const l10n = useL10n();
  const connection = useValue(props.media.connection);
  if (connection === "connected") return props.children;
  return (
    <span className={`player-connection ${props.className}`} role="status" data-connection={connection}>
      {connection === "offline" ? l10n.playerOffline : l10n.playerReconnecting}
    </span>
  );
}
