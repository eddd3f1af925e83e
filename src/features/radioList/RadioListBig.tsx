/*
 * Draws a station list as cards, choosing between placeholders, an error panel and the cards with
 * their closing panel. Loading is tested first, so a reload shows placeholders even if an earlier
 * error is still set. The cards sit in a pull-to-refresh area when the caller can refresh,
 * otherwise in a plain one.
 */
import type { ReactNode } from "react";
import { ErrorLoad } from "../../ui/ErrorLoad";
import { PullToRefresh } from "../../ui/PullToRefresh";
import { RadioListItemBig, RadioListItemBigPlaceholder } from "./RadioListItemBig";
import { RadioNotFoundInfo } from "./RadioNotFoundInfo";
import { StationPlaceholders } from "./StationItems";
import { VirtualStationCards } from "./VirtualStationItems";
import { showsErrorPanel, type StationListProps } from "./stationListProps";

/** Cards a tablet shows before any scrolling. */
const FIRST_IN_VIEW = 16;

/**
 * Two full rows at four cards a row.
 */
const PLACEHOLDER_COUNT = 8;

/** After the last row of cards: the "not found" panel. */
function NotFoundFooter(): ReactNode {
  return (
    <div className="radio-grid-not-found">
      <RadioNotFoundInfo />
    </div>
  );
}

/** The big-screen form of a station list: four cards a row, then the "not found" panel. */
export function RadioListBig(props: StationListProps): ReactNode {
  const { onRefresh } = props;
  if (props.isLoading) {
    return (
      <StationPlaceholders
        className="radio-grid-area"
        listClassName="radio-grid"
        count={PLACEHOLDER_COUNT}
        placeholder={RadioListItemBigPlaceholder}
      />
    );
  }
  // The panel's reload action needs onRefresh; without it the cards and footer are drawn, whatever
  // the error.
  if (showsErrorPanel(props) && onRefresh) {
    return (
      <div className="radio-grid-area">
        <ErrorLoad error={props.loadingError} onReload={() => void onRefresh()} />
      </div>
    );
  }
  const content = (
    <VirtualStationCards
      {...props}
      item={RadioListItemBig}
      rowClassName="radio-grid"
      footer={<NotFoundFooter />}
      firstInView={FIRST_IN_VIEW}
    />
  );
  // Both card views carry the scrollable class; the placeholders and the error panel do not.
  if (!onRefresh) return <div className="radio-grid-area scrollable">{content}</div>;
  return (
    <PullToRefresh className="radio-grid-area scrollable" onRefresh={onRefresh}>
      {content}
    </PullToRefresh>
  );
}
