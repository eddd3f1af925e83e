/*
 * Runs shareOrCopy on the platform's sheet and turns its result into a snack bar that the caller
 * must place in its own output. The message lives in local state until the snack bar reports that
 * it is done.
 */
import { useCallback, useState, type ReactNode } from "react";
import { SnackBar } from "../../ui/SnackBar";
import { useL10n } from "../../l10n/useL10n";
import { usePlatform } from "../../ui/PlatformContext";
import type { ShareContent } from "../../platform/share/ShareSheet";
import { shareOrCopy } from "./shareContent";

/** Shares through the platform and shows the short confirmation of a copied link, or that nothing worked. */
export function useShare(): { share: (content: ShareContent) => void; notice: ReactNode } {
  const { share: sheet } = usePlatform();
  const l10n = useL10n();
  const [message, setMessage] = useState<string | undefined>(undefined);
  const clear = useCallback(() => setMessage(undefined), []);
  const share = useCallback(
    (content: ShareContent) => {
      // "shared" and "cancelled" match neither branch, so they add no message and leave one
      // already on screen in place.
      void shareOrCopy(sheet, content).then((result) => {
        if (result === "copied") setMessage(l10n.linkCopied);
        else if (result === "failed") setMessage(l10n.shareFailed);
      });
    },
    [sheet, l10n],
  );
  const notice = message !== undefined ? <SnackBar message={message} onDone={clear} /> : null;
  return { share, notice };
}
