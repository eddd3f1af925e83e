import type { AppRadio } from "../../data/model/AppRadio";
import { MenuConfig } from "../../ui/navigation/MenuConfig";

/** The state holders and the router step that opening a station drives. */
export interface StationOpeners {
  bottomNavigation: { openMenu(open: boolean): void };
  player: { selectRadio(station: AppRadio): unknown };
  /** Follows the player's station on its own; it is told only of a programme to scroll to. */
  timeline: { scrollToProgram(id: string): unknown };
  podcasts: { preloadPodcasts(feedUrls: readonly string[], radioName?: string): unknown };
  /** Runs a task once the device is idle. */
  whenIdle(task: () => void): void;
  /** Goes to the station page: a push from the lists, a replacing go from a station link. */
  goTo(path: string): void;
}

/**
 * Opens a station: bottom menu shown, the station selected in the player (the timeline follows it) and its live
 * stream started, the timeline scrolled to a found programme, then the default station page. The station's
 * podcast feeds load once the stream has started or the device is idle, whichever comes first, so their fetches
 * and parsing do not compete with the stream's start.
 */
export function openRadio(openers: StationOpeners, station: AppRadio, programId?: string): void {
  openers.bottomNavigation.openMenu(true);
  const playing = Promise.resolve(openers.player.selectRadio(station));
  if (programId !== undefined) void openers.timeline.scrollToProgram(programId);
  const feeds = station.podcasts ?? [];
  if (feeds.length > 0) {
    let started = false;
    const preload = () => {
      if (started) return;
      started = true;
      void openers.podcasts.preloadPodcasts(feeds, station.name);
    };
    void playing.then(preload, preload);
    openers.whenIdle(preload);
  }
  openers.goTo(MenuConfig.getDefaultPagePath());
}
