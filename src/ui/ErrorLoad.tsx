import { useEffect, type ReactNode } from "react";
import { getLogger } from "../utils/appLogger";
import { ErrorMapper } from "../l10n/errorMapper";
import { useL10n } from "../l10n/useL10n";

const log = getLogger("ErrorLoad");

/**
 * A failed load's message for the listener, with a button that loads again: `error` is the failure's raw reason,
 * shown as the message it maps to (and logged as it is); `message` is a text of the catalogues, shown unchanged.
 */
export function ErrorLoad(
  props: ({ error: string; message?: never } | { message: string; error?: never }) & {
    onReload?: () => void;
  },
): ReactNode {
  const l10n = useL10n();
  const { error } = props;
  useEffect(() => {
    if (error !== undefined) log.info(`Load failed: ${error}`);
  }, [error]);
  return (
    <div className="error-load" role="alert">
      <p className="error-load-message">
        {props.message ?? ErrorMapper.getLocalizedError(error ?? "", l10n)}
      </p>
      <button type="button" className="filled-button error-load-reload" onClick={props.onReload}>
        {l10n.reload}
      </button>
    </div>
  );
}
