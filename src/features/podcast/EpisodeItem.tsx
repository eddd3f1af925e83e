/*
 * Renders one podcast episode as a row that acts as a single play control. Taps and key presses on
 * the row meet in one `play` callback, which hands the episode to the player taken from the
 * surrounding scope. The same player supplies the listening position, from which the row shows
 * either a played mark or the time left.
 */
import { useCallback, type KeyboardEvent, type ReactNode } from "react";
import { useL10n } from "../../l10n/useL10n";
import type { PodcastEpisode } from "../../data/model/Podcast";
import { useScoped } from "../../utils/state/scope";
import { isPlayed } from "../../data/model/listeningPositions";
import { PlayerCubitKey } from "../player/PlayerCubit";
import { ExpandableDescription } from "./ExpandableDescription";
import { PodcastArtwork } from "./PodcastArtwork";
import { MicrophoneIcon } from "./podcastIcons";
import { AppIcon } from "../../ui/AppIcon";
import { formatDuration } from "../../utils/extensions";
import { formatPubDate } from "./podcastText";

/** One episode: a tap anywhere on it plays it, when it has audio. */
export function EpisodeItem(props: { episode: PodcastEpisode; podcastTitle: string }): ReactNode {
  const l10n = useL10n();
  const player = useScoped(PlayerCubitKey);
  const { episode, podcastTitle } = props;
  // An empty audio URL means there is nothing to play: the row leaves the tab order, its button is
  // disabled, `play` does nothing and no progress is looked up.
  const playable = episode.audioUrl !== "";
  const progress = playable ? player.listeningPosition(episode) : undefined;
  const play = useCallback(() => {
    if (playable) void player.playPodcastEpisode(episode, podcastTitle);
  }, [playable, player, episode, podcastTitle]);
  const playByKey = (event: KeyboardEvent) => {
    // Key presses bubble up from elements inside the row, so only those made on the row itself
    // count; otherwise Enter on a nested control would also start the episode.
    if (event.target !== event.currentTarget || (event.key !== "Enter" && event.key !== " ")) return;
    // Keeps Space from scrolling the page.
    event.preventDefault();
    play();
  };
  // The button has no handler of its own: its click bubbles to the article, so adding one would
  // call `play` twice. Its `tabIndex` of −1 leaves the row as the keyboard stop. For an unfinished
  // episode the time left is length minus position, so 1,800,000 ms with 600,000 ms heard passes
  // 1,200,000 to `formatDuration`.
  return (
    <article
      className="episode-item"
      data-playable={playable}
      onClick={play}
      onKeyDown={playByKey}
      tabIndex={playable ? 0 : -1}
      aria-label={episode.title}
    >
      <PodcastArtwork
        url={episode.imageUrl}
        size={60}
        iconSize={30}
        tone="lightGrey"
        fallback={<MicrophoneIcon size={30} />}
      />
      <div className="episode-item-texts">
        <h3 className="episode-item-title">{episode.title}</h3>
        {episode.pubDate && (
          <time className="episode-item-meta" dateTime={episode.pubDate.toISOString()}>
            {formatPubDate(episode.pubDate)}
          </time>
        )}
        {episode.duration !== null && (
          <span className="episode-item-meta episode-item-duration">{formatDuration(episode.duration)}</span>
        )}
        {progress && (
          <span className="episode-item-meta episode-item-progress" data-played={isPlayed(progress)}>
            {isPlayed(progress)
              ? l10n.episodePlayed
              : `${formatDuration(progress.durationMs - progress.positionMs)} ${l10n.episodeTimeLeft}`}
          </span>
        )}
        {episode.description !== "" && (
          <ExpandableDescription text={episode.description} className="episode-item-description" />
        )}
      </div>
      <button
        type="button"
        className="episode-item-play"
        aria-label={`${l10n.play}: ${episode.title}`}
        disabled={!playable}
        tabIndex={-1}
      >
        <AppIcon name="ic_play_circle" />
      </button>
    </article>
  );
}
