/*
 * Draws the bar of the bottom panel from two scoped cubits, the player's and the timeline's, and
 * keeps only one flag of its own, whether the expanded player is open. playerSituation combines
 * both states into one description, from which the text lines and an archive programme's length
 * are taken. The progress line has two sources: the timeline's percentage for live, and otherwise
 * the media player's position, which a child component subscribes to so that its changes do not
 * render the whole bar again.
 */
import { useId, useState, type ReactNode } from "react";
import { AppIcon } from "../../ui/AppIcon";
import { ModalLayer } from "../../ui/ModalLayer";
import { useL10n } from "../../l10n/useL10n";
import { useCubitState, useValue } from "../../utils/state/hooks";
import { useScoped } from "../../utils/state/scope";
import { TimeLineCubitKey } from "../timeline/TimeLineCubit";
import { ConnectionNotice } from "./ConnectionNotice";
import { ExpandedPlayer } from "./ExpandedPlayer";
import { InsecureSourceNotice } from "./InsecureSourceNotice";
import type { MediaPlayer } from "./MediaPlayer";
import { SleepTimerBadge } from "../sleepTimer/SleepTimerControl";
import { PlayButton } from "./PlayerButtons";
import { PlayerCubitKey } from "./PlayerCubit";
import { playedFraction, programLengthSeconds } from "./playbackMath";
import { miniPlayerLines, playerSituation } from "./playerSituation";
import "./player.css";

/** The mini player bar of the bottom panel: progress line, what plays, and the play button. */
export function PlayerControls(): ReactNode {
  const l10n = useL10n();
  const player = useScoped(PlayerCubitKey);
  const playerState = useCubitState(player);
  const timeline = useCubitState(useScoped(TimeLineCubitKey));
  const [expanded, setExpanded] = useState(false);
  // Links the text lines to the open button as its description. The button's aria-label replaces
  // its content as the accessible name, so without this link a screen reader would not get what
  // plays from the button.
  const linesId = useId();
  const situation = playerSituation(playerState, timeline);
  const lines = miniPlayerLines(situation, l10n);
  const media = player.mediaPlayer;
  // This is false for an archive programme and an episode, and also for a programme heard behind
  // live, so all three take the line driven by the player's position.
  const live = playerState.isPlayingLive;
  return (
    <div className="player-controls mini-player">
      {live ? (
        <ProgressLine fraction={timeline.progress / 100} />
      ) : (
        <PlaybackProgressLine
          media={media}
          total={situation.kind === "archive" ? programLengthSeconds(situation.program) : undefined}
        />
      )}
      <div className="mini-player-row">
        <button
          type="button"
          className="mini-player-open"
          aria-label={l10n.openPlayer}
          aria-describedby={linesId}
          onClick={() => setExpanded(true)}
        >
          <AppIcon name="ic_arrow_up" size={24} />
          <span className="mini-player-lines" id={linesId}>
            {playerState.insecureSource ? (
              <InsecureSourceNotice />
            ) : (
              <ConnectionNotice media={media} className="mini-player-first body-medium">
                {lines.first !== "" && <span className="mini-player-first body-medium">{lines.first}</span>}
              </ConnectionNotice>
            )}
            <span className="mini-player-second label-medium">{lines.second}</span>
          </span>
        </button>
        <SleepTimerBadge />
        <PlayButton media={media} live={live} size={40} />
      </div>
      {expanded && (
        <ModalLayer kind="sheet" label={l10n.youAreListening} onClose={() => setExpanded(false)}>
          <ExpandedPlayer onClose={() => setExpanded(false)} />
        </ModalLayer>
      )}
    </div>
  );
}

function ProgressLine(props: { fraction: number }): ReactNode {
  // Values outside the range are brought to its ends, so 1.2 fills the bar and -0.1 leaves it
  // empty. A fraction of 0.25 gives a width of 25% and the attribute value 0.250.
  const fraction = Math.min(1, Math.max(0, props.fraction));
  return (
    <div className="mini-progress" data-fraction={fraction.toFixed(3)}>
      <span className="mini-progress-fill" style={{ width: `${fraction * 100}%` }} />
    </div>
  );
}

/** Archive and podcast playback: position over the programme's length, or over the player's duration. */
function PlaybackProgressLine(props: { media: MediaPlayer; total: number | undefined }): ReactNode {
  const position = useValue(props.media.position);
  const duration = useValue(props.media.duration);
  // The total is undefined for anything but an archive situation, and only then does the player's
  // duration count; a total of 0 would still be passed on.
  return <ProgressLine fraction={playedFraction(position, props.total ?? duration)} />;
}
