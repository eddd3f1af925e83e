import type { ReactNode } from "react";
import { useL10n } from "../l10n/useL10n";

/** A circular progress indicator that names itself for screen readers. */
export function ProgressIndicator(props: { size?: number; stroke?: number; color?: string }): ReactNode {
  const l10n = useL10n();
  const size = props.size ?? 36;
  return (
    <span
      role="progressbar"
      aria-label={l10n.loading}
      className="progress-indicator"
      style={{ width: size, height: size, borderWidth: props.stroke ?? 4, color: props.color }}
    />
  );
}
