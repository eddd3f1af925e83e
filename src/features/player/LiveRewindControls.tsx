/*
 * Offers playing the programme on air from its start and, once that is running, shows how far
 * playback lags behind live beside a way back. The player's state picks the view: a rewound
 * programme gives the lag and the return button, otherwise the timeline's active programme decides
 * whether the start button appears. A refused rewind arrives as a player event rather than as
 * state, so it is kept in local state until the snack bar is done. The lag is worked out from the
 * player's position and a clock that ticks each second.
 */
import { useEffect, useState, type ReactNode } from "react";
import { AppIcon } from "../../ui/AppIcon";
import { SnackBar } from "../../ui/SnackBar";
import { useL10n } from "../../l10n/useL10n";
import type { RadioEpg } from "../../data/model/RadioEpg";
import { useCubitEvents, useCubitSelector, useCubitState, useValue } from "../../utils/state/hooks";
import { useScoped } from "../../utils/state/scope";
import { TimeLineCubitKey } from "../timeline/TimeLineCubit";
import type { TimeLineState } from "../timeline/TimeLineState";
import { behindLiveLabel, behindLiveSeconds, canPlayFromStart } from "./liveRewind";
import type { MediaPlayer } from "./MediaPlayer";
import { LiveRewindUnavailable, PlayerCubitKey } from "./PlayerCubit";
import { formatSeconds } from "./playerFormat";
import "./liveRewind.css";

const selectActiveEpg = (state: TimeLineState) => state.activeEpg;

/**
 * "From the start" for the programme on air, and while it plays behind live how far behind and "Back to live".
 * Nothing where the station or the programme has no archive.
 */
export function LiveRewindControls(): ReactNode {
  const l10n = useL10n();
  const player = useScoped(PlayerCubitKey);
  const state = useCubitState(player);
  const timeline = useScoped(TimeLineCubitKey);
  const onAir = useCubitSelector(timeline, selectActiveEpg);
  const [asking, setAsking] = useState(false);
  const [unavailable, setUnavailable] = useState(false);
  useCubitEvents(player, (event) => {
    if (event instanceof LiveRewindUnavailable) setUnavailable(true);
  });
  const notice = unavailable && (
    <SnackBar message={l10n.fromTheStartUnavailable} onDone={() => setUnavailable(false)} />
  );

  // This must come before the live check below: a rewound programme gets its way back to live
  // whatever isPlayingLive says.
  if (state.liveRewindProgram) {
    return (
      <div className="live-rewind">
        <BehindLive media={player.mediaPlayer} program={state.liveRewindProgram} />
        <button
          type="button"
          className="live-rewind-button label-medium"
          onClick={() => void player.backToLive()}
        >
          <AppIcon name="ic_broadcast" size={18} />
          {l10n.backToLive}
        </button>
      </div>
    );
  }
  // The guide is always the selected station's: the timeline follows the player's choice.
  if (!state.isPlayingLive || !canPlayFromStart(onAir, state.selectedRadio, new Date())) {
    // The notice outlives the button, so a refusal is still told when the programme can no longer
    // be started. Without one, false becomes null.
    return notice || null;
  }
  const playFromStart = () => {
    setAsking(true);
    // The button stays disabled while the request runs, which keeps a second tap from starting
    // another. It is freed on success and failure alike.
    void player.playFromStart(onAir).finally(() => setAsking(false));
  };
  return (
    <div className="live-rewind">
      <button
        type="button"
        className="live-rewind-button label-medium"
        disabled={asking}
        aria-busy={asking}
        onClick={playFromStart}
      >
        <AppIcon name="ic_history" size={18} />
        {l10n.fromTheStart}
      </button>
      {notice}
    </div>
  );
}

/** "−12:30", growing while the listener pauses; repainted every second as well as with the position. */
function BehindLive(props: { media: MediaPlayer; program: RadioEpg }): ReactNode {
  const l10n = useL10n();
  const position = useValue(props.media.position);
  // A paused position stands still, so without the ticking clock the lag would freeze on screen.
  const now = useSecondTicks();
  const behind = behindLiveSeconds(props.program, position, now);
  return (
    <span className="live-rewind-behind title-medium" role="timer" aria-label={l10n.behindLive}>
      {behindLiveLabel(behind, formatSeconds)}
    </span>
  );
}

function useSecondTicks(): number {
  const [now, setNow] = useState(() => Date.now());
  useEffect(() => {
    const ticker = setInterval(() => setNow(Date.now()), 1000);
    return () => clearInterval(ticker);
  }, []);
  return now;
}
