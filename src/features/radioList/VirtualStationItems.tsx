import { memo, useEffect, useMemo, useState, type ComponentType, type ReactNode } from "react";
import type { AppRadio } from "../../data/model/AppRadio";
import { watchWidth } from "../../platform/display/scrollingAncestor";
import { VirtualList, type VirtualListProps } from "../../ui/VirtualList";
import type { StationItemProps } from "./RadioListItem";
import type { StationListProps } from "./stationListProps";

/** Laid out beyond the visible part, in pixels, so that a fling meets rows already drawn. */
const OVERSCAN_PX = 600;
/** A row's height until measured: its top spacing and the logo (see `.radio-list-slot`). */
const ROW_HEIGHT = 80;
/** A row of cards' height until measured: its top spacing and one card (see `.radio-grid-row`). */
const CARD_ROW_HEIGHT = 208;
/** Width of one card and the gap between cards (see `.radio-card` and `.radio-grid`). */
const CARD_WIDTH = 150;
const CARD_GAP = 16;
const MAX_CARDS_PER_ROW = 4;

type ItemProps = Pick<StationListProps, "stations" | "favoriteIds" | "onFavorite" | "onOpen"> & {
  item: ComponentType<StationItemProps>;
  /** How many stations the first screen shows: their logos load at once, as the page's largest paint. */
  firstInView: number;
};

/** Station ids key the rows, so a row keeps its element and height when the list is filtered or refreshed. */
const stationKey = (station: AppRadio) => station.id;
const cardRowKey = (row: readonly AppRadio[]) => row[0]?.id ?? "";

/** The station rows, only those near the visible part of the scrolling area around the list in the page. */
export function VirtualStationRows(
  props: ItemProps & { listClassName: string; footer: ReactNode },
): ReactNode {
  return (
    <StationSlots
      items={props.stations}
      itemKey={stationKey}
      estimatedItemHeight={ROW_HEIGHT}
      className={props.listClassName}
      itemClassName="radio-list-slot"
      footer={props.footer}
      renderItem={(station, index) => (
        <StationItem {...props} station={station} isFirstInView={index < props.firstInView} />
      )}
    />
  );
}

/** The big-screen cards (`rowClassName` names their list), a row of up to four at a time, only the rows near the visible part. */
export function VirtualStationCards(
  props: ItemProps & { rowClassName: string; footer: ReactNode },
): ReactNode {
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
  return (
    <div ref={setHost}>
      <StationSlots
        items={rows}
        itemKey={cardRowKey}
        estimatedItemHeight={CARD_ROW_HEIGHT}
        className={props.rowClassName}
        itemClassName="radio-grid-row"
        footer={props.footer}
        renderItem={(row, index) =>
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
    </div>
  );
}

/**
 * The list carries the list role and its slots none, so the station elements inside the slots are the list's own
 * items (a `ul` may hold only `li` elements, which the slots are not).
 */
function StationSlots<T>(
  props: Omit<VirtualListProps<T>, "role" | "itemRole" | "overscanPx"> & { className: string },
): ReactNode {
  return (
    <VirtualList
      {...props}
      className={`${props.className} virtual`}
      role="list"
      itemRole="none"
      overscanPx={OVERSCAN_PX}
    />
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
