import { addHours, format, isSameDay } from "date-fns";
import { de } from "date-fns/locale";
import type { RadioEpg } from "../../data/model/RadioEpg";
import type { AppLocalizations } from "../../l10n/AppLocalizations";

export type DayWords = Pick<AppLocalizations, "localeName" | "today" | "tomorrow" | "dayHeaderPattern">;

/** "Today", "Tomorrow", else e.g. "Thursday, 2 May"; in German "Heute", "Morgen", "Donnerstag, 2. Mai". */
export function dayHeaderLabel(day: Date, now: Date, words: DayWords): string {
  if (isSameDay(day, now)) return words.today;
  if (isSameDay(day, addHours(now, 24))) return words.tomorrow;
  return format(day, words.dayHeaderPattern, words.localeName === "de" ? { locale: de } : undefined);
}

/** The list entry at `index` opens a new day when it is the first or its local start date differs from the one before. */
export function startsNewDay(programs: readonly RadioEpg[], index: number): boolean {
  if (index === 0) return true;
  const previous = programs[index - 1];
  const current = programs[index];
  return !isSameDay(previous.epgBroadcastStartTime, current.epgBroadcastStartTime);
}
