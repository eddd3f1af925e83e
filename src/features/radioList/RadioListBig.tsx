import type { ReactNode } from "react";
import { ErrorLoad } from "../../app/elements/ErrorLoad";
import { Shimmer } from "../../app/elements/Shimmer";
import { PullToRefresh } from "./PullToRefresh";
import { RadioListItemBig, RadioListItemBigPlaceholder } from "./RadioListItemBig";
import { RadioNotFoundInfo } from "./RadioNotFoundInfo";
import { StationItems } from "./StationItems";
import { showsErrorPanel, type StationListProps } from "./stationListProps";

const PLACEHOLDER_COUNT = 8;

/** The big-screen form of a station list: four cards a row, then the "not found" panel. */
export function RadioListBig(props: StationListProps): ReactNode {
  const { onRefresh } = props;
  if (props.isLoading) {
    return (
      <div className="radio-grid-area" aria-busy="true">
        <Shimmer>
          <ul className="radio-grid">
            {Array.from({ length: PLACEHOLDER_COUNT }, (_, index) => (
              <RadioListItemBigPlaceholder key={index} />
            ))}
          </ul>
        </Shimmer>
      </div>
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
        <StationItems {...props} item={RadioListItemBig} />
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
