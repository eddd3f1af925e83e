/*
 * Draws the theme choices as a radio group below a top bar with a back button. A tap passes the
 * choice to the theme holder, and the new state comes back through the hook to move the mark, so
 * the page keeps no copy that could differ from the app's theme. The labels come from the same
 * function as the drawer's row.
 */
import type { ReactNode } from "react";
import type { ThemeType } from "../../data/settings/AppSettings";
import { useCubitState } from "../../utils/state/hooks";
import { useScoped } from "../../utils/state/scope";
import { AppInputRadio } from "../../ui/AppInputRadio";
import { BackButton } from "../../ui/BackButton";
import { useL10n } from "../../l10n/useL10n";
import { ThemeCubitKey } from "../ThemeCubit";
import { themeTypeName } from "../drawer/themeTypeName";

/**
 * The rows appear in this order, and a theme type left out here could not be chosen. Each entry is
 * also the row's key, so none may appear twice.
 */
const THEME_CHOICES: readonly ThemeType[] = ["light", "dark", "auto"];

/** The theme choice; the app switches at once and the screen stays. */
export function AppearancePage(): ReactNode {
  const l10n = useL10n();
  // The holder itself is needed for setTheme, while the state read from it decides which row is
  // checked.
  const theme = useScoped(ThemeCubitKey);
  const { themeType } = useCubitState(theme);
  return (
    <main className="appearance-page">
      <header className="top-bar panel-gradient">
        <BackButton />
        <h1 className="display-large">{l10n.appearance}</h1>
        <span className="top-bar-spacer" />
      </header>
      <div role="radiogroup" aria-label={l10n.appearance} className="appearance-rows">
        {THEME_CHOICES.map((type) => (
          <button
            key={type}
            type="button"
            role="radio"
            aria-checked={type === themeType}
            className="appearance-row"
            onClick={() => theme.setTheme(type)}
          >
            <span className="appearance-row-line">
              <span className="display-medium appearance-row-title">{themeTypeName(type, l10n)}</span>
              <AppInputRadio value={type} selectedValue={themeType} />
            </span>
            {type === "auto" && (
              <span className="body-large appearance-row-description">{l10n.systemModeDescription}</span>
            )}
          </button>
        ))}
      </div>
    </main>
  );
}
