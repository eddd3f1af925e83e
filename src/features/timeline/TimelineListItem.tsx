/*
 * Draws one programme row and turns taps on it into callbacks. The parent supplies the programme,
 * its flags and the clock; the item rules turn these into whether the row can be replayed, tapped
 * or put in the calendar, and those results choose the symbols, buttons and disabled state. The
 * row itself keeps just the expanded description and its stripe, while playback, live and calendar
 * work go out through the props. The picture remembers its own load failure.
 */
import { useState, type ReactNode } from "react";
import { AppIcon, IconButton } from "../../ui/AppIcon";
import { PlayingBadge } from "../../ui/PlayingBadge";
import { useL10n } from "../../l10n/useL10n";
import type { AppRadio } from "../../data/model/AppRadio";
import type { RadioEpg } from "../../data/model/RadioEpg";
import { toFormat } from "../../utils/extensions";
import { ProgramMenu } from "./ProgramMenu";
import { canPlayArchive, hasDescriptionToggle, isFutureShow, isTappable } from "./timelineItemRules";

/** The stripe colours by name; timeline.css paints each. */
const STRIPE_COLOURS = ["yellow", "green", "blue", "orange"] as const;

/**
 * Math.random stays below 1, so the index runs from 0 to 3: a draw of 0.99 gives 3.96, floored to
 * 3, the last colour.
 */
function randomStripe(): (typeof STRIPE_COLOURS)[number] {
  return STRIPE_COLOURS[Math.floor(Math.random() * STRIPE_COLOURS.length)];
}

export interface TimelineListItemProps {
  program: RadioEpg;
  /** Its id is the timeline's programme on air. */
  active: boolean;
  /** It is the archive programme the player plays. */
  playing: boolean;
  /**
   * Undefined means no station can veto playback; the programme's own flag and end time then
   * decide alone.
   */
  selectedRadio: AppRadio | undefined;
  /**
   * One clock value feeds both the archive and the future rule, so they agree within a render. A
   * show from 12:00 to 13:00 is future at 11:00, neither at 12:30 and playable at 13:01.
   */
  now: Date;
  onPlay: (program: RadioEpg) => void;
  onLive: () => void;
  onAddToCalendar: (program: RadioEpg) => void;
}

/** One programme of the timeline: start time, picture, texts, and what the listener can do with it. */
export function TimelineListItem(props: TimelineListItemProps): ReactNode {
  const { program, active, now } = props;
  const l10n = useL10n();
  // Kept by the mounted row, so a row that is unmounted and mounted again starts collapsed.
  const [expanded, setExpanded] = useState(false);
  // Drawn once per item rather than at every repaint, so the 5-second progress updates do not flicker it.
  const [stripe] = useState(randomStripe);
  // Must come before the tappable rule, which takes its result: a row reacts when it can be
  // replayed or is on air.
  const canPlay = canPlayArchive(program, props.selectedRadio, now);
  const tappable = isTappable(canPlay, active);
  const future = isFutureShow(program, now);

  // Sits on the card, not on the main button, which has no handler of its own: its clicks bubble
  // up to here, and so do clicks on the description.
  const onCardTap = () => {
    // The card is a plain element that still receives clicks while its button is disabled, so the
    // rule has to be checked again here.
    if (!tappable) return;
    // A tap on the card can open the description but never closes it; closing is left to the
    // toggle button.
    if (!expanded && program.description !== "") setExpanded(true);
    // On air wins over the archive. In the other branch the row is tappable without being active,
    // so the programme is known to be playable.
    if (active) props.onLive();
    else props.onPlay(program);
  };

  return (
    <article
      className="timeline-item"
      data-active={active}
      data-playing={props.playing}
      data-program-id={program.id}
      data-stripe={stripe}
    >
      <div className="timeline-item-body">
        <span className="timeline-time body-large">{`${toFormat(program.epgBroadcastStartTime)} `}</span>
        <div className="timeline-card" data-tappable={tappable} onClick={onCardTap}>
          <div className="timeline-card-row">
            <button
              type="button"
              className="timeline-card-main"
              disabled={!tappable}
              aria-label={tappable ? `${program.title}, ${active ? l10n.live : l10n.playArchive}` : undefined}
            >
              <ProgramPicture url={program.image} />
              <span className="timeline-card-texts">
                {program.subheadline !== "" && (
                  <span className="body-medium timeline-subheadline">{program.subheadline}</span>
                )}
                <span className="label-medium timeline-title">{program.title}</span>
                {program.hosts.length > 0 && (
                  <span className="body-medium timeline-hosts line-clamp">{program.hosts.join(" ")}</span>
                )}
              </span>
              {props.playing ? (
                <PlayingBadge label={l10n.nowPlaying} className="timeline-playing" />
              ) : (
                canPlay && <AppIcon name="ic_program_play" className="timeline-play" />
              )}
            </button>
            {future && (
              <IconButton
                icon="ic_calendar"
                label={l10n.addToCalendar}
                className="timeline-calendar"
                onClick={() => props.onAddToCalendar(program)}
              />
            )}
            <ProgramMenu program={program} selectedRadio={props.selectedRadio} />
          </div>
          {program.description !== "" && (
            <p className="body-medium timeline-description line-clamp" data-expanded={expanded}>
              {program.description}
            </p>
          )}
          {hasDescriptionToggle(program.description) && (
            <button
              type="button"
              className="timeline-toggle body-medium"
              aria-expanded={expanded}
              onClick={(event) => {
                // Without this the click would bubble to the card, and asking for more text would
                // also start playback.
                event.stopPropagation();
                setExpanded(!expanded);
              }}
            >
              {expanded ? l10n.less : l10n.more}
            </button>
          )}
          {active && (
            <span className="on-air-badge label-small">
              <AppIcon name="ic_on_air" className="on-air-badge-icon" />
              {l10n.onAir}
            </span>
          )}
        </div>
      </div>
    </article>
  );
}

/** The programme's picture, cropped to fill; the on-air symbol while it cannot be loaded. */
function ProgramPicture(props: { url: string }): ReactNode {
  // Holds the address that failed rather than a yes/no flag, so a row given a different picture
  // tries to load it again.
  const [failedUrl, setFailedUrl] = useState<string | undefined>(undefined);
  // An empty address goes straight to the fallback, without an image element or a request.
  if (props.url === "" || failedUrl === props.url) {
    return <span className="timeline-picture timeline-picture-fallback" />;
  }
  // The fixed size reserves the space before the lazy picture arrives, so the texts do not shift.
  // The empty alt text marks it as decoration, as the title stands beside it.
  return (
    <img
      className="timeline-picture"
      src={props.url}
      alt=""
      width={62}
      height={62}
      loading="lazy"
      decoding="async"
      onError={() => setFailedUrl(props.url)}
    />
  );
}
