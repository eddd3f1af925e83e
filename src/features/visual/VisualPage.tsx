import type { ReactNode } from "react";

/** Placeholder until the screen is built. */
export function RadioVisualPage(): ReactNode {
  return <main className="placeholder-page" data-screen="RadioVisualPage" />;
}
