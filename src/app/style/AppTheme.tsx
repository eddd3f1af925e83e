import { useCallback, useEffect, useLayoutEffect, useRef, useSyncExternalStore, type ReactNode } from "react";
import { SessionCubitKey } from "../../l10n/SessionCubit";
import { useCubitSelector } from "../../utils/state/hooks";
import { useScoped } from "../../utils/state/scope";
import type { ThemeType } from "../../data/settings/AppSettings";
import { usePlatform } from "../../ui/PlatformContext";
import { ThemeCubitKey, type ThemeCubitState } from "../ThemeCubit";
import { loadWebFontsAfterFirstPaint } from "./webFonts";
import "./theme.css";
import "./shell.css";

/** How long the colours take to change when the theme switches. */
export const THEME_TRANSITION_MS = 200;

/** "auto" follows the device; the other two are fixed. */
export function isDarkTheme(themeType: ThemeType, platformIsDark: boolean): boolean {
  return themeType === "auto" ? platformIsDark : themeType === "dark";
}

const selectThemeType = (state: ThemeCubitState) => state.themeType;

/** Binds the document's theme and language to the theme and language state holders. */
export function AppTheme(props: { children: ReactNode }): ReactNode {
  const { brightness } = usePlatform();
  const themeType = useCubitSelector(useScoped(ThemeCubitKey), selectThemeType);
  const lang = useCubitSelector(useScoped(SessionCubitKey), (state) => state.lang);
  const subscribe = useCallback((onChange: () => void) => brightness.subscribe(onChange), [brightness]);
  const platformDark = useSyncExternalStore(subscribe, () => brightness.isDark());
  const dark = isDarkTheme(themeType, platformDark);
  const applied = useRef<boolean | undefined>(undefined);

  // Before the first paint, so a light theme never flashes dark.
  useLayoutEffect(() => {
    const root = document.documentElement;
    root.dataset.theme = dark ? "dark" : "light";
    // The installed app's title bar takes the page background.
    document.querySelector('meta[name="theme-color"]')?.setAttribute("content", dark ? "#0e0e0f" : "#eaedf0");
    const first = applied.current === undefined;
    applied.current = dark;
    if (first) return;
    root.classList.add("theme-changing");
    const done = setTimeout(() => root.classList.remove("theme-changing"), THEME_TRANSITION_MS);
    return () => clearTimeout(done);
  }, [dark]);

  useEffect(() => {
    document.documentElement.lang = lang;
  }, [lang]);

  useEffect(() => void loadWebFontsAfterFirstPaint(), []);

  return props.children;
}
