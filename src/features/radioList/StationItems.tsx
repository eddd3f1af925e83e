import type { ComponentType, ReactNode } from "react";
import type { StationItemProps } from "./RadioListItem";
import type { StationListProps } from "./stationListProps";

/** One item per station, in the given order, each knowing whether it is a favourite. */
export function StationItems(
  props: Pick<StationListProps, "stations" | "favoriteIds" | "onFavorite" | "onOpen"> & {
    item: ComponentType<StationItemProps>;
  },
): ReactNode {
  const favorites = new Set(props.favoriteIds);
  const Item = props.item;
  return props.stations.map((station) => {
    const isFavorite = favorites.has(station.id);
    return (
      <Item
        key={station.id}
        station={station}
        isFavorite={isFavorite}
        onFavorite={() => props.onFavorite(station, !isFavorite)}
        onTap={() => props.onOpen(station)}
      />
    );
  });
}
