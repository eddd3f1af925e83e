import type { ReactNode } from "react";

/** Placeholder for the mini player in the bottom panel. */
export function PlayerControls(): ReactNode {
  return <div className="player-controls" />;
}
