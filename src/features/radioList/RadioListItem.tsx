/*
 * Draws one station as a list row and, while loading, a shimmering placeholder of the same rough
 * layout. The row holds no state of its own: the station, the favourite flag and both callbacks
 * come from the parent through props that the big card shares. Only the playing mark looks
 * further, asking a hook whether its station id is the one playing.
 */
import type { ReactNode } from "react";
import { PlaceholderBox, ShimmerLoading } from "../../ui/Shimmer";
import { PlayingBadge } from "../../ui/PlayingBadge";
import { RadioLogo } from "../../ui/RadioLogo";
import { useL10n } from "../../l10n/useL10n";
import type { AppRadio } from "../../data/model/AppRadio";
import { useIsStationPlaying } from "../player/usePlayingStation";
import { FavoriteButton } from "./FavoriteButton";

export interface StationItemProps {
  station: AppRadio;
  isFavorite: boolean;
  onFavorite: () => void;
  onTap: () => void;
  /** Among the first items, in view when the list first shows. */
  isFirstInView?: boolean;
}

/** The equaliser mark beside the name of the station that plays now. */
export function StationPlayingMark(props: { stationId: string }): ReactNode {
  // Both hooks run before the early return below, because React needs the same hooks in the same
  // order on every render.
  const l10n = useL10n();
  if (!useIsStationPlaying(props.stationId)) return null;
  return <PlayingBadge label={l10n.nowPlaying} className="station-playing" />;
}

/** One station row: logo, name over genres, and the favourite heart. */
export function RadioListItem(props: StationItemProps): ReactNode {
  const { station } = props;
  // The heart is a sibling of the opening button, not a child: HTML allows no button inside a
  // button, and a tap on a nested heart would bubble up and call onTap too.
  return (
    <div role="listitem" className="radio-list-item" data-station-id={station.id}>
      <button type="button" className="radio-list-item-open" onClick={props.onTap}>
        <RadioLogo
          url={station.thumbnailUrl}
          logoBgColor={station.logoBgColor}
          size={64}
          inset={2}
          eager={props.isFirstInView}
        />
        <span className="radio-list-item-texts">
          <span className="radio-name-line">
            <span className="radio-name display-medium">{station.name}</span>
            <StationPlayingMark stationId={station.id} />
          </span>
          <span className="radio-genres body-small">{station.genres.join(", ")}</span>
        </span>
      </button>
      <FavoriteButton isFavorite={props.isFavorite} onFavorite={props.onFavorite} />
    </div>
  );
}

/** The shape of a row while the list loads. */
export function RadioListItemPlaceholder(): ReactNode {
  return (
    <li className="radio-list-item-placeholder">
      <ShimmerLoading>
        <div className="placeholder-row">
          <PlaceholderBox width={64} height={64} radius={4} />
          <span className="placeholder-column">
            <PlaceholderBox width={100} height={16} />
            <PlaceholderBox width={150} height={10} />
          </span>
        </div>
      </ShimmerLoading>
    </li>
  );
}
