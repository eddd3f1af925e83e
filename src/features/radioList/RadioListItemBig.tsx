import { useState, type ReactNode } from "react";
import { PlaceholderBox, ShimmerLoading } from "../../ui/Shimmer";
import { RadioLogo } from "../../ui/RadioLogo";
import { FavoriteButton } from "./FavoriteButton";
import { StationPlayingMark, type StationItemProps } from "./RadioListItem";

/** One station card of the big-screen grid. */
export function RadioListItemBig(props: StationItemProps): ReactNode {
  const { station } = props;
  return (
    <div role="listitem" className="radio-card" data-station-id={station.id}>
      <button type="button" className="radio-card-open" onClick={props.onTap}>
        <RadioLogo
          url={station.thumbnailUrl}
          logoBgColor={station.logoBgColor}
          size={126}
          eager={props.isFirstInView}
        />
        <span className="radio-name-line">
          <span className="radio-name display-medium">{station.name}</span>
          <StationPlayingMark stationId={station.id} />
        </span>
        <span className="radio-genres body-small">{station.genres.join(", ")}</span>
      </button>
      <FavoriteButton
        isFavorite={props.isFavorite}
        onFavorite={props.onFavorite}
        className="radio-card-favorite"
      />
    </div>
  );
}

/** Random whole number below `bound`. */
const randomBelow = (bound: number) => Math.floor(Math.random() * bound);

/** A card's shape while the grid loads; the text widths vary so the grid does not look like a stamp. */
export function RadioListItemBigPlaceholder(): ReactNode {
  // Drawn once per placeholder, not on every animation frame of the shimmer.
  const [widths] = useState(() => ({ name: 50 + randomBelow(100), genres: 50 + randomBelow(150) }));
  return (
    <li className="radio-card radio-card-placeholder">
      <ShimmerLoading>
        <div className="placeholder-column">
          <PlaceholderBox width={126} height={126} radius={4} />
          <PlaceholderBox width={widths.name} height={16} />
          <PlaceholderBox width={widths.genres} height={10} />
        </div>
      </ShimmerLoading>
    </li>
  );
}
