import type { AppRadio } from "../../data/model/AppRadio";
import type { PodcastEpisode } from "../../data/model/Podcast";
import type { RadioEpg } from "../../data/model/RadioEpg";
import type { AppLocalizations } from "../../l10n/AppLocalizations";
import { archiveLabel } from "./playerFormat";

/** What the player state says is playing; the player state record has these fields. */
export interface PlayingChoice {
  readonly selectedRadio?: AppRadio;
  readonly currentArchiveProgram?: RadioEpg;
  readonly currentPodcastEpisode?: PodcastEpisode;
  readonly liveRewindProgram?: RadioEpg;
}

/** What the timeline says about the live stream. */
export interface LiveGuide {
  readonly activeEpg: RadioEpg;
}

export type PlayerSituation =
  | { readonly kind: "archive"; readonly program: RadioEpg }
  | { readonly kind: "podcast"; readonly episode: PodcastEpisode }
  | { readonly kind: "behindLive"; readonly program: RadioEpg }
  | { readonly kind: "liveWithProgram"; readonly program: RadioEpg }
  | { readonly kind: "liveWithoutProgram"; readonly radio?: AppRadio };

/** The one situation every player element renders. */
export function playerSituation(choice: PlayingChoice, guide: LiveGuide): PlayerSituation {
  if (choice.currentArchiveProgram) return { kind: "archive", program: choice.currentArchiveProgram };
  if (choice.currentPodcastEpisode) return { kind: "podcast", episode: choice.currentPodcastEpisode };
  if (choice.liveRewindProgram) return { kind: "behindLive", program: choice.liveRewindProgram };
  if (guide.activeEpg.id !== "") return { kind: "liveWithProgram", program: guide.activeEpg };
  return { kind: "liveWithoutProgram", radio: choice.selectedRadio };
}

export interface MiniPlayerLines {
  /** Left out by the bar when empty. */
  readonly first: string;
  readonly second: string;
}

/** The mini player's two lines; the same wording in both app languages. */
export function miniPlayerLines(situation: PlayerSituation, l10n: AppLocalizations): MiniPlayerLines {
  switch (situation.kind) {
    case "archive":
      return {
        first: archiveLabel(l10n, situation.program.epgBroadcastStartTime),
        second: situation.program.title,
      };
    case "podcast":
      return { first: l10n.podcast, second: situation.episode.title };
    case "behindLive":
      return { first: l10n.delayed, second: situation.program.title };
    case "liveWithProgram":
      return { first: situation.program.subheadline, second: situation.program.title };
    case "liveWithoutProgram":
      return { first: l10n.live, second: situation.radio?.name ?? "" };
  }
}
