import type { AppLocalizations } from "../../l10n/AppLocalizations";
import { Routes } from "../routes";
import { MenuConfig, type MenuTabKey } from "./MenuConfig";

/** The tabs the row offers, in order; transcript and visual are reached only through their routes. */
const OFFERED_TABS: readonly MenuTabKey[] = ["timeline", "podcasts", "about"];

export interface MenuTab {
  readonly key: MenuTabKey;
  readonly index: number;
}

/** The tab row for a station: "podcasts" only when the station has podcast feeds. */
export function offeredTabs(podcasts: readonly string[] | undefined): MenuTab[] {
  return OFFERED_TABS.filter((key) => key in MenuConfig.entries)
    .filter((key) => key !== "podcasts" || (podcasts !== undefined && podcasts.length > 0))
    .map((key) => ({ key, index: MenuConfig.entries[key].index }));
}

export function menuTabLabel(key: MenuTabKey, l10n: AppLocalizations): string {
  const labels: Record<MenuTabKey, string> = {
    transcript: l10n.menuTranscript,
    timeline: l10n.menuTimeline,
    podcasts: l10n.menuPodcasts,
    visual: l10n.menuVisual,
    about: l10n.menuAbout,
  };
  return labels[key];
}

/** The page a tab opens; the podcasts tab goes straight to the episodes when there is exactly one feed. */
export function menuTabPath(index: number, podcasts: readonly string[] | undefined): string | undefined {
  const { entries } = MenuConfig;
  switch (index) {
    case entries.transcript.index:
      return entries.transcript.path;
    case entries.timeline.index:
      return entries.timeline.path;
    case entries.podcasts.index:
      return podcasts?.length === 1 ? Routes.podcastEpisodes : entries.podcasts.path;
    case entries.visual.index:
      return entries.visual.path;
    case entries.about.index:
      return entries.about.path;
    default:
      return undefined;
  }
}
