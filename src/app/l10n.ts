import { useCallback } from "react";
import { SessionCubitKey, type SessionState } from "../features/auth/SessionCubit";
import type { AppLocalizations } from "../l10n/AppLocalizations";
import { loadedLocalizations } from "../l10n/loadLocalizations";
import { useCubitSelector } from "../utils/state/hooks";
import { useScoped } from "../utils/state/scope";

/**
 * The catalogue of a language code: German for "de", English for everything else. Start-up and the language
 * switch load a catalogue before the app shows that language, so it is always there.
 */
export function localizationsFor(lang: string): AppLocalizations {
  const catalogue = loadedLocalizations(lang);
  if (!catalogue) throw new Error(`The text catalogue for "${lang}" was shown before it was loaded`);
  return catalogue;
}

const selectLang = (state: SessionState) => state.lang;

/** The active text catalogue; the component re-renders when the app language changes. */
export function useL10n(): AppLocalizations {
  const session = useScoped(SessionCubitKey);
  const lang = useCubitSelector(session, useCallback(selectLang, []));
  return localizationsFor(lang);
}
