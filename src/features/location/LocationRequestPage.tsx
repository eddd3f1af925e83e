import type { ReactNode } from "react";

/** Placeholder until the screen is built. */
export function LocationRequestPage(): ReactNode {
  return <main className="placeholder-page" data-screen="LocationRequestPage" />;
}

/** Placeholder for the consent view shown as a dialog over the app; `onClose` dismisses it. */
export function LocationRequestDialog(_props: { onClose: () => void }): ReactNode {
  return null;
}
