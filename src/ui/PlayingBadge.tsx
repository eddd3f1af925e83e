import type { ReactNode } from "react";

/** The equaliser mark of what plays now: three bars that move while it plays; its label names it for readers. */
export function PlayingBadge(props: { label: string; className?: string }): ReactNode {
  return (
    <span
      role="img"
      aria-label={props.label}
      title={props.label}
      className={`playing-badge ${props.className ?? ""}`}
    >
      <span className="playing-badge-bar" />
      <span className="playing-badge-bar" />
      <span className="playing-badge-bar" />
    </span>
  );
}
