import { Fragment, type ReactNode } from "react";
import { useL10n } from "../../l10n/useL10n";
import type { SongInfo } from "../../data/model/SongInfo";

/**
 * The station's most played songs; nothing at all when there are none. The catalogue delivers no songs yet, so a
 * song has no fields to show beyond its place in the list.
 */
export function TopSongs(props: { songs: readonly SongInfo[] }): ReactNode {
  const l10n = useL10n();
  if (props.songs.length === 0) return null;
  return (
    <section className="top-songs">
      <h2 className="display-large">{l10n.topPlayedSongs}</h2>
      <ol className="top-songs-list">
        {props.songs.map((_song, index) => (
          <Fragment key={index}>
            {index > 0 && <li className="top-songs-divider" aria-hidden="true" />}
            <li className="top-songs-song display-medium">{index + 1}</li>
          </Fragment>
        ))}
      </ol>
    </section>
  );
}
