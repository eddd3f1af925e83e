import type { AppRadio } from "../../data/model/AppRadio";
import { MenuConfig } from "../../ui/navigation/MenuConfig";

/** The state holders and the router step that opening a station drives. */
export interface StationOpeners {
  bottomNavigation: { openMenu(open: boolean): void };
  /**
   * `tellAfterStart`: the stream is asked for within the tap and the choice told to the holders a task later, so
   * that the audio element's start of loading comes ahead of the screens that follow the choice.
   */
  player: { selectRadio(station: AppRadio, tellAfterStart: boolean): unknown };
  /** Resolves once the stream just chosen sounds or has stopped loading without sound. */
  untilSounding(): Promise<void>;
  /** Follows the player's station on its own; it is told only of a programme to scroll to. */
  timeline: { scrollToProgram(id: string): unknown };
  podcasts: { preloadPodcasts(feedUrls: readonly string[], radioName?: string): unknown };
  /** Runs a task once the device is idle. */
  whenIdle(task: () => void): void;
  /** Runs a task after a delay. */
  later(task: () => void, delayMs: number): void;
  /** Goes to the station page: a push from the lists, a replacing go from a station link. */
  goTo(path: string): void;
}

/**
 * How long the station page waits at most for the stream's first sound. The browser hands the audio element's
 * start to the same thread that builds and lays out the page, so the page follows the sound; a stream slower than
 * this no longer holds it back.
 */
export const STATION_PAGE_HOLD_MS = 100;

/** Runs the task at the first of the triggers that fire; later ones do nothing. */
function once(task: () => void): () => void {
  let done = false;
  return () => {
    if (done) return;
    done = true;
    task();
  };
}

/**
 * Opens a station: its live stream asked for first, within the tap, then the bottom menu shown and the station
 * selected in the player (the timeline follows it; without a programme to scroll to, a task after the stream's
 * start), the timeline scrolled to a found programme; the default
 * station page opens once the stream sounds (or after a short wait). The station's podcast feeds load once the
 * stream sounds, or at the first idle moment after that wait, so their fetches and parsing do not compete with
 * the stream's start.
 */
export function openRadio(openers: StationOpeners, station: AppRadio, programId?: string): void {
  // A programme to scroll to is handed to the timeline right away, which follows the player's station: the choice
  // is told at once then.
  openers.player.selectRadio(station, programId === undefined);
  const sounding = openers.untilSounding();
  openers.bottomNavigation.openMenu(true);
  if (programId !== undefined) void openers.timeline.scrollToProgram(programId);
  const feeds = station.podcasts ?? [];
  if (feeds.length > 0) {
    const preload = once(() => void openers.podcasts.preloadPodcasts(feeds, station.name));
    void sounding.then(preload);
    // A stream that does not sound soon must not keep the feeds away; an idle moment during its start would be
    // too early, as the start itself waits for the network.
    openers.later(() => openers.whenIdle(preload), STATION_PAGE_HOLD_MS);
  }
  const openPage = once(() => openers.goTo(MenuConfig.getDefaultPagePath()));
  void sounding.then(openPage);
  openers.later(openPage, STATION_PAGE_HOLD_MS);
}
