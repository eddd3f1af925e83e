import type { AppLocalizations } from "../../l10n/AppLocalizations";
import { Routes } from "../../ui/navigation/routes";
import { MenuConfig, type MenuTabKey } from "../../ui/navigation/MenuConfig";

/** The tabs the row offers, in order; transcript and visual are reached only through their routes. */
const OFFERED_TABS: readonly MenuTabKey[] = ["timeline", "podcasts", "about"];

/** The tab row for a station: "podcasts" only when the station has podcast feeds. */
export function offeredTabs(podcasts: readonly string[] | undefined): MenuTabKey[] {
  return OFFERED_TABS.filter((key) => key !== "podcasts" || (podcasts !== undefined && podcasts.length > 0));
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
export function menuTabPath(key: MenuTabKey, podcasts: readonly string[] | undefined): string {
  if (key === "podcasts" && podcasts?.length === 1) return Routes.podcastEpisodes;
  return MenuConfig.entries[key].path;
}
