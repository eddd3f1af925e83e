import type { VisualChunk } from "../../data/model/VisualChunk";

/** The screen shows the sound of this many seconds ago, where the bands of the chunks are. */
export const VISUAL_DELAY_SECONDS = 20;

/**
 * The frame that covers the player's position 20 seconds ago: the one shown while it still does, else the first
 * of `frames` that does, else none.
 */
export function frameAt(
  frames: readonly VisualChunk[],
  shown: VisualChunk | undefined,
  position: number,
): VisualChunk | undefined {
  const time = position - VISUAL_DELAY_SECONDS;
  const covers = (frame: VisualChunk) => frame.startTime <= time && time < frame.endTime;
  if (shown && covers(shown)) return shown;
  return frames.find(covers);
}
