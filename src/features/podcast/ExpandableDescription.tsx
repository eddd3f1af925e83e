import { useState, type CSSProperties, type MouseEvent, type ReactNode } from "react";
import { useL10n } from "../../l10n/useL10n";
import { SafeHtml } from "../../ui/SafeHtml";
import { stripHtml } from "./podcastText";

/** Texts up to this length never expand. */
export const EXPANDABLE_LIMIT = 100;

/**
 * A description that shows its plain text cut to four lines and, when longer than 100 characters, expands into its
 * HTML. The text style comes from `className`; the HTML inherits its size and colour.
 */
export function ExpandableDescription(props: { text: string; className: string }): ReactNode {
  const l10n = useL10n();
  const [expanded, setExpanded] = useState(false);
  const stripped = stripHtml(props.text);
  const canExpand = stripped.length > EXPANDABLE_LIMIT;
  const toggle = (event: MouseEvent) => {
    // The toggle sits inside tappable rows (an episode plays on tap); the tap belongs to the toggle alone.
    event.stopPropagation();
    setExpanded(!expanded);
  };
  return (
    <div className={`expandable-description ${props.className}`}>
      {expanded && canExpand ? (
        <SafeHtml html={props.text} className="expandable-description-html" />
      ) : (
        <p className="expandable-description-text line-clamp" style={{ "--lines": 4 } as CSSProperties}>
          {stripped}
        </p>
      )}
      {canExpand && (
        <button
          type="button"
          className="expandable-description-toggle"
          aria-expanded={expanded}
          onClick={toggle}
        >
          {expanded ? l10n.less : l10n.more}
        </button>
      )}
    </div>
  );
}
