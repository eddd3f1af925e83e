/*
 * Shows the selected station's programme guide as a virtual list, with a title bar above and a
 * snack bar for calendar results. The timeline cubit supplies the programmes and the one on air,
 * the player cubit the station and the archive programme being played; taps go back to the player
 * or to the device calendar. Repaints are kept few in two layers: selectors narrow what wakes the
 * page, and a memo comparison decides which entries draw again. That holds only while the
 * callbacks handed to the entries stay stable.
 */
import { isSameDay } from "date-fns";
import { memo, useCallback, useState, type ReactNode } from "react";
import { useLocation } from "../../ui/navigation/Router";
import { Shimmer } from "../../ui/Shimmer";
import { VirtualList } from "../../ui/VirtualList";
import { useL10n } from "../../l10n/useL10n";
import { useAppNavigation } from "../../ui/navigation/navigation";
import { usePlatform } from "../../ui/PlatformContext";
import { Routes } from "../../ui/navigation/routes";
import { isOpenedThroughTab } from "../../ui/navigation/openedThroughTab";
import { AppConfig } from "../../config/AppConfig";
import type { AppRadio } from "../../data/model/AppRadio";
import type { RadioEpg } from "../../data/model/RadioEpg";
import { useCubitSelector } from "../../utils/state/hooks";
import { useScoped } from "../../utils/state/scope";
import { PlayerCubitKey } from "../player/PlayerCubit";
import { StationTitleBar } from "../../ui/StationTitleBar";
import { PullToRefresh } from "../../ui/PullToRefresh";
import type { PlayerCubitState } from "../player/PlayerCubitState";
import { ShareButton } from "../share/ShareButton";
import { stationShareContent } from "../share/shareContent";
import { SnackBar } from "../../ui/SnackBar";
import { icsFileName } from "../../platform/calendar/DeviceCalendar";
import { addToCalendar, calendarDescription, calendarEvent, stationShareLink } from "./calendarEntry";
import { dayHeaderLabel, startsNewDay } from "./dayHeader";
import { TimeLineCubitKey } from "./TimeLineCubit";
import type { TimeLineState } from "./TimeLineState";
import { TimelineListItem } from "./TimelineListItem";
import { TimelineListItemLoading } from "./TimelineListItemLoading";
import { canPlayArchive, isFutureShow } from "./timelineItemRules";
import { useTimelineScreen } from "./useTimelineScreen";
import "./timeline.css";

const PLACEHOLDER_COUNT = 5;
/** An entry's height until measured: one programme without a day header. */
const ENTRY_HEIGHT = 200;
/**
 * The index keeps keys unique even if a programme id occurs twice in the list: p1 at position 3
 * becomes "3:p1". An entry that moves to another index therefore gets a new key.
 */
const programKey = (program: RadioEpg, index: number) => `${index}:${program.id}`;
const selectSelectedRadio = (state: PlayerCubitState) => state.selectedRadio;
/**
 * Undefined while no archive programme is set. That equals no programme's id, so no entry is then
 * marked as playing.
 */
const selectArchiveId = (state: PlayerCubitState) => state.currentArchiveProgram?.id;

/**
 * The slice of the timeline state that the page draws from. A field added here must also go into
 * selectListed and sameListed, or its changes will not repaint the page.
 */
interface Listed {
  readonly allEpg: readonly RadioEpg[];
  readonly activeEpgId: string;
  readonly isLoading: boolean;
}
/**
 * Builds a new object on each call, so comparing results by identity would report a change every
 * time; sameListed goes with it for that reason.
 */
const selectListed = (state: TimeLineState): Listed => ({
  allEpg: state.allEpg,
  activeEpgId: state.activeEpg.id,
  isLoading: state.isLoading,
});
/**
 * The list is compared by reference, so the timeline has to emit a new array when programmes
 * change. An array altered in place would go unnoticed here.
 */
const sameListed = (a: Listed, b: Listed) =>
  a.allEpg === b.allEpg && a.activeEpgId === b.activeEpgId && a.isLoading === b.isLoading;

