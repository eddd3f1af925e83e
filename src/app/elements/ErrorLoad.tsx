import type { ReactNode } from "react";
import { ErrorMapper } from "../../utils/errorMapper";
import { useL10n } from "../l10n";

/** A failed load's message for the listener, with a button that loads again. */
export function ErrorLoad(props: { error: string; onReload?: () => void }): ReactNode {
  const l10n = useL10n();
  return (
    <div className="error-load" role="alert">
      <p className="error-load-message">{ErrorMapper.getLocalizedError(props.error, l10n)}</p>
      <button type="button" className="filled-button error-load-reload" onClick={props.onReload}>
        {l10n.reload}
      </button>
    </div>
  );
}
