import { use, useCallback } from "react";
import { SessionCubitKey, type SessionState } from "./SessionCubit";
import type { AppLocalizations } from "./AppLocalizations";
import { loadedLocalizations, loadLocalizations } from "./loadLocalizations";
import { useCubitSelector } from "../utils/state/hooks";
import { useScoped } from "../utils/state/scope";

const selectLang = (state: SessionState) => state.lang;

/**
 * The active text catalogue; the component re-renders when the app language changes. While the catalogue is
 * still on its way at start-up, the screen waits for it (suspends), so the shell around it can already start its
 * requests.
 */
export function useL10n(): AppLocalizations {
  const session = useScoped(SessionCubitKey);
  const lang = useCubitSelector(session, useCallback(selectLang, []));
  return loadedLocalizations(lang) ?? use(loadLocalizations(lang));
}
