import type { ReactNode } from "react";
import { useL10n } from "../../l10n/useL10n";

/** Said in place of a loading player when the chosen stream or episode cannot be played on a secure page. */
export function InsecureSourceNotice(): ReactNode {
  const l10n = useL10n();
  return (
    <span className="player-notice body-small" role="status">
      {l10n.streamNotSecure}
    </span>
  );
}
