/*
 * Draws the player's buttons and turns taps into calls on the MediaPlayer passed in. The play
 * button follows the player through usePlayingState and leaves the choice of symbol and action to
 * playbackMath, while a skip works out its target in seconds and converts it to whole milliseconds
 * just before seeking. No component here keeps state of its own: a tap changes the player, and the
 * player's values bring the new look back.
 */
import type { ReactNode } from "react";
import { AppIcon } from "../../ui/AppIcon";
import { ProgressIndicator } from "../../ui/ProgressIndicator";
import { useL10n } from "../../l10n/useL10n";
import type { MediaPlayer } from "./MediaPlayer";
import {
  playButtonAction,
  playButtonSymbol,
  skipBackTarget,
  skipForwardTarget,
  wholeMilliseconds,
} from "./playbackMath";
import { usePlayingState } from "./usePlayingState";

/**
 * PlayButton indexes this with the result of playButtonSymbol, so each symbol that function can
 * return needs an entry.
 */
const SYMBOL_ICONS = { play: "ic_play", pause: "ic_pause", stop: "ic_stop" } as const;

/**
 * The round play button of the mini player (40) and of the transport row (64). While the player loads it spins,
 * and a tap stops it, so that a stream stuck buffering can always be stopped.
 */
export function PlayButton(props: { media: MediaPlayer; live: boolean; size: number }): ReactNode {
  const { media, live, size } = props;
  const l10n = useL10n();
  const { isPlaying, isLoading } = usePlayingState(media);
  const symbol = playButtonSymbol(isPlaying, live);
  const symbolLabel = symbol === "play" ? l10n.play : symbol === "pause" ? l10n.pause : l10n.stop;
  const label = isLoading ? `${l10n.loading}: ${l10n.stop}` : symbolLabel;
  const onTap = () => {
    // The action is the name of a MediaPlayer method, called on the next line without waiting for
    // it. isPaused is read when the tap comes, whereas isPlaying and isLoading are those of the
    // last render.
    const action = isLoading ? "stop" : playButtonAction(isPlaying, live, media.isPaused);
    void media[action]();
  };
  return (
    <button
      type="button"
      className="play-button"
      style={{ width: size, height: size }}
      aria-label={label}
      aria-busy={isLoading}
      data-symbol={isLoading ? "loading" : symbol}
      onClick={onTap}
    >
      {isLoading ? (
        <ProgressIndicator size={Math.round(size * 0.4)} stroke={2} color="currentColor" />
      ) : (
        <AppIcon name={SYMBOL_ICONS[symbol]} size={Math.round(size * 0.5)} />
      )}
    </button>
  );
}

/**
 * A missing onTap is what disables the button, so there is no second flag that could disagree with
 * it. The visible seconds are hidden from screen readers because the label already names the skip.
 */
function SkipButton(props: { forward: boolean; label: string; onTap: (() => void) | undefined }): ReactNode {
  const l10n = useL10n();
  return (
    <button
      type="button"
      className="skip-button"
      data-forward={props.forward}
      aria-label={props.label}
      disabled={props.onTap === undefined}
      onClick={props.onTap}
    >
      <AppIcon name="ic_skip" size={40} className="skip-arrow" />
      <span className="skip-seconds" aria-hidden="true">
        {l10n.skipSeconds}
      </span>
    </button>
  );
}

/** Skip back, play, skip forward. The skips work only where the content can be sought in. */
export function TransportControls(props: {
  media: MediaPlayer;
  live: boolean;
  seekable: boolean;
}): ReactNode {
  const { media, live, seekable } = props;
  const l10n = useL10n();
  const seekTo = (seconds: number) => void media.seek(wholeMilliseconds(seconds));
  // The position is read at the tap rather than subscribed to, so playback progress does not
  // render the row again.
  const back = () => seekTo(skipBackTarget(media.position.value));
  // The duration limits the target for archive content: from 90 of 100 s the skip goes to 100, not
  // 105.
  const forward = () => seekTo(skipForwardTarget(media.position.value, media.duration.value, live));
  return (
    <div className="transport-controls">
      <SkipButton forward={false} label={l10n.skipBack} onTap={seekable ? back : undefined} />
      <PlayButton media={media} live={live} size={64} />
      <SkipButton forward label={l10n.skipForward} onTap={seekable ? forward : undefined} />
    </div>
  );
}
