import { useSyncExternalStore } from "react";

export type ScreenType = "big" | "small";

/** Big when the shorter side of the screen is more than 600 CSS pixels. */
export function getFormFactor(width: number, height: number): ScreenType {
  return Math.min(width, height) > 600 ? "big" : "small";
}

function subscribe(onChange: () => void): () => void {
  window.addEventListener("resize", onChange);
  return () => window.removeEventListener("resize", onChange);
}

const current = () => getFormFactor(window.innerWidth, window.innerHeight);

/** The form factor of the window, updated when it is resized or turned. */
export function useScreenType(): ScreenType {
  return useSyncExternalStore(subscribe, current, current);
}
