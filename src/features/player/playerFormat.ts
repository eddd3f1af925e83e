import { format } from "date-fns";
import type { AppLocalizations } from "../../l10n/AppLocalizations";

function pad2(value: number): string {
  return String(value).padStart(2, "0");
}

/** "0:05", "12:34", "1:02:05": the seek bar's clock; parts of a second are dropped. */
export function formatSeconds(seconds: number): string {
  const whole = Math.max(0, Math.trunc(seconds));
  const secs = whole % 60;
  const minutes = Math.trunc(whole / 60);
  if (whole < 3600) return `${minutes}:${pad2(secs)}`;
  return `${Math.trunc(whole / 3600)}:${pad2(minutes % 60)}:${pad2(secs)}`;
}

/** "09:00", in German "09:00 Uhr": a programme's local start or end time, with the suffix the catalogue gives. */
export function formatEpgTime(time: Date, suffix: string): string {
  return `${pad2(time.getHours())}:${pad2(time.getMinutes())}${suffix}`;
}

/**
 * "Archive · 3 May", in German "Archiv · 3. May": the month stays in US English in both app languages, because the
 * formatter's default locale is never changed.
 */
export function archiveLabel(
  words: Pick<AppLocalizations, "archivePrefix" | "archiveDatePattern">,
  start: Date,
): string {
  return `${words.archivePrefix}${format(start, words.archiveDatePattern)}`;
}