/** The selected station's programmes of the past and the coming week, by day, scrolled to the one on air. */
export function RadioTimeLinePage(): ReactNode {
  const l10n = useL10n();
  const timeline = useScoped(TimeLineCubitKey);
  const player = useScoped(PlayerCubitKey);
  const navigation = useAppNavigation();
  const { calendar } = usePlatform();
  // The page repaints for what it shows, not for the progress that ticks every 5 seconds.
  const state = useCubitSelector(timeline, selectListed, sameListed);
  const selectedRadio = useCubitSelector(player, selectSelectedRadio);
  const playingArchiveId = useCubitSelector(player, selectArchiveId);
  const openedFromMenu = isOpenedThroughTab(useLocation().state);
  // The hook gets the callback that leaves for the station's about page and returns the handle
  // through which the list is controlled. Replacing the history entry means that going back does
  // not land on this page again.
  const list = useTimelineScreen(timeline, player, openedFromMenu, () =>
    navigation.replace(Routes.radioAbout),
  );

  const stationName = selectedRadio?.name ?? "";
  // Holds the calendar's message; a later result overwrites it, and the snack bar clears it
  // through clearNotice.
  const [notice, setNotice] = useState<string | undefined>(undefined);
  const clearNotice = useCallback(() => setNotice(undefined), []);
  // Stable actions let the list skip repainting the entries it already shows while it scrolls.
  const onAddToCalendar = useCallback(
    (program: RadioEpg) => {
      // A station without a link gives undefined here, and the calendar entry is still made, just
      // without that link.
      const link = stationShareLink(AppConfig.webSiteBaseUrl, selectedRadio);
      const description = calendarDescription(program, link, l10n.calendarListenInApp);
      const event = calendarEvent(program, stationName, description);
      void addToCalendar(calendar, event).then((result) => {
        // A shared entry gets a fixed confirmation, while a download shows the file's name so the
        // listener can find it. Any other result stays silent.
        if (result === "shared") setNotice(l10n.calendarAdded);
        else if (result === "downloaded") setNotice(icsFileName(event));
      });
    },
    [calendar, l10n, selectedRadio, stationName],
  );
  // Depends on the player alone, so switching stations does not change it, unlike onAddToCalendar,
  // which closes over the station and its name.
  const onPlay = useCallback((program: RadioEpg) => void player.playArchiveProgram(program), [player]);
  const onLive = useCallback(() => void player.backToLive(), [player]);

  let body: ReactNode;
  // Placeholders appear only while there is nothing to show. Loading with programmes already
  // present, as on a refresh, falls through to the last branch and keeps the list on screen.
  if (state.allEpg.length === 0 && state.isLoading) {
    body = (
      <Shimmer>
        <div className="timeline-placeholders">
          {Array.from({ length: PLACEHOLDER_COUNT }, (_, index) => (
            <TimelineListItemLoading key={index} />
          ))}
        </div>
      </Shimmer>
    );
  } else if (state.allEpg.length === 0) {
    body = <p className="timeline-empty display-small">{l10n.noShowsAvailable}</p>;
  } else {
    // One time for the whole render, so all entries agree on what is past, on air or to come, and
    // on the day their headers are measured against.
    const now = new Date();
    body = (
      <PullToRefresh
        className="timeline-refresh"
        scrollLabel={l10n.menuTimeline}
        onRefresh={() => timeline.loadFirstPage()}
      >
        <VirtualList
          handle={list}
          items={state.allEpg}
          itemKey={programKey}
          estimatedItemHeight={ENTRY_HEIGHT}
          renderItem={(program, index) => (
            <TimelineEntry
              programs={state.allEpg}
              index={index}
              program={program}
              now={now}
              active={program.id === state.activeEpgId}
              playing={program.id === playingArchiveId}
              selectedRadio={selectedRadio}
              onPlay={onPlay}
              onLive={onLive}
              onAddToCalendar={onAddToCalendar}
            />
          )}
        />
      </PullToRefresh>
    );
  }

  return (
    <main className="timeline-page">
      <StationTitleBar
        title={selectedRadio?.name ?? ""}
        action={
          <ShareButton
            content={stationShareContent(AppConfig.webSiteBaseUrl, selectedRadio, l10n)}
            label={l10n.shareStation}
          />
        }
      />
      {body}
      {notice !== undefined && <SnackBar message={notice} onDone={clearNotice} />}
    </main>
  );
}

/**
 * The whole list and the index come along with the programme because startsNewDay needs the
 * entry's position among the others to decide on a day header.
 */
interface TimelineEntryProps {
  programs: readonly RadioEpg[];
  index: number;
  program: RadioEpg;
  now: Date;
  active: boolean;
  playing: boolean;
  selectedRadio: AppRadio | undefined;
  onPlay: (program: RadioEpg) => void;
  onLive: () => void;
  onAddToCalendar: (program: RadioEpg) => void;
}

/**
 * Each repaint of the page reads the clock afresh; an entry draws the same for two times as long as its programme
 * stays past, to come or playable and the day stays the same, so a new time alone does not repaint it.
 */
function sameEntry(a: TimelineEntryProps, b: TimelineEntryProps): boolean {
  // Every prop has to take part, or a change to it would leave an old entry on screen. Only the
  // time is compared by its effects: renders at 23:59 and 00:01 fall on different days, so the
  // entry repaints and its day label is worked out again.
  return (
    a.programs === b.programs &&
    a.index === b.index &&
    a.program === b.program &&
    a.active === b.active &&
    a.playing === b.playing &&
    a.selectedRadio === b.selectedRadio &&
    a.onPlay === b.onPlay &&
    a.onLive === b.onLive &&
    a.onAddToCalendar === b.onAddToCalendar &&
    isSameDay(a.now, b.now) &&
    isFutureShow(a.program, a.now) === isFutureShow(b.program, b.now) &&
    canPlayArchive(a.program, a.selectedRadio, a.now) === canPlayArchive(b.program, b.selectedRadio, b.now)
  );
}

/**
 * The day header is drawn inside the entry, not as a list item of its own, so the list's indexes
 * stay those of allEpg. An entry with a header is taller than the estimate until it is measured.
 */
const TimelineEntry = memo(function TimelineEntry(props: TimelineEntryProps): ReactNode {
  const l10n = useL10n();
  const { programs, index, program, now } = props;
  return (
    <div className="timeline-entry">
      {startsNewDay(programs, index) && (
        <h2 className="timeline-day body-large">
          <span className="timeline-day-line" />
          <span>{dayHeaderLabel(program.epgBroadcastStartTime, now, l10n)}</span>
          <span className="timeline-day-line" />
        </h2>
      )}
      <TimelineListItem
        program={program}
        active={props.active}
        playing={props.playing}
        selectedRadio={props.selectedRadio}
        now={now}
        onPlay={props.onPlay}
        onLive={props.onLive}
        onAddToCalendar={props.onAddToCalendar}
      />
    </div>
  );
}, sameEntry);
