import type { ReactNode } from "react";

/** Placeholder until the screen is built. */
export function PodcastEpisodesPage(): ReactNode {
  return <main className="placeholder-page" data-screen="PodcastEpisodesPage" />;
}
