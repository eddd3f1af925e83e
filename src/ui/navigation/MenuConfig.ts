import { Routes } from "./routes";

export type MenuTabKey = "transcript" | "timeline" | "podcasts" | "visual" | "about";

interface MenuEntry {
  /** The page the tab opens. */
  readonly path: string;
  /** Further pages that belong to the tab. */
  readonly alsoAt?: readonly string[];
}

const ENTRIES: Readonly<Record<MenuTabKey, MenuEntry>> = {
  transcript: { path: Routes.radioTranscript },
  timeline: { path: Routes.radioTimeLine },
  podcasts: { path: Routes.podcastList, alsoAt: [Routes.podcastEpisodes] },
  visual: { path: Routes.radioVisual },
  about: { path: Routes.radioAbout },
};

/** The station screens the bottom menu knows, by tab key. */
export const MenuConfig = {
  entries: ENTRIES,
  defaultTab: "timeline" as MenuTabKey,

  getDefaultPagePath(): string {
    return MenuConfig.entries[MenuConfig.defaultTab].path;
  },

  /** The tab a page belongs to; none for a page outside the station screens. */
  tabAt(pathname: string): MenuTabKey | undefined {
    const keys = Object.keys(MenuConfig.entries) as MenuTabKey[];
    return keys.find((key) => {
      const entry = MenuConfig.entries[key];
      return entry.path === pathname || (entry.alsoAt?.includes(pathname) ?? false);
    });
  },
};
