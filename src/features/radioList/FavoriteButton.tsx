import type { ReactNode } from "react";
import { useL10n } from "../../l10n/useL10n";

/**
 * The heart of a station: filled for a favourite; both hearts stay in place so that a change cross-fades. The
 * button draws them itself (radioList.css), so each row of a long list adds one element for its heart.
 */
export function FavoriteButton(props: {
  isFavorite: boolean;
  onFavorite: () => void;
  className?: string;
}): ReactNode {
  const l10n = useL10n();
  const label = props.isFavorite ? l10n.removeFavourite : l10n.addFavourite;
  return (
    <button
      type="button"
      className={`favorite-button ${props.className ?? ""}`}
      aria-label={label}
      aria-pressed={props.isFavorite}
      title={label}
      data-favorite={props.isFavorite}
      onClick={props.onFavorite}
    />
  );
}
