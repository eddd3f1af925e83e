import { useSyncExternalStore } from "react";

export type ScreenType = "big" | "small";

/** Big when the shorter side of the screen is more than 600 CSS pixels. */
export function getFormFactor(width: number, height: number): ScreenType {
  return Math.min(width, height) > 600 ? "big" : "small";
}

const measure = () => getFormFactor(window.innerWidth, window.innerHeight);

/**
 * Read once and on every resize, not on every render: reading the window's size while the page has pending changes
 * forces a layout, and every component that renders asks. Nobody hears a resize while nothing listens, so the
 * value is forgotten when the last listener goes.
 */
let formFactor: ScreenType | undefined;
let listeners = 0;

function subscribe(onChange: () => void): () => void {
  const onResize = () => {
    formFactor = measure();
    onChange();
  };
  listeners++;
  window.addEventListener("resize", onResize);
  return () => {
    window.removeEventListener("resize", onResize);
    if (--listeners === 0) formFactor = undefined;
  };
}

const current = () => (formFactor ??= measure());

/** The form factor of the window, updated when it is resized or turned. */
export function useScreenType(): ScreenType {
  return useSyncExternalStore(subscribe, current, current);
}
