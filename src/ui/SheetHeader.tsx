import type { ReactNode } from "react";
import { useL10n } from "../l10n/useL10n";
import { IconButton } from "./AppIcon";

/** Close button, centred title, and a spacer as wide as the button so the title stays centred. */
export function SheetHeader(props: { title: string; onClose: () => void }): ReactNode {
  const l10n = useL10n();
  return (
    <>
      <header className="sheet-header">
        <IconButton icon="ic_close" label={l10n.close} onClick={props.onClose} />
        <h2 className="display-large">{props.title}</h2>
        <span className="sheet-header-spacer" />
      </header>
      <hr className="sheet-divider" />
    </>
  );
}
