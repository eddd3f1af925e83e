import type { ReactNode } from "react";

/** Placeholder until the screen is built. */
export function RadioTimeLinePage(): ReactNode {
  return <main className="placeholder-page" data-screen="RadioTimeLinePage" />;
}
