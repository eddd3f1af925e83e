import type { ReactNode } from "react";
import { ErrorLoad } from "../../ui/ErrorLoad";
import { RadioListItem, RadioListItemPlaceholder } from "./RadioListItem";
import { PullToRefresh } from "../../ui/PullToRefresh";
import { RadioNotFoundInfo } from "./RadioNotFoundInfo";
import { StationPlaceholders } from "./StationItems";
import { VirtualStationRows } from "./VirtualStationItems";
import { showsErrorPanel, type StationListProps } from "./stationListProps";
import { ROWS_FIRST_IN_VIEW } from "./firstLogos";

const PLACEHOLDER_COUNT = 10;

export interface RadioListProps extends StationListProps {
  /** Only as tall as its entries, instead of filling the space it is given. */
  fitContent: boolean;
  /** False inside another scrolling screen. */
  scrollable?: boolean;
}

/** After the last row: the "not found" panel. */
function NotFoundFooter(): ReactNode {
  return (
    <div className="radio-list-footer">
      <div className="radio-list-not-found">
        <RadioNotFoundInfo />
      </div>
    </div>
  );
}

/** The phone form of a station list, ending with the "not found" panel. */
export function RadioList(props: RadioListProps): ReactNode {
  const { onRefresh, scrollable = true } = props;
  const layout = `radio-list ${props.fitContent ? "fit-content" : "fill"} ${scrollable ? "scrollable" : ""}`;
  if (props.isLoading) {
    return (
      <StationPlaceholders
        className={layout}
        listClassName="radio-list-entries placeholders"
        count={PLACEHOLDER_COUNT}
        placeholder={RadioListItemPlaceholder}
      />
    );
  }
  if (showsErrorPanel(props) && onRefresh) {
    return <ErrorLoad error={props.loadingError} onReload={() => void onRefresh()} />;
  }
  const content = (
    <VirtualStationRows
      {...props}
      item={RadioListItem}
      listClassName="radio-list-entries"
      footer={<NotFoundFooter />}
      firstInView={ROWS_FIRST_IN_VIEW}
    />
  );
  if (!onRefresh) return <div className={layout}>{content}</div>;
  return (
    <PullToRefresh className={layout} onRefresh={onRefresh}>
      {content}
    </PullToRefresh>
  );
}
