/*
 * Maps each station tab to a fixed index and route, and derives both the default index and the
 * default path from one key, so the two cannot disagree. BottomNavigationState starts from this
 * default index, and closing the menu returns to it.
 */
import { Routes } from "../routes";

export type MenuTabKey = "transcript" | "timeline" | "podcasts" | "visual" | "about";

interface MenuEntry {
  readonly index: number;
  readonly path: string;
}

/** The station screens the bottom menu knows, by tab key. */
export const MenuConfig = {
  entries: {
    transcript: { index: 0, path: Routes.radioTranscript },
    timeline: { index: 1, path: Routes.radioTimeLine },
    podcasts: { index: 2, path: Routes.podcastList },
    visual: { index: 3, path: Routes.radioVisual },
    about: { index: 4, path: Routes.radioAbout },
  } satisfies Record<MenuTabKey, MenuEntry>,
  defaultTab: "timeline" as MenuTabKey,

  // With timeline as the default tab this gives 1.
  getDefaultPageIndex(): number {
    return MenuConfig.entries[MenuConfig.defaultTab].index;
  },

  getDefaultPagePath(): string {
    return MenuConfig.entries[MenuConfig.defaultTab].path;
  },
};
