/*
 * Maps a player situation to what is displayed for it: badge, title, subtitle and cover, plus the
 * placement of a progress tag. The functions hold no state, and those for badge, title and
 * subtitle branch on `situation.kind`. Their switches have no default, so with strict null checks
 * a new kind without a case is a compile error rather than a missing text.
 */
import { format } from "date-fns";
import type { AppRadio } from "../../data/model/AppRadio";
import type { AppLocalizations } from "../../l10n/AppLocalizations";
import { toFormat } from "../../utils/extensions";
import { archiveLabel } from "./playerFormat";
import type { PlayerSituation } from "./playerSituation";

export type BadgeSymbol = "podcast" | "history" | "broadcast";

export interface PlayerBadge {
  readonly symbol: BadgeSymbol;
  readonly text: string;
}

export function playerBadge(situation: PlayerSituation, l10n: AppLocalizations): PlayerBadge {
  switch (situation.kind) {
    case "podcast":
      return { symbol: "podcast", text: l10n.podcast };
    case "archive":
      return {
        symbol: "history",
        text: archiveLabel(l10n, situation.program.epgBroadcastStartTime),
      };
    case "behindLive":
      return { symbol: "history", text: l10n.delayed };
    case "liveWithProgram":
    case "liveWithoutProgram":
      return { symbol: "broadcast", text: l10n.live };
  }
}

export function playerTitle(situation: PlayerSituation): string {
  switch (situation.kind) {
    case "podcast":
      return situation.episode.title;
    case "archive":
    case "behindLive":
    case "liveWithProgram":
      return situation.program.title;
    case "liveWithoutProgram":
      // No station may be selected yet; the title is then empty.
      return situation.radio?.name ?? "";
  }
}

/** Empty when the sheet shows no subtitle; lines are separated by "\n". */
export function playerSubtitle(situation: PlayerSituation): string {
  switch (situation.kind) {
    case "podcast": {
      const { pubDate, description } = situation.episode;
      // A dated episode shows only its date, such as "May 1, 2026"; the description stands in when
      // there is no date.
      return pubDate ? format(pubDate, "MMM d, yyyy") : description;
    }
    case "archive": {
      const { epgBroadcastStartTime, epgBroadcastEndTime, subheadline } = situation.program;
      const range = `${toFormat(epgBroadcastStartTime)} – ${toFormat(epgBroadcastEndTime)}`;
      return subheadline === "" ? range : `${range} · ${subheadline}`;
    }
    case "behindLive":
    case "liveWithProgram": {
      const { subheadline, hosts } = situation.program;
      // Empty parts are dropped before joining: no subheadline and hosts A and B give "A, B"
      // without a leading line break.
      return [subheadline, hosts.join(", ")].filter((line) => line !== "").join("\n");
    }
    case "liveWithoutProgram":
      return situation.radio?.genres.join(", ") ?? "";
  }
}

/** The picture of what plays, else the selected station's thumbnail; "" when there is neither. */
export function coverUrl(situation: PlayerSituation, selectedRadio: AppRadio | undefined): string {
  // Live without a programme has no picture of its own, so "" leads to the station's thumbnail
  // below.
  const own =
    situation.kind === "podcast"
      ? situation.episode.imageUrl
      : situation.kind === "liveWithoutProgram"
        ? ""
        : situation.program.image;
  return own !== "" ? own : (selectedRadio?.thumbnailUrl ?? "");
}

/** Horizontal alignment of the moving "Live" tag: −1 at the left edge, +1 at the right, 0 halfway. */
export function liveTagAlignment(progress: number): number {
  // Progress is a percentage: 0 gives −1, 75 gives 0.5, and 130 is first cut to 100 and gives 1.
  return clampProgress(progress) / 50 - 1;
}

export function clampProgress(progress: number): number {
  return Math.min(100, Math.max(0, progress));
}
