import { useMemo } from "react";
import { useNavigate, type NavigateFunction } from "react-router";
import { AppConfig } from "../../config/AppConfig";
import { afterModalEntries } from "../modalHistory";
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

/** React Router keeps the index of the current history entry in the history state. */
function historyIndex(): number {
  const state: unknown = window.history.state;
  if (typeof state !== "object" || state === null || !("idx" in state)) return 0;
  return typeof state.idx === "number" ? state.idx : 0;
}

export function appNavigation(
  navigate: NavigateFunction,
  webSiteHost = AppConfig.webSiteHost,
): AppNavigation {
  const to = (target: string) => redirectWebLink(target, webSiteHost);
  // A drawer or sheet that is open owns the history entries above the page; the page moves once they are gone.
  const replace = (target: string, extra?: unknown) =>
    afterModalEntries(() => void navigate(to(target), { replace: true, state: extra }));
  return {
    // A browser cannot drop its earlier entries; replacing the current one keeps the left page out of "back".
    go: replace,
    push: (target, extra) => afterModalEntries(() => void navigate(to(target), { state: extra })),
    replace,
    back: () => afterModalEntries(() => void navigate(-1)),
    canGoBack: () => historyIndex() > 0,
  };
}

export function useAppNavigation(): AppNavigation {
  const navigate = useNavigate();
  return useMemo(() => appNavigation(navigate), [navigate]);
}
