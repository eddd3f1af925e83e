/*
 * Turns a theme choice into its text in the given catalogue, for the drawer and the appearance
 * page.
 */
import type { AppLocalizations } from "../../l10n/AppLocalizations";
import type { ThemeType } from "../../data/settings/AppSettings";

/** The label of a theme choice. */
export function themeTypeName(type: ThemeType, l10n: AppLocalizations): string {
  if (type === "light") return l10n.lightMode;
  if (type === "dark") return l10n.darkMode;
  return l10n.systemMode;
}
