import type { ReactNode } from "react";
import { ErrorLoad } from "../../app/elements/ErrorLoad";
import { PullToRefresh } from "../../app/elements/PullToRefresh";
import { RadioListItemBig, RadioListItemBigPlaceholder } from "./RadioListItemBig";
import { RadioNotFoundInfo } from "./RadioNotFoundInfo";
import { StationItems, StationPlaceholders } from "./StationItems";
import { showsErrorPanel, type StationListProps } from "./stationListProps";

/** Cards a tablet shows before any scrolling. */
const FIRST_IN_VIEW = 16;

const PLACEHOLDER_COUNT = 8;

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
  if (showsErrorPanel(props) && onRefresh) {
    return (
      <div className="radio-grid-area">
        <ErrorLoad error={props.loadingError} onReload={() => void onRefresh()} />
      </div>
    );
  }
  const content = (
    <>
      <ul className="radio-grid">
        <StationItems {...props} item={RadioListItemBig} firstInView={FIRST_IN_VIEW} />
      </ul>
      <div className="radio-grid-not-found">
        <RadioNotFoundInfo />
      </div>
    </>
  );
  if (!onRefresh) return <div className="radio-grid-area scrollable">{content}</div>;
  return (
    <PullToRefresh className="radio-grid-area scrollable" onRefresh={onRefresh}>
      {content}
    </PullToRefresh>
  );
}
