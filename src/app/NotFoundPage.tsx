/*
 * Shows a localized title and a single button that goes to the station list, so that an unknown
 * address still offers a way into the app.
 */
import type { ReactNode } from "react";
import { useAppNavigation } from "../ui/navigation/navigation";
import { useL10n } from "../l10n/useL10n";
import { Routes } from "../ui/navigation/routes";

/** A path the app does not know. */
export function NotFoundPage(): ReactNode {
  const l10n = useL10n();
  const navigation = useAppNavigation();
  return (
    <main className="not-found-page">
      <h1 className="headline-small">{l10n.notFoundTitle}</h1>
      <button type="button" className="filled-button" onClick={() => navigation.go(Routes.radioList)}>
        {l10n.notFoundAction}
      </button>
    </main>
  );
}
