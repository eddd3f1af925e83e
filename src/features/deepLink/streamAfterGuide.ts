import type { HeldStart } from "../player/PlayerCubit";

/** The longest a station link's stream waits for its screen: a slow guide does not hold the sound back longer. */
export const STREAM_WAIT_CAP_MS = 1_000;

export interface StreamStartClock {
  /** Resolves once the next frame has been painted. */
  afterNextPaint(): Promise<void>;
  wait(ms: number): Promise<void>;
  /** Whether the browser would start sound now without the listener's tap. */
  maySoundWithoutTap(): Promise<boolean>;
}

/**
 * When and how a station link's stream starts: once the guide that its station screen opens with has been answered
 * and drawn, or after `STREAM_WAIT_CAP_MS`. The stream's start (hls.js, the media buffers, the first segments) then
 * does not compete with the screen's first paint for the network and the thread. A link opened without a tap on the
 * page usually may not sound; the browser is asked then, at the end of the wait (a tap meanwhile counts), and a
 * refusal leaves the station waiting for Play with no stream built that could not have been heard.
 */
export async function streamAfterGuide(
  guide: { whenLoaded(): Promise<void> },
  clock: StreamStartClock,
): Promise<HeldStart> {
  const drawn = guide.whenLoaded().then(() => clock.afterNextPaint());
  await Promise.race([drawn, clock.wait(STREAM_WAIT_CAP_MS)]);
  return (await clock.maySoundWithoutTap()) ? "start" : "waitForTap";
}
