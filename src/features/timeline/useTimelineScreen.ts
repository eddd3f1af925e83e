import { useEffect, useLayoutEffect, useRef, useState } from "react";
import { VirtualListHandle } from "../../ui/VirtualListHandle";
import { getLogger } from "../../utils/appLogger";
import type { PlayerCubit } from "../player/PlayerCubit";
import type { TimeLineCubit } from "./TimeLineCubit";
import type { TimeLineState } from "./TimeLineState";
import { scrollTargetIndex, TimelineScroll } from "./timelineScroll";

const logger = getLogger("Timeline");

/**
 * A load has just ended with no programme at all, and the listener did not pick the timeline tab: the station
 * has no guide, so its about page serves better.
 */
export function loadEndedWithoutGuide(
  previous: TimeLineState,
  next: TimeLineState,
  openedFromMenu: boolean,
): boolean {
  return previous.isLoading && !next.isLoading && next.allEpg.length === 0 && !openedFromMenu;
}

/**
 * What the timeline screen does besides drawing: on opening it loads, returns the player to live and scrolls to
 * the programme of interest; later it follows the state with its scroll and about-page reactions.
 */
export function useTimelineScreen(
  timeline: TimeLineCubit,
  player: PlayerCubit,
  /** The listener chose the timeline's tab. */
  openedFromMenu: boolean,
  onNoGuide: () => void,
): VirtualListHandle {
  const [list] = useState(() => {
    const handle = new VirtualListHandle();
    // A guide already held draws its list in this very render: it opens at the programme of interest at once,
    // and the scroll made below as the screen sets up finds it there.
    const opening = scrollTargetIndex(timeline.state);
    if (opening >= 0) handle.jumpTo(opening);
    return handle;
  });
  const latest = useRef({ openedFromMenu, onNoGuide });
  useEffect(() => {
    latest.current = { openedFromMenu, onNoGuide };
  });

  // Set up before the first paint, so that a guide that arrives later hands its jump to the list before the list
  // first renders.
  useLayoutEffect(() => {
    let shown = true;
    const frames = new Set<number>();
    const nextFrame = (run: () => void) => {
      const id = requestAnimationFrame(() => {
        frames.delete(id);
        run();
      });
      frames.add(id);
    };
    const scroll = new TimelineScroll({
      list,
      state: () => timeline.state,
      nextFrame,
      isShown: () => shown,
      clearScrollTarget: () => timeline.clearScrollTarget(),
    });
    let previous = timeline.state;
    const unsubscribe = timeline.subscribe((next) => {
      const before = previous;
      previous = next;
      scroll.onStateChange(before, next);
      if (loadEndedWithoutGuide(before, next, latest.current.openedFromMenu)) {
        logger.info("No EPG data, navigating to About page");
        latest.current.onNoGuide();
      }
    });
    scroll.scrollToCurrent();
    nextFrame(() => {
      void timeline.loadOnOpen();
      void player.switchToLiveRadio();
    });
    return () => {
      shown = false;
      unsubscribe();
      frames.forEach((id) => cancelAnimationFrame(id));
      list.detach();
    };
  }, [timeline, player, list]);

  return list;
}
