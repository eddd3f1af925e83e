import { format } from "date-fns";
import { de } from "date-fns/locale";
import type { AppRadio } from "../../data/model/AppRadio";
import type { RadioEpg } from "../../data/model/RadioEpg";
import type { AppLocalizations } from "../../l10n/AppLocalizations";
import type { ShareContent, ShareSheet } from "../../platform/share/ShareSheet";
import { calendarDescription, stationShareLink } from "../timeline/calendarEntry";

/** A station is shared by its link that opens it in the app; none for a station without prefix. */
export function stationShareContent(
  webSiteBaseUrl: string,
  radio: AppRadio | undefined,
  l10n: AppLocalizations,
): ShareContent | undefined {
  const url = stationShareLink(webSiteBaseUrl, radio, "/show/");
  if (!radio || url === undefined) return undefined;
  return { title: radio.name, text: `${l10n.shareListenTo}${radio.name}`, url };
}

/**
 * A programme is shared with its station's link, its start, and the texts of its calendar entry. The start is
 * written in German in both languages, like the calendar text itself.
 */
export function programShareContent(
  webSiteBaseUrl: string,
  program: RadioEpg,
  radio: AppRadio | undefined,
  l10n: AppLocalizations,
): ShareContent | undefined {
  const url = stationShareLink(webSiteBaseUrl, radio, "/show/");
  if (url === undefined) return undefined;
  const start = `${format(program.epgBroadcastStartTime, "EEEE, d. MMMM yyyy, HH:mm", { locale: de })}${l10n.sharedStartSuffix}`;
  const description = calendarDescription(program, undefined, "").trim();
  const text = [start, description].filter((part) => part !== "").join("\n\n");
  return { title: program.title, text, url };
}

export type ShareResult = "shared" | "cancelled" | "copied" | "failed";

/** The share sheet where there is one; otherwise the link goes to the clipboard. */
export async function shareOrCopy(sheet: ShareSheet, content: ShareContent): Promise<ShareResult> {
  const outcome = await sheet.share(content);
  if (outcome !== "unavailable") return outcome;
  return (await sheet.copyText(content.url)) ? "copied" : "failed";
}
