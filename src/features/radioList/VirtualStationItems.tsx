import {
  forwardRef,
  memo,
  useCallback,
  useEffect,
  useMemo,
  useState,
  type ComponentType,
  type HTMLAttributes,
  type ReactNode,
} from "react";
import { Virtuoso } from "react-virtuoso";
import type { AppRadio } from "../../data/model/AppRadio";
import { scrollingAncestor, watchWidth } from "../../platform/display/scrollingAncestor";
import type { StationItemProps } from "./RadioListItem";
import type { StationListProps } from "./stationListProps";

/** Laid out beyond the visible part, in pixels, so that a fling meets rows already drawn. */
const OVERSCAN_PX = 600;
/** Width of one card and the gap between cards (see `.radio-card` and `.radio-grid`). */
const CARD_WIDTH = 150;
const CARD_GAP = 16;
const MAX_CARDS_PER_ROW = 4;

type ItemProps = Pick<StationListProps, "stations" | "favoriteIds" | "onFavorite" | "onOpen"> & {
  item: ComponentType<StationItemProps>;
  /** How many stations the first screen shows: their logos load at once, as the page's largest paint. */
  firstInView: number;
};

/**
 * The station rows, only those near the visible part of the scrolling area around the list in the page; the rows
 * stay the list's own items (the wrappers have no role), so the list still reads as one list. A `ul` may hold
 * only `li` elements, so the list and its rows carry their roles on the virtual list's own elements instead.
 */
export function VirtualStationRows(
  props: ItemProps & { listClassName: string; footer: () => ReactNode },
): ReactNode {
  const { listClassName, footer } = props;
  const components = useMemo(
    () => ({
      List: forwardRef<HTMLDivElement, HTMLAttributes<HTMLDivElement>>(function List(listProps, ref) {
        return <div {...listProps} ref={ref} role="list" className={`${listClassName} virtual`} />;
      }),
      Item: StationSlot,
      Footer: footer,
    }),
    [listClassName, footer],
  );
  return (
    <InScrollingAncestor>
      {(scroller) => (
        <Virtuoso
          customScrollParent={scroller}
          data={props.stations}
          increaseViewportBy={OVERSCAN_PX}
          components={components}
          computeItemKey={(_index, station) => station.id}
          itemContent={(index, station) => (
            <StationItem {...props} station={station} isFirstInView={index < props.firstInView} />
          )}
        />
      )}
    </InScrollingAncestor>
  );
}

/** The big-screen cards (`rowClassName` names their list), a row of up to four at a time, only the rows near the visible part. */
export function VirtualStationCards(
  props: ItemProps & { rowClassName: string; footer: () => ReactNode },
): ReactNode {
  const { rowClassName, footer } = props;
  const [width, setWidth] = useState(CARD_WIDTH * MAX_CARDS_PER_ROW + CARD_GAP * (MAX_CARDS_PER_ROW - 1));
  const [host, setHost] = useState<HTMLDivElement | null>(null);
  useEffect(() => (host ? watchWidth(host, setWidth) : undefined), [host]);
  const perRow = Math.max(
    1,
    Math.min(MAX_CARDS_PER_ROW, Math.floor((width + CARD_GAP) / (CARD_WIDTH + CARD_GAP))),
  );
  const rows = useMemo(() => {
    const result: AppRadio[][] = [];
    for (let start = 0; start < props.stations.length; start += perRow)
      result.push(props.stations.slice(start, start + perRow));
    return result;
  }, [props.stations, perRow]);
  const components = useMemo(
    () => ({
      List: forwardRef<HTMLDivElement, HTMLAttributes<HTMLDivElement>>(function List(listProps, ref) {
        return <div {...listProps} ref={ref} role="list" className={`${rowClassName} virtual`} />;
      }),
      Item: CardRowSlot,
      Footer: footer,
    }),
    [rowClassName, footer],
  );
  return (
    <div ref={setHost}>
      <InScrollingAncestor>
        {(scroller) => (
          <Virtuoso
            customScrollParent={scroller}
            data={rows}
            increaseViewportBy={OVERSCAN_PX}
            components={components}
            computeItemKey={(_index, row) => row[0]?.id ?? ""}
            itemContent={(index, row) =>
              row.map((station, column) => (
                <StationItem
                  key={station.id}
                  {...props}
                  station={station}
                  isFirstInView={index * perRow + column < props.firstInView}
                />
              ))
            }
          />
        )}
      </InScrollingAncestor>
    </div>
  );
}

function StationItem(props: ItemProps & { station: AppRadio; isFirstInView: boolean }): ReactNode {
  const isFavorite = props.favoriteIds.includes(props.station.id);
  return (
    <StationRow
      station={props.station}
      isFavorite={isFavorite}
      item={props.item}
      onFavorite={props.onFavorite}
      onOpen={props.onOpen}
      isFirstInView={props.isFirstInView}
    />
  );
}

/**
 * Each scroll step hands the virtual list's items over again; a row whose station and favourite mark stay the
 * same does not render again.
 */
const StationRow = memo(function StationRow(props: {
  station: AppRadio;
  isFavorite: boolean;
  item: ComponentType<StationItemProps>;
  onFavorite: StationListProps["onFavorite"];
  onOpen: StationListProps["onOpen"];
  isFirstInView: boolean;
}): ReactNode {
  const { station, isFavorite, onFavorite, onOpen, isFirstInView } = props;
  const Item = props.item;
  return (
    <Item
      station={station}
      isFavorite={isFavorite}
      onFavorite={() => onFavorite(station, !isFavorite)}
      onTap={() => onOpen(station)}
      isFirstInView={isFirstInView}
    />
  );
});

/** Holds one row; it has no role, so the row is an item of the list itself. */
function StationSlot(props: HTMLAttributes<HTMLDivElement>): ReactNode {
  return <div {...props} role="none" className="radio-list-slot" />;
}

function CardRowSlot(props: HTMLAttributes<HTMLDivElement>): ReactNode {
  return <div {...props} role="none" className="radio-grid-row" />;
}

/** The list scrolls with the area that holds it (the page, a sheet, the pull-to-refresh area), known once mounted. */
function InScrollingAncestor(props: { children: (scroller: HTMLElement) => ReactNode }): ReactNode {
  const [scroller, setScroller] = useState<HTMLElement | null>(null);
  const place = useCallback(
    (node: HTMLDivElement | null) => setScroller(node ? scrollingAncestor(node) : null),
    [],
  );
  return <div ref={place}>{scroller && props.children(scroller)}</div>;
}
