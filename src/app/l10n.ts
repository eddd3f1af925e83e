import { useCallback } from "react";
import { SessionCubitKey, type SessionState } from "../features/auth/SessionCubit";
import type { AppLocalizations } from "../l10n/AppLocalizations";
import { AppLocalizationsDe } from "../l10n/AppLocalizationsDe";
import { AppLocalizationsEn } from "../l10n/AppLocalizationsEn";
import { useCubitSelector } from "../utils/state/hooks";
import { useScoped } from "../utils/state/scope";

/** The catalogue of a language code: German for "de", English for everything else. */
export function localizationsFor(lang: string): AppLocalizations {
  return lang === "de" ? AppLocalizationsDe : AppLocalizationsEn;
}

const selectLang = (state: SessionState) => state.lang;

/** The active text catalogue; the component re-renders when the app language changes. */
export function useL10n(): AppLocalizations {
  const session = useScoped(SessionCubitKey);
  const lang = useCubitSelector(session, useCallback(selectLang, []));
  return localizationsFor(lang);
}
