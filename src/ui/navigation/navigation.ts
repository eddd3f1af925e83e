import { useMemo } from "react";
import { AppConfig } from "../../config/AppConfig";
import type { AppHistory } from "../../platform/navigation/AppHistory";
import { afterModalEntries } from "../../platform/navigation/modalHistory";
import { useHistory, useNavigate, type NavigateFunction } from "./Router";
import { redirectWebLink } from "./routes";

/**
 * The router's operations as the screens use them; every target passes the web-link redirect first. An `extra`
 * travels in the history state, which the browser copies: pass plain data (a record's JSON form), not a class.
 */
export interface AppNavigation {
  /** Replaces the page the listener is on, so "back" does not return to it (opening a station, leaving a link). */
  go(target: string, extra?: unknown): void;
  /** Opens the target on top of the current page. */
  push(target: string, extra?: unknown): void;
  /** Swaps the current page for the target without a new back entry (the bottom menu's tabs). */
  replace(target: string, extra?: unknown): void;
  back(): void;
  /** True when "back" stays inside the app. */
  canGoBack(): boolean;
}

export function appNavigation(
  navigate: NavigateFunction,
  history: AppHistory,
  webSiteHost = AppConfig.webSiteHost,
): AppNavigation {
  const to = (target: string) => redirectWebLink(target, webSiteHost);
  // A drawer or sheet that is open owns the history entries above the page; the page moves once they are gone.
  const replace = (target: string, extra?: unknown) =>
    afterModalEntries(() => navigate(to(target), { replace: true, state: extra }));
  return {
    // A browser cannot drop its earlier entries; replacing the current one keeps the left page out of "back".
    go: replace,
    push: (target, extra) => afterModalEntries(() => navigate(to(target), { state: extra })),
    replace,
    back: () => afterModalEntries(() => navigate(-1)),
    canGoBack: () => history.index > 0,
  };
}

export function useAppNavigation(): AppNavigation {
  const navigate = useNavigate();
  const history = useHistory();
  return useMemo(() => appNavigation(navigate, history), [navigate, history]);
}
