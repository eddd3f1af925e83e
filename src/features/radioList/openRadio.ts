import type { AppRadio } from "../../data/model/AppRadio";
import { MenuConfig } from "../../app/bottomNavigation/MenuConfig";

/** The state holders and the router step that opening a station drives. */
export interface StationOpeners {
  bottomNavigation: { openMenu(open: boolean): void };
  player: { selectRadio(station: AppRadio): unknown };
  timeline: { selectRadio(station: AppRadio): unknown; scrollToProgram(id: string): unknown };
  podcasts: { preloadPodcasts(feedUrls: readonly string[], radioName?: string): unknown };
  /** Goes to the station page: a push from the lists, a replacing go from a station link. */
  goTo(path: string): void;
}

/**
 * Opens a station: bottom menu shown with its tab kept, live stream started, timeline switched (and scrolled to a
 * found programme), podcasts preloaded, then the default station page. The order matters: the timeline page
 * reads the station the timeline state already holds.
 */
export function openRadio(openers: StationOpeners, station: AppRadio, programId?: string): void {
  openers.bottomNavigation.openMenu(true);
  void openers.player.selectRadio(station);
  void openers.timeline.selectRadio(station);
  if (programId !== undefined) void openers.timeline.scrollToProgram(programId);
  if (station.podcasts && station.podcasts.length > 0)
    void openers.podcasts.preloadPodcasts(station.podcasts, station.name);
  openers.goTo(MenuConfig.getDefaultPagePath());
}
