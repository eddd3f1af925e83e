/*
 * Lays out the large player from two cubits: the player state says what is selected and the
 * timeline supplies programme progress. Both are reduced to one situation value, from which badge,
 * title, subtitle, cover and progress display are derived, so these parts agree on what is
 * playing. Transport buttons, connection notice and seek bar work on the player cubit's media
 * player directly. The links to the live screens and the live seek rule depend instead on the live
 * flag of the player state.
 */
import type { ReactNode } from "react";
import { AppIcon, IconButton } from "../../ui/AppIcon";
import { RadioLogo } from "../../ui/RadioLogo";
import { useL10n } from "../../l10n/useL10n";
import { useAppNavigation } from "../../ui/navigation/navigation";
import { Routes } from "../../ui/navigation/routes";
import type { AppRadio } from "../../data/model/AppRadio";
import type { AppLocalizations } from "../../l10n/AppLocalizations";
import { useCubitState } from "../../utils/state/hooks";
import { useScoped } from "../../utils/state/scope";
import { TimeLineCubitKey } from "../timeline/TimeLineCubit";
import { ConnectionNotice } from "./ConnectionNotice";
import { coverUrl, playerBadge, playerSubtitle, playerTitle, type BadgeSymbol } from "./expandedPlayerTexts";
import { AppConfig } from "../../config/AppConfig";
import { ShareButton } from "../share/ShareButton";
import { stationShareContent } from "../share/shareContent";
import { SleepTimerControl } from "../sleepTimer/SleepTimerControl";
import { LiveProgress } from "./LiveProgress";
import { LiveRewindControls } from "./LiveRewindControls";
import { PlayerCover } from "./PlayerCover";
import { TransportControls } from "./PlayerButtons";
import { PlayerCubitKey } from "./PlayerCubit";
import { programLengthSeconds } from "./playbackMath";
import { InsecureSourceNotice } from "./InsecureSourceNotice";
import { playerSituation, type PlayerSituation } from "./playerSituation";
import { SeekableProgressBar } from "./SeekableProgressBar";
import "./player.css";

/**
 * Typed by the full set of badge symbols, so a new symbol without an icon here fails to compile.
 */
const BADGE_ICONS: Record<BadgeSymbol, string> = {
  podcast: "ic_podcast",
  history: "ic_history",
  broadcast: "ic_broadcast",
};

/** The full player in its bottom sheet: what plays in large, its progress and the transport row. */
export function ExpandedPlayer(props: { onClose: () => void }): ReactNode {
  const l10n = useL10n();
  // The cubit itself is kept beside its state because its media player is handed to the connection
  // notice and the transport row.
  const player = useScoped(PlayerCubitKey);
  const playerState = useCubitState(player);
  const timeline = useCubitState(useScoped(TimeLineCubitKey));
  // Recomputed on each render from the two current states. Cases that differ on screen should be
  // told apart in the situation, not by fresh checks on the raw state in the markup.
  const situation = playerSituation(playerState, timeline);
  const badge = playerBadge(situation, l10n);
  // An empty subtitle is the sign for none: the paragraph is then left out instead of leaving a
  // blank line.
  const subtitle = playerSubtitle(situation);
  // Chooses the seek rule for the transport row. Live playback follows isLiveSeekable, so a live
  // stream with that flag false is not seekable; with live false the row is seekable whatever the
  // flag says.
  const live = playerState.isPlayingLive;
  // The station line appears just for a live programme. The connection notice gets no children, so
  // it takes no place while the stream is connected.
  return (
    <section className="expanded-player" aria-label={l10n.youAreListening}>
      <span className="sheet-handle" aria-hidden="true" />
      <header className="expanded-player-header">
        <IconButton icon="ic_arrow_down" label={l10n.closePlayer} onClick={props.onClose} />
        <h2 className="title-medium">{l10n.youAreListening}</h2>
        <ShareButton
          content={stationShareContent(AppConfig.webSiteBaseUrl, playerState.selectedRadio, l10n)}
          label={l10n.shareStation}
          className="expanded-player-share"
        />
      </header>
      <PlayerCover
        url={coverUrl(situation, playerState.selectedRadio)}
        logoBgColor={playerState.selectedRadio?.logoBgColor ?? ""}
      />
      <div className="expanded-player-texts">
        {situation.kind === "liveWithProgram" && <StationLine station={playerState.selectedRadio} />}
        <span className="player-badge label-small" data-symbol={badge.symbol}>
          <AppIcon name={BADGE_ICONS[badge.symbol]} size={14} />
          {badge.text}
        </span>
        <h3 className="player-title headline-small">{playerTitle(situation)}</h3>
        {subtitle !== "" && <p className="player-subtitle body-large">{subtitle}</p>}
        <ConnectionNotice media={player.mediaPlayer} className="body-medium" />
        {playerState.insecureSource && <InsecureSourceNotice />}
      </div>
      {live && <LiveScreens station={playerState.selectedRadio} />}
      <span className="expanded-player-space" />
      <PlayerProgress situation={situation} progress={timeline.progress} />
      <LiveRewindControls />
      <span className="expanded-player-gap" />
      <TransportControls
        media={player.mediaPlayer}
        live={live}
        seekable={live ? playerState.isLiveSeekable : true}
      />
      <SleepTimerControl />
      <span className="expanded-player-space" />
    </section>
  );
}

