import { useRef, useState, type PointerEvent, type ReactNode, type TouchEvent } from "react";
import { useL10n } from "../l10n/useL10n";
import "./PullToRefresh.css";

/** How far the list must be pulled, in CSS pixels, before letting go refreshes it. */
const PULL_THRESHOLD = 70;
/** The pull follows the finger at half speed, so the indicator does not run away from it. */
const PULL_RESISTANCE = 0.5;

export interface PullToRefreshProps {
  onRefresh: () => Promise<unknown>;
  className?: string;
  /**
   * Names the area and makes it a keyboard stop, so arrow and page keys scroll it: needed where the list renders
   * only the entries in view, since Tab then never reaches the others.
   */
  scrollLabel?: string;
  children: ReactNode;
}

/**
 * A scrolling area that refreshes when pulled down from its top, by touch or with the mouse. Keyboard users get a
 * refresh button that shows when it takes the focus.
 */
export function PullToRefresh(props: PullToRefreshProps): ReactNode {
  const l10n = useL10n();
  const area = useRef<HTMLDivElement>(null);
  const start = useRef<number | undefined>(undefined);
  const [pull, setPull] = useState(0);
  const [refreshing, setRefreshing] = useState(false);

  const refresh = () => {
    setRefreshing(true);
    void props.onRefresh().finally(() => setRefreshing(false));
  };
  const begin = (y: number) => {
    start.current = (area.current?.scrollTop ?? 0) <= 0 ? y : undefined;
  };
  const move = (y: number) => {
    if (start.current === undefined) return;
    setPull(Math.max(0, (y - start.current) * PULL_RESISTANCE));
  };
  const end = () => {
    if (start.current === undefined) return;
    start.current = undefined;
    if (pull >= PULL_THRESHOLD) refresh();
    setPull(0);
  };
  const fromMouse = (handler: (event: PointerEvent) => void) => (event: PointerEvent) => {
    if (event.pointerType === "mouse") handler(event);
  };

  const shown = refreshing ? PULL_THRESHOLD : Math.min(pull, PULL_THRESHOLD * 1.5);
  return (
    <div
      ref={area}
      className={`pull-to-refresh ${props.className ?? ""}`}
      data-pulling={pull > 0}
      {...(props.scrollLabel ? { role: "region", tabIndex: 0, "aria-label": props.scrollLabel } : {})}
      onTouchStart={(event: TouchEvent) => begin(event.touches[0]?.clientY ?? 0)}
      onTouchMove={(event: TouchEvent) => move(event.touches[0]?.clientY ?? 0)}
      onTouchEnd={end}
      onTouchCancel={end}
      onPointerDown={fromMouse((event) => {
        if (event.button === 0) begin(event.clientY);
      })}
      onPointerMove={fromMouse((event) => move(event.clientY))}
      onPointerUp={fromMouse(end)}
      onPointerLeave={fromMouse(end)}
    >
      <button type="button" className="refresh-button text-button" onClick={refresh}>
        {l10n.refreshList}
      </button>
      <div className="pull-indicator" style={{ height: shown }} aria-hidden="true">
        {shown > 0 && (
          <svg
            className={`pull-spinner ${refreshing ? "spinning" : ""}`}
            viewBox="0 0 24 24"
            style={{ transform: `rotate(${shown * 4}deg)`, opacity: Math.min(1, shown / PULL_THRESHOLD) }}
          >
            <circle cx="12" cy="12" r="9" fill="none" strokeWidth="2.5" strokeDasharray="42 100" />
          </svg>
        )}
      </div>
      {props.children}
    </div>
  );
}
