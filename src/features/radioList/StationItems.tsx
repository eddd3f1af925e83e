import type { ComponentType, ReactNode } from "react";
import { Shimmer } from "../../app/elements/Shimmer";
import type { StationItemProps } from "./RadioListItem";
import type { StationListProps } from "./stationListProps";

/**
 * One item per station, in the given order, each knowing whether it is a favourite; the first `firstInView`
 * (what the first screen shows) know that too.
 */
export function StationItems(
  props: Pick<StationListProps, "stations" | "favoriteIds" | "onFavorite" | "onOpen"> & {
    item: ComponentType<StationItemProps>;
    firstInView: number;
  },
): ReactNode {
  const favorites = new Set(props.favoriteIds);
  const Item = props.item;
  return props.stations.map((station, index) => {
    const isFavorite = favorites.has(station.id);
    return (
      <Item
        key={station.id}
        station={station}
        isFavorite={isFavorite}
        onFavorite={() => props.onFavorite(station, !isFavorite)}
        onTap={() => props.onOpen(station)}
        isFirstInView={index < props.firstInView}
      />
    );
  });
}

/** The placeholders of a loading list under one shimmer, so a single band sweeps across all of them. */
export function StationPlaceholders(props: {
  className: string;
  listClassName: string;
  count: number;
  placeholder: ComponentType;
}): ReactNode {
  const Placeholder = props.placeholder;
  return (
    <div className={props.className} aria-busy="true">
      <Shimmer>
        <ul className={props.listClassName}>
          {Array.from({ length: props.count }, (_, index) => (
            <Placeholder key={index} />
          ))}
        </ul>
      </Shimmer>
    </div>
  );
}