/** While a programme is on air, the station that airs it: its logo and name beside the programme. */
function StationLine(props: { station: AppRadio | undefined }): ReactNode {
  const { station } = props;
  // The selected station may be undefined, and then the line is dropped rather than drawn without
  // logo and name.
  if (!station) return null;
  return (
    <p className="expanded-player-station body-large">
      <RadioLogo url={station.thumbnailUrl} logoBgColor={station.logoBgColor} size={24} />
      <span className="expanded-player-station-name">{station.name}</span>
    </p>
  );
}

/**
 * The buttons are drawn from this table in its order, with the path as the React key, so paths
 * must stay distinct.
 */
const LIVE_SCREENS = [
  {
    path: Routes.radioTranscript,
    icon: "ic_translate",
    // Labels are functions because this table is built once at module load, before a language is
    // at hand; they are called with the current texts while rendering.
    label: (l10n: AppLocalizations) => l10n.openTranscript,
  },
  { path: Routes.radioVisual, icon: "ic_broadcast", label: (l10n: AppLocalizations) => l10n.openVisual },
];

/**
 * The ways into the station's live transcript and visualisation. Both follow the live stream of a station by its
 * prefix, so they are offered while a station with one plays live.
 */
function LiveScreens(props: { station: AppRadio | undefined }): ReactNode {
  // Both hooks run before the early return below, since React needs the same hooks in the same
  // order on each render.
  const l10n = useL10n();
  const navigation = useAppNavigation();
  // An empty prefix counts as having none: a station with prefix "" gets no buttons even while it
  // plays live.
  if (!props.station || props.station.prefix === "") return null;
  return (
    <nav className="expanded-player-screens" aria-label={props.station.name}>
      {LIVE_SCREENS.map((screen) => (
        <button
          key={screen.path}
          type="button"
          className="filled-button expanded-player-screen"
          onClick={() => navigation.push(screen.path)}
        >
          <AppIcon name={screen.icon} size={18} />
          {screen.label(l10n)}
        </button>
      ))}
    </nav>
  );
}

/**
 * Picks the progress display for the situation. A live programme is shown by its timeline
 * progress, whereas recorded or delayed playback gets a bar bound to the media player that the
 * listener can move.
 */
function PlayerProgress(props: { situation: PlayerSituation; progress: number }): ReactNode {
  const l10n = useL10n();
  // Read before the switch although two cases do not use it, because a hook must not be called
  // conditionally.
  const media = useScoped(PlayerCubitKey).mediaPlayer;
  const { situation } = props;
  switch (situation.kind) {
    case "liveWithProgram":
      return <LiveProgress program={situation.program} progress={props.progress} />;
    case "liveWithoutProgram":
      // With no programme there is no start or end to measure against, so an empty element stands
      // where the bar would be.
      return <span className="expanded-player-no-progress" />;
    case "archive":
      // The programme's own length in seconds is passed as the total; a programme from 10:00 to
      // 11:30, for example, spans 5400 seconds.
      return (
        <SeekableProgressBar
          media={media}
          total={programLengthSeconds(situation.program)}
          label={l10n.playbackPosition}
        />
      );
    // Podcasts and delayed live playback share a bar without an explicit total, as neither case
    // passes a programme length.
    case "podcast":
    case "behindLive":
      return <SeekableProgressBar media={media} label={l10n.playbackPosition} />;
  }
}
