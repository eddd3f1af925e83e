import type { ReactNode } from "react";

/** Placeholder until the screen is built. */
export function PodcastListPage(): ReactNode {
  return <main className="placeholder-page" data-screen="PodcastListPage" />;
}
